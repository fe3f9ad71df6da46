/*
 * Plays the authentication server inside the browser. The store holds accounts, the session,
 * failed attempts and mails, while memory holds a frozen copy of the signed-in user and the time
 * of that sign-in. ready() restores the session once, and calls that look accounts up by e-mail
 * also wait for the seed accounts. Sign-ins and registrations end in startSession(), which writes
 * the store, updates memory and then tells the listeners. Mailed links carry one-time codes that
 * takeCode() checks and marks as used.
 */
import { debugLog } from '../log';
import { decodeLocalIdToken } from '../googleSignIn/localIdToken';
import { AuthError, AuthErrorCode } from './AuthError';
import type {
  AuthClient,
  AuthStateListener,
  AuthUser,
  GoogleAuthCredential,
  PageLinkOutcome,
  ProfileChange,
  Unsubscribe,
  UserCredential,
} from './index';
import { LocalAuthStore, type OutboxKind, type OutboxMail, type StoredAccount } from './LocalAuthStore';
import { DEFAULT_PBKDF2_ITERATIONS, hashPassword, randomBytes, verifyPassword, type PasswordHash } from './passwordHash';

/** An account the dev backend seeds; its password only as a hash. */
export interface SeedAccount {
  uid: string;
  email: string;
  displayName: string | null;
  emailVerified: boolean;
  password: PasswordHash;
  /**
   * Milliseconds since the epoch; it also serves as the last sign-in time until the account first
   * signs in.
   */
  creationTime: number;
}

/**
 * Everything is optional, and the defaults suit a page in a browser. Tests replace the database
 * name, the hashing cost, the seed and the network check.
 */
export interface LocalAuthOptions {
  dbName?: string;
  /**
   * The cost of hashes made from now on. Checking a password does not use it, so stored hashes
   * made at another cost are still checked on their own terms.
   */
  iterations?: number;
  /** Accounts to add at start when their e-mail is not taken yet. */
  seed?: () => Promise<SeedAccount[]>;
  /** Base of the links put into the outbox. */
  origin?: string;
  /** Applies a verification link found in the page address at start. */
  handlePageLink?: boolean;
  /** Whether the device has a network; calls that need the server fail without one (default: the browser's flag). */
  isOnline?: () => boolean;
}

const MAX_FAILED_ATTEMPTS = 5;
const LOCK_MS = 60_000;
/**
 * Five minutes, 300,000 ms: how old a sign-in may be for a password change or a deletion.
 */
const RECENT_LOGIN_MS = 5 * 60_000;
/**
 * Three days, 259,200,000 ms, counted from the creation of the mail.
 */
const ACTION_CODE_TTL_MS = 3 * 24 * 3600_000;
const MIN_PASSWORD_LENGTH = 6;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Where the dev server serves the demo accounts (see dev/). */
export const DEV_AUTH_SEED_PATH = '__dev/auth-accounts.json';

/**
 * Gives 28 characters, one for each random byte. The remainder picks the character: byte 65 gives
 * 65 % 62 = 3, which is 'D'.
 */
function newUid(): string {
  return Array.from(randomBytes(28), (b) => UID_ALPHABET[b % UID_ALPHABET.length]).join('');
}

/**
 * Gives 48 hex digits from 24 bytes. The padding keeps two digits for each byte, so 10 becomes
 * '0a' and the length never varies.
 */
function newActionCode(): string {
  return Array.from(randomBytes(24), (b) => b.toString(16).padStart(2, '0')).join('');
}

function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Copies only the public fields, so the password hash and the Google subject stay inside this
 * layer. The result is frozen: a change to the account makes a new object, and one handed out
 * earlier keeps its old values.
 */
function toUser(a: StoredAccount): AuthUser {
  return Object.freeze({
    uid: a.uid,
    email: a.email,
    displayName: a.displayName,
    photoURL: a.photoURL,
    emailVerified: a.emailVerified,
    providerId: a.providerId,
    metadata: Object.freeze({ creationTime: a.creationTime, lastSignInTime: a.lastSignInTime }),
  });
}

/**
 * Only an explicit false counts as offline; outside a browser, or without the flag, the device is
 * taken to be online.
 */
function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** A failure of the account store itself (no IndexedDB, a blocked open) reaches the screens as an auth code. */
async function storeFailuresAsAuthErrors<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    // Expected refusals such as a wrong password pass unchanged; only other errors become the
    // internal code.
    if (error instanceof AuthError) throw error;
    debugLog(`LocalAuth: account store failed: ${error instanceof Error ? error.name : String(error)}`);
    throw new AuthError(AuthErrorCode.internalError);
  }
}

