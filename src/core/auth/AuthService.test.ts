// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { overrideBuildSettingsForTests } from '../../data/constants/buildSettings';
import { AppUser } from '../../data/models/AppUser';
import { Timestamp } from '../../platform/documents';
import { serviceLocator } from '../registry/ServiceRegistry';
import { AuthService, GOOGLE_SIGN_IN_CANCELED, GOOGLE_SIGN_OUT_TIME_LIMIT_MS } from './AuthService';
import { setUpTestBed, verifiedAccount, type TestBed } from '../../testing';
import { loadCurrentUser } from './loadCurrentUser';

/**
 * Drives `AuthService` against an in-memory style test bed and checks both what the caller
 * receives and what is left in the account client, the user documents, the registry, the analytics
 * calls and the settings. The shared `bed` is rebuilt before each test and restored after it, and
 * the clock is set to a fixed start so that timestamps can be compared exactly. Tests usually
 * prepare an account, go through the service, then look at the bed directly. Because `logout`
 * answers before the sign-out is over, checks of its later effects have to poll with `vi.waitFor`.
 */
let bed: TestBed;

/**
 * Reads the document past the service, so a check doesn't depend on the code under test. The data
 * is undefined when the document doesn't exist, which is how the tests prove absence. The read
 * needs the bed to be online.
 */
async function userDoc(uid: string) {
  return (await bed.docs.doc(`users/${uid}`).get()).data();
}

