// @vitest-environment node
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DeviceProfileLevel } from '../../data/constants/AppConstants';
import { AppUser } from '../../data/models/AppUser';
import { Timestamp } from '../../platform/documents';
import { AuthService } from './AuthService';
import { reloadCurrentUser } from './reloadCurrentUser';
import { serviceLocator } from '../registry/ServiceRegistry';
import { setUpTestBed, verifiedAccount, type TestBed } from '../../testing';
import { clearCurrentUserCache, loadCurrentUser } from './loadCurrentUser';

/**
 * Checks how `loadCurrentUser` turns the account session and its document into an `AppUser`, and
 * how the registry takes the result. The outcomes to keep apart are a filled user, the blank user,
 * and null after a forced sign-out. Loaded users are cached across `AuthService` instances, so a
 * test that changes the session must clear the cache before loading. The shared `bed` is rebuilt
 * for each test with a blank registered user.
 */
let bed: TestBed;

beforeEach(async () => {
  bed = await setUpTestBed({ catalogue: {}, accounts: [], currentUser: 'blank', platform: 'android' });
  vi.spyOn(bed.messaging, 'unsubscribeFromTopic');
});
afterEach(() => bed.restore());

/**
 * Reads the spy when called, so it lists the topics unsubscribed up to that moment, in call order.
 */
const unsubscribed = () => vi.mocked(bed.messaging.unsubscribeFromTopic).mock.calls.map(([topic]) => topic);

/**
 * Signs in on the account client directly because `AuthService` would create the user document,
 * and these tests need to decide whether one exists. Clearing the cache keeps an earlier blank
 * user from being answered for the new session.
 */
async function signIn(email: string, password: string): Promise<string> {
  const uid = await verifiedAccount(bed, email, password);
  await bed.auth.signInWithEmailAndPassword(email, password);
  clearCurrentUserCache();
  return uid;
}

test('nobody signed in: the blank user, cached, without a read', async () => {
  const first = await loadCurrentUser(new AuthService());
  expect(first).toBeInstanceOf(AppUser);
  expect({ ...first }).toEqual({});
  // Identity is compared with a second service instance, which shows that the cache doesn't belong
  // to one `AuthService`.
  expect(await loadCurrentUser(new AuthService())).toBe(first);
  expect(bed.docs.serverReads).toBe(0);
});

test('signed in with a document: filled from it with the memory class; the level is stored', async () => {
  const uid = await signIn('ana@example.com', 'secreto-uno');
  bed.docs.seed({
    [`users/${uid}`]: {
      accountLevel: 'admin',
      displayName: 'Ana',
      email: 'ana@example.com',
      uid,
      creationTime: Timestamp.fromMillis(1),
      lastLogin: Timestamp.fromMillis(2),
    },
  });
  // 2000 × 1,048,576 gives 2,097,152,000 bytes, which has to land in the medium profile. It is set
  // before the load because the profile is part of the loaded user.
  bed.device.memoryBytes = 2000 * 1048576;
  const user = await loadCurrentUser(new AuthService());
  expect(user).toMatchObject({
    accountLevel: 'admin',
    displayName: 'Ana',
    uid,
    deviceProfile: DeviceProfileLevel.mediumProfile,
  });
  // The seeded document leaves these three fields out; they stay undefined instead of receiving
  // defaults.
  expect(user?.signInMethod).toBeUndefined();
  expect(user?.photoUrl).toBeUndefined();
  expect(user?.verifiedAccount).toBeUndefined();
  expect(await loadCurrentUser(new AuthService())).toBe(user);
  expect(bed.docs.serverReads).toBe(1);
});

// The first load is deliberately not awaited, so the second starts while it is running and gets a
// blank user instead of waiting. Awaiting the first at the end keeps it from running on into the
// bed's restore.
test('an overlapping load answers the blank user at once', async () => {
  await signIn('ana@example.com', 'secreto-uno');
  const first = loadCurrentUser(new AuthService());
  const second = await loadCurrentUser(new AuthService());
  expect({ ...second }).toEqual({});
  await first;
});

// The second case stores a number as `accountLevel`, so the document exists but can't be turned
// into a user. Both cases end the session, unlike a read that fails.
test.each([
  ['no document', async () => undefined],
  ['an unreadable document', async (uid: string) => bed.docs.seed({ [`users/${uid}`]: { uid, accountLevel: 7 } })],
])('signed in with %s: signed out before answering none', async (_case, prepare) => {
  const uid = await signIn('ana@example.com', 'secreto-uno');
  await prepare(uid);
  bed.settings.setSignInProviderData('Password');
  const user = await loadCurrentUser(new AuthService());
  expect(user).toBeNull();
  // Checked without polling: the sign-out must be complete by the time null is answered.
  expect(bed.auth.currentUser).toBeNull();
  expect(unsubscribed()).toEqual(['initial140', 'global140']);
  expect(bed.settings.signInProviderData).toBe('null');
  // the cache is empty again: the next load reads anew and answers the blank user
  expect({ ...(await loadCurrentUser(new AuthService())) }).toEqual({});
});

// The document is there, but being offline says nothing about its content, so the session, topics
// and settings must survive. Signing out here would throw a user out for a lost connection.
test('a failed read of the document keeps the session for this start, with the blank user, and is printed', async () => {
  const uid = await signIn('ana@example.com', 'secreto-uno');
  bed.docs.seed({ [`users/${uid}`]: { uid, accountLevel: 'admin' } });
  bed.docs.setOffline(true);
  bed.settings.setIsSync(true);
  bed.settings.setSignInProviderData('Password');
  const user = await loadCurrentUser(new AuthService());
  expect({ ...user }).toEqual({});
  expect(bed.auth.currentUser?.uid).toBe(uid);
  expect(unsubscribed()).toEqual([]);
  expect(bed.settings.isSync).toBe(true);
  // The setter received 'Password', but the stored value reads back with its prefix; a cleared one
  // reads as the string 'null'.
  expect(bed.settings.signInProviderData).toBe('SignInProviderData.Password');
  expect(bed.log.some((l) => l.startsWith(`ERROR GET USER: document of ${uid} not read`))).toBe(true);
});

// The first registration fails because the bed has already registered a blank user. After
// `reloadCurrentUser` has put the loaded user in place, a further registration replaces it without
// an error.
test('registering the current user twice fails until reloadCurrentUser; then it replaces it', async () => {
  expect(() => serviceLocator.registerSingleton(AppUser, new AppUser())).toThrow(/already registered/);
  const uid = await signIn('ana@example.com', 'secreto-uno');
  bed.docs.seed({ [`users/${uid}`]: { uid, accountLevel: 'basic' } });
  await reloadCurrentUser(new AuthService());
  expect(serviceLocator.get(AppUser).uid).toBe(uid);
  const other = new AppUser();
  serviceLocator.registerSingleton(AppUser, other);
  expect(serviceLocator.get(AppUser)).toBe(other);
});