/**
 * Returns no accounts in test mode or outside a page. A failed fetch rejects, and applySeed()
 * deals with that.
 */
async function fetchDevSeed(): Promise<SeedAccount[]> {
  if (typeof fetch !== 'function' || typeof location === 'undefined' || import.meta.env.MODE === 'test') return [];
  const response = await fetch(`${import.meta.env.BASE_URL}${DEV_AUTH_SEED_PATH}`, {
    headers: { accept: 'application/json' },
  });
  const type = response.headers.get('content-type') ?? '';
  // A server may answer an unknown path with the app's HTML page and status 200, so the content
  // type is checked before the body is parsed as JSON.
  if (!response.ok || !type.includes('application/json')) return [];
  const body: unknown = await response.json();
  return Array.isArray(body) ? (body as SeedAccount[]) : [];
}

/**
 * The local authentication client: accounts in IndexedDB, passwords as PBKDF2 hashes,
 * verification and reset mails kept in a dev outbox.
 */
export class LocalAuth implements AuthClient {
  private readonly store: LocalAuthStore;
  private readonly iterations: number;
  private readonly options: LocalAuthOptions;
  private user: AuthUser | null = null;
  /**
   * Restored from the stored session, so a reload does not make an old sign-in count as recent.
   */
  private signedInAt = 0;
  private readonly listeners = new Set<AuthStateListener>();
  private readyPromise: Promise<void> | null = null;
  /**
   * Shared by callers that arrive together. It is kept after success, so seeding runs once for
   * each client.
   */
  private seeding: Promise<void> | null = null;
  private isReady = false;
  private pageLinkOutcome: PageLinkOutcome | null = null;

