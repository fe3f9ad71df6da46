// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setDebugLogSink } from '../log';
import { encodeLocalIdToken } from '../googleSignIn/localIdToken';
import { AuthError } from './AuthError';
import { googleCredential, type AuthUser } from './index';
import { LocalAuth, type LocalAuthOptions } from './LocalAuth';
import { LocalAuthStore } from './LocalAuthStore';
import { hashPassword } from './passwordHash';

/**
 * Numbers the databases, so accounts, sessions and attempt counts left by one test cannot reach
 * the next.
 */
let n = 0;
let dbName = '';
let logs: string[] = [];
let previousSink: (line: string) => void;

/**
 * Builds a client on the current test's database. A second call within a test acts like a page
 * reload: the store is shared, the memory is not. The low iteration count keeps hashing quick, and
 * the empty seed keeps demo accounts out.
 */
function make(options: LocalAuthOptions = {}): LocalAuth {
  return new LocalAuth({ dbName, iterations: 1000, seed: async () => [], origin: 'http://app.test', ...options });
}

/**
 * Turns the outcome of a call into a string to compare: an AuthError gives its code, another error
 * a text that matches no code, and success gives 'no failure'.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return e instanceof AuthError ? e.code : `not an AuthError: ${String(e)}`;
  }
  return 'no failure';
}

/**
 * Reads every object store into one JSON string, to search for leaked text or to compare whole
 * states. The database must already hold its stores, since a transaction over an empty list of
 * stores throws.
 */
