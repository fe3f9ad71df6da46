// @vitest-environment node
import { FirestoreCache } from '../constants/AppConstants';
import { LocalDatabase } from '../database/LocalDatabase';
import { SettingsStore } from '../settings/SettingsStore';
import { FirestoreCacheManager } from './FirestoreCacheManager';
import { setUpTestBed, type TestBed } from '../../testing';

/**
 * Checks the cache gate end to end: which source answers a read, when a freshness record is
 * written and when stored records are wiped. Before each test a new bed supplies documents, a
 * local database and a captured log, and a manager for the chapters type is built on it. Only Date
 * is faked, so a test ages a record by moving the system time while real timers keep running. The
 * gate writes its record without awaiting it, so tests that depend on that record poll for it
 * first.
 */
const T0 = Date.UTC(2026, 5, 1, 12, 0, 0);
let bed: TestBed;
let manager: FirestoreCacheManager;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  bed = await setUpTestBed({ catalogue: {}, accounts: [] });
  manager = new FirestoreCacheManager(SettingsStore.instance, FirestoreCache.chapters);
});
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 20)); // let unawaited records land before the log is restored
  bed.restore();
  vi.useRealTimers();
});

const record = (key: string) => LocalDatabase.instance.queryCacheRecord('chapters', key);
const query = () => bed.docs.collection('chapters').where('manga_id', '==', 1);
/**
 * The same document differs only in `v`, so the value returned tells which source answered.
 */
const seedBoth = () => {
  bed.docs.seed({ 'chapters/c1': { manga_id: 1, v: 'server' } });
  bed.docs.seedCache({ 'chapters/c1': { manga_id: 1, v: 'cache' } });
};
const valueOf = async (p: ReturnType<FirestoreCacheManager['fetchCacheFirst']>) => (await p).docs.map((d) => d.get('v'));

test('cacheKey joins its parts with "." only; secondsSince truncates toward zero', () => {
  expect(manager.cacheKey(['chapters', 'a.b', '12'])).toBe('chapters.a.b.12');
  expect(manager.cacheKey(['popularManga'])).toBe('popularManga');
  // 1999 ms is 1.999 s and truncates to 1; the same distance into the future gives -1, where
  // rounding down would give -2.
  expect(manager.secondsSince(T0 - 1999)).toBe(1);
  expect(manager.secondsSince(T0 + 1999)).toBe(-1);
  expect(manager.secondsSince(T0 - 999)).toBe(0);
  expect(manager.secondsSince(Math.floor(T0 / 1000) - 30)).toBe(30); // 10 digits: seconds
});

describe('isFresh', () => {
  // Columns are record age, lifetime and expected result. The comparison is `age <= lifetime`, so
  // 100 against 100 is still fresh, -50 passes for any lifetime of 0 or more, and 0 against -1
  // fails even within the same second.
  test.each([
    ['record exactly as old as the lifetime', 100, 100, true],
    ['record one second older', 101, 100, false],
    ['record from the future', -50, 100, true],
    ['lifetime 0, same second', 0, 0, true],
    ['lifetime 0, one second later', 1, 0, false],
    ['negative lifetime, same second', 0, -1, false],
  ])('%s', async (_name, ageSeconds, maxAge, fresh) => {
    await manager.markFetched('k');
    vi.setSystemTime(T0 + ageSeconds * 1000);
    expect(await manager.isFresh('k', maxAge)).toBe(fresh);
  });

  test('no record is stale; the record is per type', async () => {
    expect(await manager.isFresh('k', 1000)).toBe(false);
    // The same key is recorded under the images type; the chapters manager must still find
    // nothing, because the lookup takes both type and key.
    await new FirestoreCacheManager(SettingsStore.instance, FirestoreCache.images).markFetched('k');
    expect(await manager.isFresh('k', 1000)).toBe(false);
  });
});

