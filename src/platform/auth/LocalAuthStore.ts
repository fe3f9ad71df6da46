import { debugLog } from '../log';
import type { AuthProviderId } from './index';
import type { PasswordHash } from './passwordHash';

/** One local account as kept in IndexedDB; the password only as its PBKDF2 hash. */
export interface StoredAccount {
  uid: string;
  /** lower case */
  email: string;
  displayName: string | null;
  photoURL: string | null;
  emailVerified: boolean;
  providerId: AuthProviderId;
  password: PasswordHash | null;
  googleSub: string | null;
  creationTime: number;
  lastSignInTime: number;
}

export interface StoredSession {
  uid: string;
  signedInAt: number;
}

export type OutboxKind = 'verifyEmail' | 'resetPassword';

/** A mail the local layer "sent": the dev outbox. */
export interface OutboxMail {
  code: string;
  kind: OutboxKind;
  uid: string;
  to: string;
  link: string;
  createdAt: number;
  usedAt: number | null;
}

/** Failed sign-ins of one address, and the time its lock ends (0: not locked). */
export interface SignInAttempts {
  count: number;
  lockedUntil: number;
}

/** What counting a sign-in attempt answers: the attempt's number, or that the address is locked. */
export type AttemptCount = { locked: true } | { locked: false; count: number };

const ACCOUNTS = 'accounts';
const SESSION = 'session';
const OUTBOX = 'outbox';
const ATTEMPTS = 'attempts';
const SESSION_KEY = 'current';
const VERSION = 2;
/** How long an open may wait (another tab blocking it) before it fails. */
export const OPEN_TIME_LIMIT_MS = 5_000;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The IndexedDB side of the local authentication client. */
export class LocalAuthStore {
  private dbPromise: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName: string,
    private readonly openTimeLimitMs = OPEN_TIME_LIMIT_MS,
  ) {}

  /** The open database; an open that fails or is blocked past the limit is forgotten, so the next call tries again. */
  private db(): Promise<IDBDatabase> {
    if (!this.dbPromise) {
      const opening = this.open();
      this.dbPromise = opening;
      opening.catch(() => {
        if (this.dbPromise === opening) this.dbPromise = null;
      });
    }
    return this.dbPromise;
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('IndexedDB open blocked')), this.openTimeLimitMs);
      const open = indexedDB.open(this.dbName, VERSION);
      open.onupgradeneeded = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(ACCOUNTS)) {
          const accounts = db.createObjectStore(ACCOUNTS, { keyPath: 'uid' });
          accounts.createIndex('email', 'email', { unique: true });
        }
        if (!db.objectStoreNames.contains(SESSION)) db.createObjectStore(SESSION);
        if (!db.objectStoreNames.contains(OUTBOX)) db.createObjectStore(OUTBOX, { keyPath: 'code' });
        if (!db.objectStoreNames.contains(ATTEMPTS)) db.createObjectStore(ATTEMPTS);
      };
      open.onsuccess = () => {
        clearTimeout(timer);
        const db = open.result;
        // a newer page upgrading the store must not be blocked by this one
        db.onversionchange = () => db.close();
        resolve(db);
      };
      open.onerror = () => {
        clearTimeout(timer);
        reject(open.error ?? new Error('IndexedDB open failed'));
      };
    });
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db()).transaction(name, mode).objectStore(name);
  }

  async accountByUid(uid: string): Promise<StoredAccount | null> {
    return ((await request((await this.store(ACCOUNTS, 'readonly')).get(uid))) as StoredAccount | undefined) ?? null;
  }

  async accountByEmail(email: string): Promise<StoredAccount | null> {
    const index = (await this.store(ACCOUNTS, 'readonly')).index('email');
    return ((await request(index.get(email))) as StoredAccount | undefined) ?? null;
  }

  async accounts(): Promise<StoredAccount[]> {
    return (await request((await this.store(ACCOUNTS, 'readonly')).getAll())) as StoredAccount[];
  }

  /** Adds a new account; fails when the uid or the e-mail is taken. */
  async addAccount(account: StoredAccount): Promise<void> {
    await request((await this.store(ACCOUNTS, 'readwrite')).add(account));
  }

  async putAccount(account: StoredAccount): Promise<void> {
    await request((await this.store(ACCOUNTS, 'readwrite')).put(account));
  }

  async deleteAccount(uid: string): Promise<void> {
    await request((await this.store(ACCOUNTS, 'readwrite')).delete(uid));
  }

  async session(): Promise<StoredSession | null> {
    return ((await request((await this.store(SESSION, 'readonly')).get(SESSION_KEY))) as StoredSession | undefined) ?? null;
  }

  async setSession(session: StoredSession | null): Promise<void> {
    const store = await this.store(SESSION, 'readwrite');
    if (session) await request(store.put(session, SESSION_KEY));
    else await request(store.delete(SESSION_KEY));
  }

  /**
   * Counts one sign-in attempt of the address in one transaction, so parallel attempts each get
   * their own number; the attempt that reaches `max` locks the address for `lockMs`. A lock that
   * has run out starts the count anew.
   */
  async countAttempt(email: string, now: number, max: number, lockMs: number): Promise<AttemptCount> {
    const store = await this.store(ATTEMPTS, 'readwrite');
    const stored = ((await request(store.get(email))) as SignInAttempts | undefined) ?? { count: 0, lockedUntil: 0 };
    if (stored.lockedUntil > now) return { locked: true };
    const count = (stored.lockedUntil === 0 ? stored.count : 0) + 1;
    await request(store.put({ count, lockedUntil: count >= max ? now + lockMs : 0 }, email));
    return { locked: false, count };
  }

  async clearAttempts(email: string): Promise<void> {
    await request((await this.store(ATTEMPTS, 'readwrite')).delete(email));
  }

  async addMail(mail: OutboxMail): Promise<void> {
    await request((await this.store(OUTBOX, 'readwrite')).add(mail));
  }

  async mail(code: string): Promise<OutboxMail | null> {
    return ((await request((await this.store(OUTBOX, 'readonly')).get(code))) as OutboxMail | undefined) ?? null;
  }

  async putMail(mail: OutboxMail): Promise<void> {
    await request((await this.store(OUTBOX, 'readwrite')).put(mail));
  }

  async mails(): Promise<OutboxMail[]> {
    const all = (await request((await this.store(OUTBOX, 'readonly')).getAll())) as OutboxMail[];
    return all.sort((a, b) => a.createdAt - b.createdAt);
  }

  close(): void {
    this.dbPromise?.then((db) => db.close()).catch((e) => debugLog(`LocalAuthStore: close failed: ${String(e)}`));
    this.dbPromise = null;
  }
}