/**
 * Turns a rejection into a string that can be compared: the `code` when there is one, otherwise
 * the error's text. A promise that resolves gives 'no failure', so a call that unexpectedly
 * succeeds fails the comparison instead of passing unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
  return 'no failure';
}

beforeEach(async () => {
  // Only `Date` is faked here; `setTimeout` stays real, so code that waits on a timer still
  // proceeds. Months count from zero, so the 2 in the next line is March.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0));
  bed = await setUpTestBed({ catalogue: {}, accounts: [], currentUser: 'blank' });
});
afterEach(() => {
  bed.restore();
  overrideBuildSettingsForTests();
  vi.useRealTimers();
});

describe('e-mail sign-in', () => {
  // The padded credentials only match because `loginWithEmail` trims both. It then returns before
  // `completeSignIn`, which explains the untouched side effects: no stamp, no reload of the
  // registry's user, no analytics.
  test('an unverified account comes back signed in; no document is touched', async () => {
    const { user } = await bed.auth.createUserWithEmailAndPassword('ana@example.com', 'secreto-uno');
    await bed.auth.signOut();
    // Kept to compare by identity afterwards: an equal but newly registered user would also fail
    // the check.
    const before = serviceLocator.get(AppUser);
    const result = await new AuthService().loginWithEmail(' ana@example.com ', ' secreto-uno ');
    expect(result.user.uid).toBe(user.uid);
    expect(result.user.emailVerified).toBe(false);
    expect(bed.docs.serverReads).toBe(0);
    expect(serviceLocator.get(AppUser)).toBe(before);
    expect(bed.analytics.calls).toEqual([]);
    expect(bed.auth.currentUser?.uid).toBe(user.uid);
  });

  // The stamp finds no document, `UserNotExistsError` is caught, and the document is created
  // instead. Both `lastLogin` and `lastSync` come from the account's last sign-in time, and with
  // the clock standing at 10:00 the creation time is equal too. `verifiedAccount` starts as false
  // even though the address is verified.
  test('the first verified sign-in creates the document, reloads the user and reports it', async () => {
    const uid = await verifiedAccount(bed, 'ana@example.com', 'secreto-uno', 'Ana');
    await new AuthService().loginWithEmail('ana@example.com', 'secreto-uno');
    const signedInAt = Timestamp.fromMillis(Date.now());
    expect(await userDoc(uid)).toEqual({
      displayName: 'Ana',
      email: 'ana@example.com',
      lastLogin: signedInAt,
      lastSync: signedInAt,
      creationTime: Timestamp.fromMillis(Date.now()),
      accountLevel: 'basic',
      uid,
      signInMethod: 'password',
      photoUrl: null,
      messagingToken: null,
      verifiedAccount: false,
    });
    const current = serviceLocator.get(AppUser);
    expect(current).toMatchObject({ uid, accountLevel: 'basic', signInMethod: 'password', verifiedAccount: false });
    // The order matters here: the identity is set before the login event, since `completeSignIn`
    // awaits each call in turn. The role is taken from the reloaded `AppUser`, not from the
    // account.
    expect(bed.analytics.calls).toEqual([
      `userId ${uid}`,
      'property user_role=basic',
      'event login {"method":"password"}',
    ]);
    expect(bed.log.join('\n')).not.toContain('secreto-uno');
  });

  // Moving the clock to 2 March 09:30 separates the second sign-in from the first. Spreading
  // `first` pins the remaining fields, so `lastSync` must still be 1 March 10:00.
  test('a later sign-in changes only lastLogin', async () => {
    const uid = await verifiedAccount(bed, 'ana@example.com', 'secreto-uno');
    await new AuthService().loginWithEmail('ana@example.com', 'secreto-uno');
    const first = await userDoc(uid);
    await bed.auth.signOut();
    vi.setSystemTime(new Date(2026, 2, 2, 9, 30, 0));
    await new AuthService().loginWithEmail('ana@example.com', 'secreto-uno');
    expect(await userDoc(uid)).toEqual({ ...first, lastLogin: Timestamp.fromMillis(Date.now()) });
  });

  test('a closed-beta build makes testers; on Android the device token is kept', async () => {
    overrideBuildSettingsForTests({ isBetaBuild: true, betaId: 2 });
    // The bed from `beforeEach` was built without a platform, so it is restored first and replaced
    // by an Android one. `createUserDocument` asks for a messaging token only on Android;
    // elsewhere the field is null.
    bed.restore();
    bed = await setUpTestBed({ catalogue: {}, accounts: [], currentUser: 'blank', platform: 'android' });
    const uid = await verifiedAccount(bed, 'ana@example.com', 'secreto-uno');
    await new AuthService().loginWithEmail('ana@example.com', 'secreto-uno');
    expect(await userDoc(uid)).toMatchObject({ accountLevel: 'tester', messagingToken: await bed.messaging.getToken() });
    expect(bed.analytics.calls).toContain('property user_role=tester');
  });

  // Only `UserNotExistsError` may lead to `createUserDocument`, which overwrites the whole
  // document. If a connection failure were treated the same way, an existing account would lose
  // its level and dates.
  test('a failing stamp other than a missing document never replaces the document', async () => {
    const uid = await verifiedAccount(bed, 'ana@example.com', 'secreto-uno');
    await new AuthService().loginWithEmail('ana@example.com', 'secreto-uno');
    const first = await userDoc(uid);
    await bed.auth.signOut();
    bed.docs.setOffline(true);
    expect(await failure(new AuthService().loginWithEmail('ana@example.com', 'secreto-uno'))).toBe('unavailable');
    bed.docs.setOffline(false);
    expect(await userDoc(uid)).toEqual(first);
  });

  test('wrong credentials reach the caller with their code', async () => {
    await verifiedAccount(bed, 'ana@example.com', 'secreto-uno');
    expect(await failure(new AuthService().loginWithEmail('ana@example.com', 'otra'))).toBe('auth/wrong-password');
    expect(await failure(new AuthService().loginWithEmail('x@example.com', 'otra'))).toBe('auth/user-not-found');
  });
});

describe('Google sign-in', () => {
  // The second sign-in finds the document and takes the update path, so only `lastLogin` moves, to
  // 5 March 08:00. Falling into creation again would also move `lastSync`.
  test('creates a "google" document once; later sign-ins only stamp it', async () => {
    const service = new AuthService();
    const { user } = await service.loginWithGoogle();
    const first = await userDoc(user.uid);
    expect(first).toMatchObject({ signInMethod: 'google', email: 'ana.demo@example.com', displayName: 'Ana Demo' });
    expect(bed.analytics.calls).toContain('event login {"method":"google"}');
    vi.setSystemTime(new Date(2026, 2, 5, 8, 0, 0));
    await service.loginWithGoogle();
    expect(await userDoc(user.uid)).toEqual({ ...first, lastLogin: Timestamp.fromMillis(Date.now()) });
  });

  // A null choice makes `loginWithGoogle` throw before it asks for tokens or a credential, so the
  // account client is never reached.
  test('a dismissed chooser fails and nothing else happens', async () => {
    bed.chooseGoogle.next = null;
    expect(await failure(new AuthService().loginWithGoogle())).toBe(GOOGLE_SIGN_IN_CANCELED);
    expect(bed.auth.currentUser).toBeNull();
    expect(bed.docs.serverReads).toBe(0);
    expect(bed.analytics.calls).toEqual([]);
  });
});

describe('accounts', () => {
  test('registration: trimmed name, verification mail, signed out, no document', async () => {
    const service = new AuthService();
    const { user } = await service.registerWithEmail(' nuevo@example.com ', ' secreto-uno ', '  Nuevo Lector ');
    // `registerWithEmail` awaits `logout`, but that resolves while the sign-out is still running.
    // Without this wait the direct sign-in below could overlap with it.
    await vi.waitFor(() => expect(bed.auth.currentUser).toBeNull());
    const [mail] = await bed.auth.outbox();
    expect(mail).toMatchObject({ kind: 'verifyEmail', to: 'nuevo@example.com', uid: user.uid });
    const signIn = await bed.auth.signInWithEmailAndPassword('nuevo@example.com', 'secreto-uno');
    expect(signIn.user.displayName).toBe('Nuevo Lector');
    expect(await userDoc(user.uid)).toBeUndefined();
    // Account creation stands before the `try` in `registerWithEmail`, so a taken address is
    // rejected without the name, mail or sign-out steps.
    expect(await failure(service.registerWithEmail('nuevo@example.com', 'secreto-dos', 'X'))).toBe(
      'auth/email-already-in-use',
    );
  });

  // Both steps sit inside the `try`, whose `finally` signs out without swallowing the failure. The
  // account already exists by then and isn't rolled back, so the same credentials still work
  // afterwards, with the address unverified.
  test.each([
    ['setting the name', 'updateProfile'],
    ['sending the verification mail', 'sendEmailVerification'],
  ] as const)('registration failing at %s: the failure reaches the caller, signed out, the account kept', async (_step, method) => {
    vi.spyOn(bed.auth, method).mockRejectedValue(new Error('network down'));
    await expect(new AuthService().registerWithEmail('nuevo@example.com', 'secreto-uno', 'Nuevo')).rejects.toThrow('network down');
    await vi.waitFor(() => expect(bed.auth.currentUser).toBeNull());
    expect({ ...serviceLocator.maybeGet(AppUser) }).toEqual({});
    expect((await bed.auth.signInWithEmailAndPassword('nuevo@example.com', 'secreto-uno')).user.emailVerified).toBe(false);
  });

  test('password change, reset and deletion', async () => {
    await verifiedAccount(bed, 'ana@example.com', 'secreto-uno');
    const service = new AuthService();
    const { user } = await service.loginWithEmail('ana@example.com', 'secreto-uno');
    await service.setNewPassword('  clave-nueva ');
    await bed.auth.signOut();
    await service.loginWithEmail('ana@example.com', 'clave-nueva');
    await service.sendPasswordReset(' ana@example.com ');
    expect((await bed.auth.outbox()).map((m) => m.kind)).toContain('resetPassword');
    // `deleteAuthUser` makes no age check of its own, so this refusal comes from the account
    // client. The sign-in that follows makes the session recent again, which `deleteAccount`
    // needs.
    bed.auth.expireRecentLoginForTests();
    expect(await failure(service.deleteAuthUser())).toBe('auth/requires-recent-login');
    await service.loginWithEmail('ana@example.com', 'clave-nueva');
    await service.deleteAccount();
    expect(await userDoc(user.uid)).toBeUndefined();
    expect(bed.auth.currentUser).toBeNull();
    expect(await failure(service.resendVerificationEmail())).toBe('auth/no-current-user');
  });

  describe('account deletion', () => {
    // Seeds one favourite below the user's document, so the deletion tests can tell whether the
    // nested collection was handled as well as the document itself.
    async function signedInWithData(): Promise<{ service: AuthService; uid: string }> {
      await verifiedAccount(bed, 'ana@example.com', 'secreto-uno');
      const service = new AuthService();
      const { user } = await service.loginWithEmail('ana@example.com', 'secreto-uno');
      await bed.docs.doc(`users/${user.uid}/favorites/m1`).set({ name: 'Uno', created_at: 1 });
      return { service, uid: user.uid };
    }

    test('removes the cloud favourites, the document and the account', async () => {
      const { service, uid } = await signedInWithData();
      await service.deleteAccount();
      expect(await userDoc(uid)).toBeUndefined();
      expect((await bed.docs.collection(`users/${uid}/favorites`).get()).empty).toBe(true);
      expect(bed.auth.currentUser).toBeNull();
    });

    // The refusals arise at different points. Six minutes is 360,000 ms, over the 300,000 ms
    // limit, so the old sign-in stops before any read. Without a connection the server read fails
    // before anything is deleted. When the account client refuses, the document and favourites are
    // already gone and must be written back from the copies read earlier.
    test.each([
      ['an old sign-in', () => vi.setSystemTime(Date.now() + 6 * 60_000), 'auth/requires-recent-login'],
      ['no connection', () => bed.docs.setOffline(true), 'unavailable'],
      ['a refused account deletion', () => bed.auth.expireRecentLoginForTests(), 'auth/requires-recent-login'],
    ])('%s keeps the document, the favourites and the account', async (_case, prepare, code) => {
      const { service, uid } = await signedInWithData();
      const before = await userDoc(uid);
      prepare();
      expect(await failure(service.deleteAccount())).toBe(code);
      // The checks below read documents, so the connection has to be back first; for the other two
      // cases this changes nothing.
      bed.docs.setOffline(false);
      expect(await userDoc(uid)).toEqual(before);
      expect((await bed.docs.collection(`users/${uid}/favorites`).get()).docs.map((d) => d.data())).toEqual([
        { name: 'Uno', created_at: 1 },
      ]);
      expect(bed.auth.currentUser?.uid).toBe(uid);
    });
  });

  // Null means no uid or a failed read. A document that merely doesn't exist is different: it
  // comes back as a snapshot whose `exists` is false.
  test('getUserDocument: none without a uid (no read); a failed read prints and answers none', async () => {
    const service = new AuthService();
    expect(await service.getUserDocument(null)).toBeNull();
    expect(bed.docs.serverReads).toBe(0);
    bed.docs.setOffline(true);
    expect(await service.getUserDocument('nadie')).toBeNull();
    expect(bed.log.some((l) => l.startsWith('ERROR GET USER: '))).toBe(true);
  });

  test('the auth-state stream hears sign-in and sign-out', async () => {
    const service = new AuthService();
    const heard: (string | null)[] = [];
    service.authStateStream.listen((u) => heard.push(u?.email ?? null));
    await verifiedAccount(bed, 'ana@example.com', 'secreto-uno');
    // Waits until the account setup has settled on signed out. Otherwise the address awaited below
    // might have come from the setup instead of `loginWithEmail`. Only the last entry is compared,
    // so the number of events in between doesn't matter.
    await vi.waitFor(() => expect(heard.at(-1)).toBeNull());
    await service.loginWithEmail('ana@example.com', 'secreto-uno');
    await vi.waitFor(() => expect(heard.at(-1)).toBe('ana@example.com'));
  });
});

describe('sign-out', () => {
  // Sets both sync values to something other than their cleared state, so the tests can see
  // whether a sign-out reset them or left them alone.
  async function signedInWithSync(): Promise<AuthService> {
    await verifiedAccount(bed, 'ana@example.com', 'secreto-uno');
    const service = new AuthService();
    await service.loginWithEmail('ana@example.com', 'secreto-uno');
    bed.settings.setIsSync(true);
    bed.settings.setLastSync('2026-03-01 10:00:00.000');
    return service;
  }

  test('answers at once; once both sign-outs are done isSync is false and lastSync unset', async () => {
    const service = await signedInWithSync();
    await service.logout();
    // `isSync` is written after both sign-outs have settled, and `lastSync` directly after it
    // without an await. Once this poll succeeds, the checks below need no wait of their own.
    await vi.waitFor(() => expect(bed.settings.isSync).toBe(false));
    expect(bed.settings.lastSync).toBeUndefined();
    expect(bed.auth.currentUser).toBeNull();
  });

  test("the registry's user is the signed-out user again after a sign-out and after a deletion", async () => {
    const signedInUid = () => serviceLocator.maybeGet(AppUser)?.uid;
    const service = await signedInWithSync();
    expect(signedInUid()).toBe(bed.auth.currentUser!.uid);
    await service.logout();
    // No wait is needed: `logout` registers the blank user synchronously, before it starts the
    // sign-outs.
    expect({ ...serviceLocator.maybeGet(AppUser) }).toEqual({});
    expect(await loadCurrentUser(new AuthService())).toBe(serviceLocator.maybeGet(AppUser));

    // Lets the background sign-out finish before the next login, so the two don't overlap on the
    // same client.
    await vi.waitFor(() => expect(bed.auth.currentUser).toBeNull());
    await service.loginWithEmail('ana@example.com', 'secreto-uno');
    bed.auth.expireRecentLoginForTests();
    await expect(service.deleteAccount()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    // `deleteAccount` registers the signed-out user only after the account is really gone, so a
    // refused deletion must leave the registry on the signed-in user.
    expect(signedInUid()).toBe(bed.auth.currentUser!.uid);
    await service.loginWithEmail('ana@example.com', 'secreto-uno');
    await service.deleteAccount();
    expect({ ...serviceLocator.maybeGet(AppUser) }).toEqual({});
  });

  test.each([
    ['fails', () => Promise.reject(new Error('google down'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('a Google sign-out that %s still clears the sync state', async (_case, googleSignOut) => {
    const service = await signedInWithSync();
    vi.spyOn(bed.google, 'signOut').mockImplementation(googleSignOut);
    // Faked only after the sign-in, and now including `setTimeout`, so the five-second limit can
    // be passed without really waiting.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const out = service.signOutEverywhere();
    // The clock must move before `out` is awaited. In the case that never answers, only the time
    // limit ends the Google sign-out, and awaiting first would hang.
    await vi.advanceTimersByTimeAsync(GOOGLE_SIGN_OUT_TIME_LIMIT_MS);
    await out;
    expect(bed.settings.isSync).toBe(false);
    expect(bed.settings.lastSync).toBeUndefined();
    expect(bed.log.some((l) => l.includes('Google sign-out failed'))).toBe(true);
  });

  test('a failing client sign-out keeps the settings', async () => {
    const service = await signedInWithSync();
    vi.spyOn(bed.auth, 'signOut').mockRejectedValue(new Error('disk full'));
    await service.logout();
    // Polling for the log line proves that the failure has been handled. The settings hold their
    // old values from the start, so checking them straight away would pass before anything had
    // happened. The rejection itself is caught inside `logout`, which still resolves.
    await vi.waitFor(() => expect(bed.log.some((l) => l.startsWith('ERROR: sign-out'))).toBe(true));
    expect(bed.settings.isSync).toBe(true);
    expect(bed.settings.lastSync).toBe('2026-03-01 10:00:00.000');
  });
});