describe('fetchCacheFirst', () => {
  test('a fresh record with cached documents answers from the cache and writes nothing', async () => {
    seedBoth();
    await manager.markFetched('k');
    vi.setSystemTime(T0 + 5000);
    expect(await valueOf(manager.fetchCacheFirst(query(), 'k', 10))).toEqual(['cache']);
    expect(bed.docs.serverReads).toBe(0);
    // The clock stands 5 s later here, so a rewritten record would carry T0 + 5000.
    expect((await record('k'))?.createdAt).toBe(T0);
  });

  test('a stale record reads the server and records the key anew', async () => {
    seedBoth();
    await manager.markFetched('k');
    // 11 s is past the lifetime of 10 s, so the cached document is passed over although it is
    // present.
    vi.setSystemTime(T0 + 11_000);
    expect(await valueOf(manager.fetchCacheFirst(query(), 'k', 10))).toEqual(['server']);
    expect(bed.docs.serverReads).toBe(1);
    await vi.waitFor(async () => expect((await record('k'))?.createdAt).toBe(T0 + 11_000));
    expect(bed.log).toContain('SUCCESS INSERT CACHE k - FirestoreCache.chapters');
  });

  test('cached documents without a record read the server, then are recorded', async () => {
    seedBoth();
    expect(await valueOf(manager.fetchCacheFirst(query(), 'k', 10))).toEqual(['server']);
    await vi.waitFor(async () => expect(await record('k')).not.toBeNull());
  });

  // An empty snapshot ends the cache path before freshness is even looked up, so the lifetime of
  // 1000 s has no effect.
  test('an empty cache goes to the server even with a fresh record', async () => {
    bed.docs.seed({ 'chapters/c1': { manga_id: 1, v: 'server' } });
    await manager.markFetched('k');
    expect(await valueOf(manager.fetchCacheFirst(query(), 'k', 1000))).toEqual(['server']);
    expect(bed.docs.serverReads).toBe(1);
  });

  // The record written for an empty answer does not spare the next read: the cache still holds
  // nothing, so the count reaches 2.
  test('an empty server answer is recorded, and the next call reads the server again', async () => {
    const first = await manager.fetchCacheFirst(query(), 'empty', 1000);
    expect(first.empty).toBe(true);
    await vi.waitFor(async () => expect(await record('empty')).not.toBeNull());
    await manager.fetchCacheFirst(query(), 'empty', 1000);
    expect(bed.docs.serverReads).toBe(2);
  });

  test('a failed server read fails, writes no record and does not fall back to stale documents', async () => {
    seedBoth();
    bed.docs.setOffline(true);
    await expect(manager.fetchCacheFirst(query(), 'k', 10)).rejects.toMatchObject({ code: 'unavailable' });
    // The pause gives an unawaited write time to land; without it the null check could pass too
    // early.
    await new Promise((r) => setTimeout(r, 10));
    expect(await record('k')).toBeNull();
  });

  test('a cache read that cannot be answered counts as an empty cache: the server answers', async () => {
    seedBoth();
    await manager.markFetched('k');
    const q = query();
    // The real method is bound before the spy replaces it; calling `q.get` inside the mock would
    // recurse.
    const realGet = q.get.bind(q);
    vi.spyOn(q, 'get').mockImplementation((options) =>
      options?.source === 'cache' ? Promise.reject(new Error('not in cache')) : realGet(options),
    );
    expect(await valueOf(manager.fetchCacheFirst(q, 'k', 1000))).toEqual(['server']);
    expect(bed.docs.serverReads).toBe(1);
  });

  test('a database failure of the freshness check fails the gate', async () => {
    // Cached documents are needed here: with an empty cache the freshness check would not run and
    // the mocked failure would not be reached. Only the cache read is wrapped against errors, so
    // this one reaches the caller.
    seedBoth();
    vi.spyOn(LocalDatabase.instance, 'queryCacheRecord').mockRejectedValueOnce(new Error('disk'));
    await expect(manager.fetchCacheFirst(query(), 'k', 10)).rejects.toThrow('disk');
  });
});

