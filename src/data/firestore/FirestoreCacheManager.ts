import type { FirestoreCache } from '../constants/AppConstants';
import { timestampToDateTime } from '../constants/timestampToDateTime';
import { LocalDatabase } from '../database/LocalDatabase';
import { debugLog } from '../../platform/log';
import { CacheRecord } from '../models/CacheRecord';
import { RemoteConfigService } from '../remote-config/RemoteConfigService';
import type { SettingsStore } from '../settings/SettingsStore';
import type { DocumentReference, DocumentSnapshot, Query, QuerySnapshot } from '../../platform/documents';

/**
 * The cache-freshness gate of one cache type: a query is answered from the local document cache
 * while its freshness record is not older than its lifetime, else from the server.
 */
export class FirestoreCacheManager {
  readonly settings: SettingsStore;
  readonly type: FirestoreCache;

  constructor(settings: SettingsStore, type: FirestoreCache) {
    this.settings = settings;
    this.type = type;
  }

  /** "FirestoreCache." followed by the short name. */
  private get fullName(): string {
    return `FirestoreCache.${this.type}`;
  }

  cacheKey(parts: readonly string[]): string {
    return parts.join('.');
  }

  /** Whole seconds from a stored time to now, truncated toward zero (negative for a future time). */
  secondsSince(storedTime: number): number {
    const ms = Date.now() - timestampToDateTime(storedTime).getTime();
    return Math.trunc(ms / 1000) + 0;
  }

  async isFresh(key: string, maxAgeSeconds: number): Promise<boolean> {
    const record = await LocalDatabase.instance.queryCacheRecord(this.type, key);
    if (!record || record.createdAt === undefined || record.createdAt === null) return false;
    return this.secondsSince(record.createdAt) <= maxAgeSeconds;
  }

  /** Records a server read of the key; never fails, prints its outcome. */
  async markFetched(key: string): Promise<void> {
    try {
      const record = new CacheRecord();
      record.key = key;
      record.type = this.type;
      await LocalDatabase.instance.insertCacheRecord(record);
      debugLog(`SUCCESS INSERT CACHE ${key} - ${this.fullName}`);
    } catch {
      debugLog(`ERROR INSERT CACHE ${key} - ${this.fullName}`);
    }
  }

  /** Deletes every freshness record once the global lifetime `fs_cache_time` has passed since the last reset. */
  async resetIfExpired(): Promise<void> {
    const last = this.settings.firestoreCacheTime;
    if (last !== 0) {
      const remote = await RemoteConfigService.remoteConfigInstance();
      if (this.secondsSince(last) <= remote.fsCacheTime) return;
    }
    await LocalDatabase.instance.deleteAllCacheRecords();
    this.settings.setFirestoreCacheTime(Date.now());
    debugLog('---- RESET FIRESTORE CACHE TIME ----');
  }

  fetchCacheFirst(query: Query, key: string, maxAgeSeconds: number): Promise<QuerySnapshot> {
    return this.cacheFirst((source) => query.get({ source }), (s) => !s.empty, key, maxAgeSeconds);
  }

  fetchDocumentCacheFirst(ref: DocumentReference, key: string, maxAgeSeconds: number): Promise<DocumentSnapshot> {
    return this.cacheFirst((source) => ref.get({ source }), (s) => s.exists, key, maxAgeSeconds);
  }

  /**
   * The cached answer when it holds something and its record is fresh; else the server's answer,
   * recorded (also when empty). A failed server read fails and records nothing.
   */
  private async cacheFirst<T>(
    read: (source: 'cache' | 'server') => Promise<T>,
    holdsSomething: (snapshot: T) => boolean,
    key: string,
    maxAgeSeconds: number,
  ): Promise<T> {
    const cached = await readOrNull(() => read('cache'));
    if (cached && holdsSomething(cached) && (await this.isFresh(key, maxAgeSeconds))) return cached;
    const server = await read('server');
    this.markFetched(key).catch((e: unknown) => debugLog(`ERROR INSERT CACHE ${key} - ${this.fullName}: ${String(e)}`));
    return server;
  }
}

/** A cache read that finds nothing or cannot be answered from the cache counts as an empty cache. */
async function readOrNull<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}
