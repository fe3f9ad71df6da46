import type { TestBed } from './setUpTestBed';

/** Registers a verified e-mail account and leaves it signed out; answers its uid. */
export async function verifiedAccount(bed: Pick<TestBed, 'auth'>, email: string, password: string, name = 'Ana'): Promise<string> {
  const { user } = await bed.auth.createUserWithEmailAndPassword(email, password);
  await bed.auth.updateProfile(user, { displayName: name });
  await bed.auth.verifyEmailForTests(email);
  await bed.auth.signOut();
  return user.uid;
}