function dumpDb(name: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction([...db.objectStoreNames], 'readonly');
      const out: unknown[] = [];
      for (const s of db.objectStoreNames) {
        const req = tx.objectStore(s).getAll();
        req.onsuccess = () => out.push(req.result);
      }
      // By now each getAll() has delivered its result, so the output is complete. Closing the
      // connection keeps it from blocking a later upgrade of the same database.
      tx.oncomplete = () => {
        db.close();
        resolve(JSON.stringify(out));
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

beforeEach(() => {
  dbName = `auth-test-${++n}`;
  logs = [];
  // Log lines are captured so that tests can check that passwords and action codes stay out of
  // them.
  previousSink = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => {
  setDebugLogSink(previousSink);
  // Restored here rather than in the test that fakes the clock, so a failed expectation cannot
  // leave the fake in place.
  vi.useRealTimers();
});

describe('LocalAuth accounts', () => {
  test('registration keeps only a salted hash; sign-in answers the platform codes', async () => {
    const auth = make();
    await auth.ready();
    const created = await auth.createUserWithEmailAndPassword('Ana@Example.com', 'secreto-uno');
    // The address was typed with capitals and is stored in lower case.
    expect(created.user.email).toBe('ana@example.com');
    expect(created.user.emailVerified).toBe(false);
    expect(auth.currentUser?.uid).toBe(created.user.uid);
    // The same password as the first account, so the two hashes can differ only through their
    // salts.
    await auth.createUserWithEmailAndPassword('otro@example.com', 'secreto-uno');

    const dump = await dumpDb(dbName);
    expect(dump).not.toContain('secreto-uno');
    const hashes = [...dump.matchAll(/"hash":"([^"]+)"/g)].map((m) => m[1]);
    const salts = [...dump.matchAll(/"salt":"([^"]+)"/g)].map((m) => m[1]);
    expect(hashes).toHaveLength(2);
    expect(new Set(hashes).size).toBe(2);
    expect(new Set(salts).size).toBe(2);

    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    const cases: [string, string, string][] = [
      ['ana@example.com', 'otra-clave', 'auth/wrong-password'],
      ['nadie@example.com', 'secreto-uno', 'auth/user-not-found'],
      ['no-es-correo', 'secreto-uno', 'auth/invalid-email'],
    ];
    // Each case stops at a different step: the password check, the account lookup and the address
    // pattern.
    for (const [email, password, code] of cases) {
      expect(await codeOf(auth.signInWithEmailAndPassword(email, password))).toBe(code);
    }
    expect(await codeOf(auth.createUserWithEmailAndPassword('ANA@example.com', 'secreto-dos'))).toBe(
      'auth/email-already-in-use',
    );
    // Three characters, below the minimum of six.
    expect(await codeOf(auth.createUserWithEmailAndPassword('nuevo@example.com', '123'))).toBe('auth/weak-password');
    const again = await auth.signInWithEmailAndPassword(' ana@example.com ', 'secreto-uno');
    expect(again.user.uid).toBe(created.user.uid);
    expect(logs.join('\n')).not.toContain('secreto');
  });

  test('five wrong passwords lock the address for a minute', async () => {
    // Only Date is faked, since the emulated IndexedDB still needs real timers to finish its
    // requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 0));
    const auth = make();
    await auth.createUserWithEmailAndPassword('ana@example.com', 'secreto-uno');
    await auth.signOut();
    const codes: string[] = [];
    // Attempts one to four answer wrong-password. The fifth brings the count to 5 and is already
    // reported as too many, and the sixth is stopped by the lock itself.
    for (let i = 0; i < 6; i++) codes.push(await codeOf(auth.signInWithEmailAndPassword('ana@example.com', 'mal')));
    expect(codes).toEqual([
      ...Array(4).fill('auth/wrong-password'),
      'auth/too-many-requests',
      'auth/too-many-requests',
    ]);
    // The right password is refused too while the lock lasts, because the lock is looked at before
    // the hash.
    expect(await codeOf(auth.signInWithEmailAndPassword('ana@example.com', 'secreto-uno'))).toBe('auth/too-many-requests');
    // 61 seconds after the failures, just past the 60-second lock.
    vi.setSystemTime(new Date(2026, 0, 1, 10, 1, 1));
    expect(await codeOf(auth.signInWithEmailAndPassword('ana@example.com', 'secreto-uno'))).toBe('no failure');
  });

  test('parallel guesses cannot pass the lock, and a reload keeps it', async () => {
    const auth = make();
    await auth.createUserWithEmailAndPassword('ana@example.com', 'secreto-uno');
    await auth.signOut();
    // All eight start before any has finished hashing. Each is counted first, so counts 1 to 4
    // answer wrong-password, and the fifth and the three after it answer too-many-requests.
    const guesses = await Promise.all(
      Array.from({ length: 8 }, (_, i) => codeOf(auth.signInWithEmailAndPassword('ana@example.com', `mal-${i}`))),
    );
    expect(guesses.filter((c) => c === 'auth/wrong-password')).toHaveLength(4);
    expect(guesses.filter((c) => c === 'auth/too-many-requests')).toHaveLength(4);
    // The new client remembers no failures, so its refusal can only come from the store.
    const reloaded = make();
    expect(await codeOf(reloaded.signInWithEmailAndPassword('ana@example.com', 'secreto-uno'))).toBe('auth/too-many-requests');
  });

  test('a session survives a new client on the same store; listeners hear the restored state first', async () => {
    const first = make();
    const { user } = await first.createUserWithEmailAndPassword('ana@example.com', 'secreto-uno');
    const second = make();
    const heard: (string | null)[] = [];
    second.onAuthStateChanged((u) => heard.push(u?.uid ?? null));
    expect(second.currentUser).toBeNull();
    // A listener added before the restore is not called with a provisional null; its first call
    // carries the restored user.
    expect(heard).toEqual([]);
    await second.ready();
    expect(second.currentUser?.uid).toBe(user.uid);
    await second.signOut();
    expect(heard).toEqual([user.uid, null]);
    // Shows that signing out removed the stored session and not just the user in memory.
    const third = make();
    await third.ready();
    expect(third.currentUser).toBeNull();
  });

  test('verification goes through the dev outbox; a link works once', async () => {
    const auth = make();
    const { user } = await auth.createUserWithEmailAndPassword('ana@example.com', 'secreto-uno');
    await auth.sendEmailVerification(user);
    const [mail] = await auth.outbox();
    expect(mail).toMatchObject({ kind: 'verifyEmail', to: 'ana@example.com', usedAt: null });
    expect(mail.link).toBe(`http://app.test/?mode=verifyEmail&oobCode=${mail.code}`);
    await auth.applyActionCode(mail.code);
    // The signed-in user is refreshed in place, without a new sign-in.
    expect(auth.currentUser?.emailVerified).toBe(true);
    expect(await codeOf(auth.applyActionCode(mail.code))).toBe('auth/invalid-action-code');
    expect(await codeOf(auth.applyActionCode('inventado'))).toBe('auth/invalid-action-code');
    expect(logs.join('\n')).not.toContain(mail.code);

    await auth.sendPasswordResetEmail('ana@example.com');
    const reset = (await auth.outbox()).find((m) => m.kind === 'resetPassword')!;
    // A reset code is refused as a verification code. The refusal does not use it up, so the reset
    // on the next line still works.
    expect(await codeOf(auth.applyActionCode(reset.code))).toBe('auth/invalid-action-code');
    await auth.confirmPasswordReset(reset.code, 'clave-nueva');
    await auth.signOut();
    expect(await codeOf(auth.signInWithEmailAndPassword('ana@example.com', 'clave-nueva'))).toBe('no failure');
    expect(await codeOf(auth.sendPasswordResetEmail('nadie@example.com'))).toBe('auth/user-not-found');
  });

  test('a link in the page address: verification applied and told once; every action code taken out of the address', async () => {
    // This client stays signed in, so the clients made in the loop restore its session from the
    // same store.
    const setup = make();
    const { user } = await setup.createUserWithEmailAndPassword('ana@example.com', 'secreto-uno');
    await setup.sendEmailVerification(user);
    await setup.sendPasswordResetEmail('ana@example.com');
    const mails = await setup.outbox();
    const verify = mails.find((m) => m.kind === 'verifyEmail');
    const reset = mails.find((m) => m.kind === 'resetPassword');
    // The order matters: the reset link comes while the address is still unverified, then the
    // verification link works, and then its second use is refused.
    for (const [mail, verified, outcome] of [
      [reset!, false, null],
      [verify!, true, 'emailVerified'],
      [verify!, true, 'linkRefused'], // the same link again: used
    ] as const) {
      const replaceState = vi.fn();
      // The extra tab parameter and the fragment show that only mode and oobCode are taken out.
      // Just the parts of window that the client reads are stubbed.
      vi.stubGlobal('window', { location: { href: `${mail.link}&tab=2#top` }, history: { state: null, replaceState } });
      try {
        const auth = make({ handlePageLink: true });
        await auth.ready();
        expect(replaceState).toHaveBeenCalledWith(null, '', '/?tab=2#top');
        expect(auth.currentUser?.emailVerified).toBe(verified);
        expect(auth.takePageLinkOutcome()).toBe(outcome);
        // The outcome is handed out once, so a second read finds nothing.
        expect(auth.takePageLinkOutcome()).toBeNull();
      } finally {
        vi.unstubAllGlobals();
      }
    }
    expect(logs.join('\n')).not.toContain(reset!.code);
    expect(logs).toContain('LocalAuth: resetPassword link not handled by the page');
  });

  test('password change and deletion need a recent sign-in', async () => {
    const auth = make();
    const { user } = await auth.createUserWithEmailAndPassword('ana@example.com', 'secreto-uno');
    // Sets the sign-in time to zero, which makes the session far older than the five-minute limit.
    auth.expireRecentLoginForTests();
    expect(await codeOf(auth.updatePassword(user, 'clave-nueva'))).toBe('auth/requires-recent-login');
    expect(await codeOf(auth.deleteUser(user))).toBe('auth/requires-recent-login');
    const fresh = await auth.signInWithEmailAndPassword('ana@example.com', 'secreto-uno');
    await auth.updatePassword(fresh.user, 'clave-nueva');
    // The user object dates from before the password change and still works, because only its uid
    // is used.
    await auth.deleteUser(fresh.user);
    expect(auth.currentUser).toBeNull();
    expect(await codeOf(auth.signInWithEmailAndPassword('ana@example.com', 'clave-nueva'))).toBe('auth/user-not-found');
  });

  test('a Google credential signs in a verified account and links an existing address', async () => {
    const auth = make();
    const token = encodeLocalIdToken({ sub: 'g-1', email: 'luis@example.com', name: 'Luis', picture: null });
    const first = await auth.signInWithCredential(googleCredential(token, 'access'));
    expect(first.user).toMatchObject({ email: 'luis@example.com', displayName: 'Luis', emailVerified: true });
    // The second sign-in finds the account by its Google subject, so the uid stays the same.
    expect((await auth.signInWithCredential(googleCredential(token, 'access'))).user.uid).toBe(first.user.uid);

    const { user } = await auth.createUserWithEmailAndPassword('ana@example.com', 'secreto-uno');
    // A subject not seen before, with an address that a password account already holds: the
    // account is linked and keeps its uid.
    const anaToken = encodeLocalIdToken({ sub: 'g-2', email: 'ana@example.com', name: 'Ana', picture: null });
    const linked = await auth.signInWithCredential(googleCredential(anaToken, 'access'));
    expect(linked.user.uid).toBe(user.uid);
    expect(linked.user.emailVerified).toBe(true);
    // the unverified password is no longer a way in
    expect(await codeOf(auth.signInWithEmailAndPassword('ana@example.com', 'secreto-uno'))).toBe('auth/wrong-password');
    // The text does not decode to an identity, so no account is looked up or made.
    expect(await codeOf(auth.signInWithCredential(googleCredential('basura', 'access')))).toBe('auth/invalid-credential');
  });

  test('seed accounts wait for the first sign-in, are added once and sign in with their password', async () => {
    const seedAccount = {
      uid: 'demo-uid',
      email: 'demo@tobeli.test',
      displayName: 'Demo',
      emailVerified: true,
      password: await hashPassword('clave-demo', 1000),
      creationTime: 1_700_000_000_000,
    };
    const seed = vi.fn(async () => [seedAccount]);
    const auth = make({ seed });
    // a start reads the session only
    await auth.ready();
    expect(seed).not.toHaveBeenCalled();
    const { user } = await auth.signInWithEmailAndPassword('demo@tobeli.test', 'clave-demo');
    expect(seed).toHaveBeenCalledTimes(1);
    expect(user).toMatchObject({ uid: 'demo-uid', emailVerified: true, displayName: 'Demo' });
    // The edited name must come back from the store below, not the name in the seed.
    await auth.updateProfile(user, { displayName: 'Otro' });
    const later = make({ seed });
    await later.ready();
    expect(later.currentUser?.displayName).toBe('Otro');
    // ready() does not call the seed, so one that rejects cannot stop the session from being
    // restored.
    const broken = make({ seed: async () => Promise.reject(new Error('sin servidor')) });
    await broken.ready();
    expect(broken.currentUser?.uid).toBe('demo-uid');
  });
});

describe('without a network', () => {
  const google = () => googleCredential(encodeLocalIdToken({ sub: 'g-9', email: 'eva@example.com', name: 'Eva', picture: null }), 'access');
  // Every call runs twice on the same account, first offline and then online, so each must be able
  // to succeed once the network is back.
  const calls: Array<[string, (auth: LocalAuth, user: AuthUser) => Promise<unknown>]> = [
    ['e-mail sign-in', (auth) => auth.signInWithEmailAndPassword('ana@example.com', 'secreto-uno')],
    ['registration', (auth) => auth.createUserWithEmailAndPassword('nueva@example.com', 'secreto-dos')],
    ['Google sign-in', (auth) => auth.signInWithCredential(google())],
    ['password change', (auth, user) => auth.updatePassword(user, 'clave-nueva')],
    ['profile change', (auth, user) => auth.updateProfile(user, { displayName: 'Otra' })],
    ['deletion', (auth, user) => auth.deleteUser(user)],
    ['verification mail', (auth, user) => auth.sendEmailVerification(user)],
    ['reset mail', (auth) => auth.sendPasswordResetEmail('ana@example.com')],
  ];

  test.each(calls)('%s fails with the network code and changes nothing', async (_call, run) => {
    let online = true;
    // The client asks this function on each call, so changing the variable cuts the network for a
    // client already made.
    const auth = make({ isOnline: () => online });
    const { user } = await auth.createUserWithEmailAndPassword('ana@example.com', 'secreto-uno');
    // Equal dumps before and after prove that nothing was written: no counted attempt, no new
    // sign-in time and no mail.
    const before = await dumpDb(dbName);
    online = false;
    expect(await codeOf(run(auth, user))).toBe('auth/network-request-failed');
    expect(await dumpDb(dbName)).toBe(before);
    expect(auth.currentUser).toEqual(user);
    online = true;
    // The same call now succeeds, so the missing network was the sole reason for the refusal.
    expect(await codeOf(run(auth, user))).toBe('no failure');
  });

  test('signing out needs no server', async () => {
    let online = true;
    const auth = make({ isOnline: () => online });
    await auth.createUserWithEmailAndPassword('ana@example.com', 'secreto-uno');
    online = false;
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
  });
});

test('an unusable store still lets ready() resolve, with nobody signed in', async () => {
  const auth = make();
  // The client makes its own store, so the method is replaced on the prototype. Only the first
  // read of the session fails.
  vi.spyOn(LocalAuthStore.prototype, 'session').mockRejectedValueOnce(new DOMException('blocked', 'UnknownError'));
  await auth.ready();
  expect(auth.currentUser).toBeNull();
  expect(logs.some((l) => l.startsWith('LocalAuth: session not restored'))).toBe(true);
});

describe('an account store that cannot open', () => {
  test('with no IndexedDB, sign-in and registration answer an auth code', async () => {
    const auth = make();
    vi.stubGlobal('indexedDB', undefined);
    try {
      await auth.ready();
      expect(auth.currentUser).toBeNull();
      // The store's failure is not an AuthError, so the client turns it into the internal code
      // that screens can handle.
      expect(await codeOf(auth.signInWithEmailAndPassword('ana@example.com', 'secreto-uno'))).toBe('auth/internal-error');
      expect(await codeOf(auth.createUserWithEmailAndPassword('ana@example.com', 'secreto-uno'))).toBe('auth/internal-error');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test('an open blocked by another page fails at the limit, and the next call tries again', async () => {
    // This connection has no versionchange handler, so it stays open and holds up another open
    // that needs an upgrade.
    const holder = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open(dbName, 1);
      open.onsuccess = () => resolve(open.result);
    });
    const store = new LocalAuthStore(dbName, 50);
    await expect(store.session()).rejects.toThrow('IndexedDB open blocked');
    holder.close();
    // Retried until it passes, as the store may need a moment to open after the holder has closed.
    await vi.waitFor(async () => expect(await store.session()).toBeNull());
  });
});