describe('fetchDocumentCacheFirst', () => {
  const ref = () => bed.docs.doc('mangas/m1');

  test('a document missing from the cache goes to the server, then is answered from the cache', async () => {
    bed.docs.seed({ 'mangas/m1': { chapters_number: [1] } });
    expect((await manager.fetchDocumentCacheFirst(ref(), 'd', 100)).exists).toBe(true);
    // Without this wait the second call could run before the record exists and go to the server
    // again.
    await vi.waitFor(async () => expect(await record('d')).not.toBeNull());
    expect((await manager.fetchDocumentCacheFirst(ref(), 'd', 100)).metadata.fromCache).toBe(true);
    expect(bed.docs.serverReads).toBe(1);
  });

  test('a cached "does not exist" is not an answer: the server is asked', async () => {
    // The document is not seeded anywhere, so the first call records a "does not exist" answer.
    // The second call has a fresh record but still asks the server, because the gate requires
    // `exists`.
    await manager.fetchDocumentCacheFirst(ref(), 'd', 100);
    await vi.waitFor(async () => expect(await record('d')).not.toBeNull());
    const again = await manager.fetchDocumentCacheFirst(ref(), 'd', 100);
    expect(again.exists).toBe(false);
    expect(bed.docs.serverReads).toBe(2);
  });
});

test('markFetched never fails: a database failure is printed', async () => {
  vi.spyOn(LocalDatabase.instance, 'insertCacheRecord').mockRejectedValueOnce(new Error('full'));
  await expect(manager.markFetched('x.y')).resolves.toBeUndefined();
  expect(bed.log).toEqual(['ERROR INSERT CACHE x.y - FirestoreCache.chapters']);
});

describe('resetIfExpired', () => {
  const DAY = 86_400;
  // Swaps the bed for one with the given remote lifetime and last reset, plants one record, runs
  // the reset and returns true when that record is gone. The log is emptied after planting, so
  // that the success line of `markFetched` does not show up in the caller's check.
  async function withLastReset(value: number | undefined, fsCacheTime = 7 * DAY) {
    bed.restore();
    bed = await setUpTestBed({ catalogue: {}, accounts: [], remoteValues: { fs_cache_time: fsCacheTime }, settings: value === undefined ? {} : { firestore_cache_time: value } });
    const m = new FirestoreCacheManager(SettingsStore.instance, FirestoreCache.mangas);
    await m.markFetched('kept?');
    bed.log.length = 0;
    await m.resetIfExpired();
    return (await LocalDatabase.instance.queryCacheRecord('mangas', 'kept?')) === null;
  }

  // The lifetime is 7 days, or 604800 s. An age of exactly 604800 s keeps the records and 604801 s
  // deletes them; a last reset of 0 deletes without consulting the remote lifetime.
  test.each([
    ['never reset (absent)', undefined, true],
    ['never reset (0)', 0, true],
    ['reset exactly fs_cache_time ago', T0 - 7 * DAY * 1000, false],
    ['reset one second more than fs_cache_time ago', T0 - (7 * DAY + 1) * 1000, true],
    ['reset yesterday', T0 - DAY * 1000, false],
    ['10-digit last reset read as seconds, recent', Math.floor(T0 / 1000) - DAY, false],
    ['10-digit last reset read as seconds, old', Math.floor(T0 / 1000) - 8 * DAY, true],
  ])('%s', async (_name, last, deleted) => {
    expect(await withLastReset(last)).toBe(deleted);
    expect(SettingsStore.instance.firestoreCacheTime).toBe(deleted ? T0 : (last ?? 0));
    expect(bed.log).toEqual(deleted ? ['---- RESET FIRESTORE CACHE TIME ----'] : []);
  });

  // The reset time is stored after the deletion, so a failure leaves it at 0 and the next call
  // tries again.
  test('a failed deletion fails and keeps the last reset time', async () => {
    vi.spyOn(LocalDatabase.instance, 'deleteAllCacheRecords').mockRejectedValueOnce(new Error('locked'));
    await expect(manager.resetIfExpired()).rejects.toThrow('locked');
    expect(SettingsStore.instance.firestoreCacheTime).toBe(0);
  });
});