  constructor(options: LocalAuthOptions = {}) {
    this.options = options;
    this.store = new LocalAuthStore(options.dbName ?? 'tobeli-auth');
    this.iterations = options.iterations ?? DEFAULT_PBKDF2_ITERATIONS;
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  /** The session restored: all a start needs. The seed accounts wait for the first call that looks accounts up. */
  ready(): Promise<void> {
    // Set before anything is awaited, so callers arriving together share one restore.
    if (!this.readyPromise) this.readyPromise = this.restore();
    return this.readyPromise;
  }

  /**
   * The page link goes first, so the account read afterwards already carries a new verification.
   * Nothing in here may await ready(), which would be waiting for this very method.
   */
  private async restore(): Promise<void> {
    try {
      if (this.options.handlePageLink ?? typeof window !== 'undefined') await this.consumePageLink();
      const session = await this.store.session();
      const account = session ? await this.store.accountByUid(session.uid) : null;
      if (session && account) {
        this.user = toUser(account);
        this.signedInAt = session.signedInAt;
      } else if (session) {
        // The session names an account that no longer exists, so it is removed rather than looked
        // up at every start.
        await this.store.setSession(null);
      }
    } catch (e) {
      // an unusable store leaves nobody signed in; the app still starts
      debugLog(`LocalAuth: session not restored: ${e instanceof Error ? e.name : String(e)}`);
    } finally {
      // Set on failure too, and before the listeners are told. From here on, a new listener is
      // called as soon as it is added.
      this.isReady = true;
      this.notify();
    }
  }

  /** The session restored and the seed accounts added, before a call looks accounts up by e-mail. */
  private accountsReady(): Promise<void> {
    if (!this.seeding) {
      const seeding = this.ready().then(() => this.applySeed());
      this.seeding = seeding;
      // a store that failed may work on the next call
      seeding.catch(() => {
        // Clears only this attempt's promise, never a newer one. The caller still gets the
        // rejection; this handler just makes a retry possible.
        if (this.seeding === seeding) this.seeding = null;
      });
    }
    return this.seeding;
  }

  /**
   * A seed source that fails counts as an empty list, so sign-in goes on without demo accounts. A
   * store failure is passed on and makes accountsReady() try again.
   */
  private async applySeed(): Promise<void> {
    let seeds: SeedAccount[] = [];
    try {
      seeds = await (this.options.seed ?? fetchDevSeed)();
    } catch (e) {
      debugLog(`LocalAuth: no seed accounts (${String(e)})`);
    }
    for (const seed of seeds) {
      const email = normalizeEmail(seed.email);
      // Either match skips the seed, so an account changed by its user is never overwritten, even
      // if its address or its uid alone still matches.
      const [byEmail, byUid] = await Promise.all([this.store.accountByEmail(email), this.store.accountByUid(seed.uid)]);
      if (byEmail || byUid) continue;
      await this.store.addAccount({
        uid: seed.uid,
        email,
        displayName: seed.displayName,
        photoURL: null,
        emailVerified: seed.emailVerified,
        providerId: 'password',
        password: seed.password,
        googleSub: null,
        creationTime: seed.creationTime,
        lastSignInTime: seed.creationTime,
      });
    }
  }

  /** Takes any action code out of the page address (so no report carries it); applies a verification link. */
  private async consumePageLink(): Promise<void> {
    const url = new URL(window.location.href);
    const mode = url.searchParams.get('mode');
    const code = url.searchParams.get('oobCode');
    if (!code) return;
    url.searchParams.delete('mode');
    url.searchParams.delete('oobCode');
    // Done before the code is tried, so the address is clean even when the link is refused.
    // replaceState loads nothing and keeps the history state, other parameters and the fragment.
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
    if (mode !== 'verifyEmail') {
      debugLog(`LocalAuth: ${mode ?? 'unknown'} link not handled by the page`);
      return;
    }
    try {
      await this.applyActionCode(code);
      this.pageLinkOutcome = 'emailVerified';
      debugLog('LocalAuth: e-mail verified from link');
    } catch (e) {
      // The failure ends here, so a used or expired link does not stop the session from being
      // restored.
      this.pageLinkOutcome = 'linkRefused';
      debugLog(`LocalAuth: verification link refused: ${e instanceof AuthError ? e.code : String(e)}`);
    }
  }

  /**
   * Hands the outcome over and forgets it, so a message based on it appears once.
   */
  takePageLinkOutcome(): PageLinkOutcome | null {
    const outcome = this.pageLinkOutcome;
    this.pageLinkOutcome = null;
    return outcome;
  }

  onAuthStateChanged(listener: AuthStateListener): Unsubscribe {
    this.listeners.add(listener);
    // Before the restore ends the listener is only stored, and notify() gives it its first call.
    if (this.isReady) this.call(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Catches what a listener throws, so one failure neither silences the others nor fails the
   * sign-in that caused the call.
   */
  private call(listener: AuthStateListener): void {
    try {
      listener(this.user);
    } catch (e) {
      debugLog(`LocalAuth: auth-state listener failed: ${String(e)}`);
    }
  }

  private notify(): void {
    // Walks a copy, since a listener may add another during the round. onAuthStateChanged()
    // already calls the new one at once, and walking the live set would call it twice.
    for (const listener of [...this.listeners]) this.call(listener);
  }

  /**
   * The store is written before memory changes, so if a write fails, currentUser stays as it was
   * and no listener is called. Saving the account here also stores edits the caller made to it
   * beforehand.
   */
  private async startSession(account: StoredAccount): Promise<UserCredential> {
    const now = Date.now();
    account.lastSignInTime = now;
    await this.store.putAccount(account);
    await this.store.setSession({ uid: account.uid, signedInAt: now });
    this.user = toUser(account);
    this.signedInAt = now;
    this.notify();
    return { user: this.user, providerId: account.providerId };
  }

  /** As the real service: a call that needs the server fails at once without a network, changing nothing. */
  private requireNetwork(): void {
    if (!(this.options.isOnline ?? browserOnline)()) throw new AuthError(AuthErrorCode.networkRequestFailed);
  }

  private checkEmail(email: string): void {
    if (!EMAIL_PATTERN.test(email)) throw new AuthError(AuthErrorCode.invalidEmail);
  }

  private checkPassword(password: string): void {
    if (password.length < MIN_PASSWORD_LENGTH) throw new AuthError(AuthErrorCode.weakPassword);
  }

  /**
   * The attempt is counted in the store before the hash is checked, so parallel guesses cannot
   * pass the lock, and a reload does not clear it.
   */
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return storeFailuresAsAuthErrors(async () => {
      this.requireNetwork();
      await this.accountsReady();
      const key = normalizeEmail(email);
      this.checkEmail(key);
      const account = await this.store.accountByEmail(key);
      if (!account) throw new AuthError(AuthErrorCode.userNotFound);
      const attempt = await this.store.countAttempt(key, Date.now(), MAX_FAILED_ATTEMPTS, LOCK_MS);
      if (attempt.locked) throw new AuthError(AuthErrorCode.tooManyRequests);
      // An account made through Google has no password and answers like one with a wrong password.
      if (!account.password || !(await verifyPassword(password, account.password))) {
        // The fifth failure already reports the lock: at count 4 the answer is wrong-password, at
        // count 5 too-many-requests.
        throw new AuthError(attempt.count >= MAX_FAILED_ATTEMPTS ? AuthErrorCode.tooManyRequests : AuthErrorCode.wrongPassword);
      }
      // Success resets the count, so earlier mistakes do not add up over several sign-ins.
      await this.store.clearAttempts(key);
      return this.startSession(account);
    });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return storeFailuresAsAuthErrors(() => this.createAccount(email, password));
  }

  private async createAccount(email: string, password: string): Promise<UserCredential> {
    this.requireNetwork();
    await this.accountsReady();
    const key = normalizeEmail(email);
    this.checkEmail(key);
    this.checkPassword(password);
    // Answers the common case before the slow hashing. Two registrations can both pass it, and
    // then addAccount() decides.
    if (await this.store.accountByEmail(key)) throw new AuthError(AuthErrorCode.emailAlreadyInUse);
    const now = Date.now();
    const account: StoredAccount = {
      uid: newUid(),
      email: key,
      displayName: null,
      photoURL: null,
      emailVerified: false,
      providerId: 'password',
      password: await hashPassword(password, this.iterations),
      googleSub: null,
      creationTime: now,
      lastSignInTime: now,
    };
    try {
      await this.store.addAccount(account);
    } catch {
      // the unique e-mail index refused a concurrent registration
      throw new AuthError(AuthErrorCode.emailAlreadyInUse);
    }
    return this.startSession(account);
  }

  signInWithCredential(credential: GoogleAuthCredential): Promise<UserCredential> {
    return storeFailuresAsAuthErrors(() => this.signInWithGoogleIdentity(credential));
  }

  private async signInWithGoogleIdentity(credential: GoogleAuthCredential): Promise<UserCredential> {
    this.requireNetwork();
    await this.accountsReady();
    const identity = decodeLocalIdToken(credential.idToken);
    if (!identity || !credential.accessToken) throw new AuthError(AuthErrorCode.invalidCredential);
    const email = normalizeEmail(identity.email);
    // The Google subject is tried before the address, so an account is still found after its
    // Google address changes.
    const bySub = (await this.store.accounts()).find((a) => a.googleSub === identity.sub) ?? null;
    let account = bySub ?? (await this.store.accountByEmail(email));
    // These edits are made in memory only; startSession() below writes them with the new sign-in
    // time.
    if (account && !bySub) {
      // Google vouches for the address: the account is linked; an unverified password is dropped.
      if (!account.emailVerified) account.password = null;
      account.googleSub = identity.sub;
      account.emailVerified = true;
      account.providerId = 'google.com';
      account.displayName = account.displayName ?? identity.name;
      account.photoURL = account.photoURL ?? identity.picture;
    }
    if (!account) {
      const now = Date.now();
      account = {
        uid: newUid(),
        email,
        displayName: identity.name,
        photoURL: identity.picture,
        emailVerified: true,
        providerId: 'google.com',
        password: null,
        googleSub: identity.sub,
        creationTime: now,
        lastSignInTime: now,
      };
      await this.store.addAccount(account);
    }
    return this.startSession(account);
  }

  /**
   * Reads the stored record again by uid, because the user object a caller holds may be an old
   * copy.
   */
  private async accountOf(user: AuthUser): Promise<StoredAccount> {
    const account = await this.store.accountByUid(user.uid);
    if (!account) throw new AuthError(AuthErrorCode.userNotFound);
    return account;
  }

  private async saveAndRefresh(account: StoredAccount): Promise<void> {
    await this.store.putAccount(account);
    // Replaces the current user only if the account is the signed-in one. The listeners are not
    // called, so callers read currentUser to see the change.
    if (this.user?.uid === account.uid) this.user = toUser(account);
  }

  /**
   * Demands that the given user is the one signed in, and that the sign-in is at most five minutes
   * old.
   */
  private requireRecentLogin(user: AuthUser): void {
    if (this.user?.uid !== user.uid) throw new AuthError(AuthErrorCode.noCurrentUser);
    if (Date.now() - this.signedInAt > RECENT_LOGIN_MS) throw new AuthError(AuthErrorCode.requiresRecentLogin);
  }

  async updateProfile(user: AuthUser, change: ProfileChange): Promise<void> {
    this.requireNetwork();
    const account = await this.accountOf(user);
    // undefined keeps the stored value; null is written like any other value.
    if (change.displayName !== undefined) account.displayName = change.displayName;
    if (change.photoURL !== undefined) account.photoURL = change.photoURL;
    await this.saveAndRefresh(account);
  }

  /**
   * The mode in the link is the mail's kind, the same word consumePageLink() compares. The log
   * names the uid but not the code, which would work as the link does.
   */
  private async sendMail(account: StoredAccount, kind: OutboxKind): Promise<void> {
    const code = newActionCode();
    const origin = this.options.origin ?? (typeof location !== 'undefined' ? location.origin : 'http://localhost');
    await this.store.addMail({
      code,
      kind,
      uid: account.uid,
      to: account.email,
      link: `${origin}/?mode=${kind}&oobCode=${code}`,
      createdAt: Date.now(),
      usedAt: null,
    });
    debugLog(`LocalAuth: ${kind} mail put in the dev outbox for ${account.uid}`);
  }

  async sendEmailVerification(user: AuthUser): Promise<void> {
    this.requireNetwork();
    await this.sendMail(await this.accountOf(user), 'verifyEmail');
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.requireNetwork();
    await this.accountsReady();
    const key = normalizeEmail(email);
    this.checkEmail(key);
    const account = await this.store.accountByEmail(key);
    if (!account) throw new AuthError(AuthErrorCode.userNotFound);
    await this.sendMail(account, 'resetPassword');
  }

  async updatePassword(user: AuthUser, newPassword: string): Promise<void> {
    this.requireNetwork();
    // Both checks come before the hashing, so a refused call costs little and changes nothing.
    this.requireRecentLogin(user);
    this.checkPassword(newPassword);
    const account = await this.accountOf(user);
    account.password = await hashPassword(newPassword, this.iterations);
    await this.saveAndRefresh(account);
  }

  async deleteUser(user: AuthUser): Promise<void> {
    this.requireNetwork();
    this.requireRecentLogin(user);
    // The account goes before the session. If the second write fails, the next restore finds a
    // session without an account and removes it.
    await this.store.deleteAccount(user.uid);
    await this.store.setSession(null);
    this.user = null;
    this.notify();
  }

  async signOut(): Promise<void> {
    // Waits for the restore, which could otherwise finish later and sign the user back in.
    await this.ready();
    await this.store.setSession(null);
    const wasSignedIn = this.user !== null;
    this.user = null;
    if (wasSignedIn) this.notify();
  }

  // Dev outbox and test hooks.

  /** The mails the local layer has "sent", oldest first. */
  outbox(): Promise<OutboxMail[]> {
    return this.store.mails();
  }

  /**
   * Accepts a code only if it exists, is of the expected kind, is unused and is no older than
   * three days. One error code covers all four refusals, and a refused code is not marked as used.
   */
  private async takeCode(code: string, kind: OutboxKind): Promise<StoredAccount> {
    const mail = await this.store.mail(code);
    if (!mail || mail.kind !== kind || mail.usedAt !== null || Date.now() - mail.createdAt > ACTION_CODE_TTL_MS) {
      throw new AuthError(AuthErrorCode.invalidActionCode);
    }
    const account = await this.store.accountByUid(mail.uid);
    if (!account) throw new AuthError(AuthErrorCode.userNotFound);
    await this.store.putMail({ ...mail, usedAt: Date.now() });
    return account;
  }

  /** What opening a verification link does. */
  async applyActionCode(code: string): Promise<void> {
    const account = await this.takeCode(code, 'verifyEmail');
    account.emailVerified = true;
    await this.saveAndRefresh(account);
  }

  /** What the page behind a reset link does. */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    // Checked before the code is taken, so a password that is too short does not use up the link.
    this.checkPassword(newPassword);
    const account = await this.takeCode(code, 'resetPassword');
    account.password = await hashPassword(newPassword, this.iterations);
    await this.saveAndRefresh(account);
    // Lifts a lock left by failed attempts, so the new password works at once.
    await this.store.clearAttempts(account.email);
  }

  /** Test hook: marks an account verified without a link. */
  async verifyEmailForTests(email: string): Promise<void> {
    await this.accountsReady();
    const account = await this.store.accountByEmail(normalizeEmail(email));
    if (!account) throw new AuthError(AuthErrorCode.userNotFound);
    account.emailVerified = true;
    await this.saveAndRefresh(account);
  }

  /** Test hook: ages the current sign-in so that sensitive calls need a new one. */
  expireRecentLoginForTests(): void {
    this.signedInAt = 0;
  }
}
