import { debugLog } from '../../data/logging/debugLog';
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

const ACCOUNTS = 'accounts';
const SESSION = 'session';
const OUTBOX = 'outbox';
const SESSION_KEY = 'current';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The IndexedDB side of the local authentication client. */
export class LocalAuthStore {
  private dbPromise: Promise<IDBDatabase> | null = null;

  constructor(private readonly dbName: string) {}

  private db(): Promise<IDBDatabase> {
    if (!this.dbPromise) {
      this.dbPromise = new Promise((resolve, reject) => {
        const open = indexedDB.open(this.dbName, 1);
        open.onupgradeneeded = () => {
          const db = open.result;
          const accounts = db.createObjectStore(ACCOUNTS, { keyPath: 'uid' });
          accounts.createIndex('email', 'email', { unique: true });
          db.createObjectStore(SESSION);
          db.createObjectStore(OUTBOX, { keyPath: 'code' });
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
      });
    }
    return this.dbPromise;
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
