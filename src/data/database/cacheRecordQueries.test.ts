// @vitest-environment node
import { CacheRecord } from '../models/CacheRecord';
import { installMemoryDatabase } from '../../testing';
import { LocalDatabase } from './LocalDatabase';

const db = () => LocalDatabase.instance;

function record(type: string, key: string, createdAt?: number): CacheRecord {
  const r = new CacheRecord();
  r.type = type;
  r.key = key;
  r.createdAt = createdAt;
  return r;
}

async function rows() {
  return (await LocalDatabase.instance.database).rawQuery('SELECT * FROM FirestoreCache ORDER BY rowid');
}

beforeEach(() => {
  installMemoryDatabase();
  // Just Date is faked; real timers keep running, so asynchronous work in the database cannot get
  // stuck on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

test('insertCacheRecord upserts by type and key, always with created_at now', async () => {
  vi.setSystemTime(1000);
  // The 5 is there to be overwritten: the record passed in must come back stamped 1000.
  const first = record('mangas', 'home', 5);
  expect(await db().insertCacheRecord(first)).toBe(1);
  expect(first.createdAt).toBe(1000);

  vi.setSystemTime(2000);
  const again = record('mangas', 'home', 7);
  // 0 reports an update of the existing row, not a failed insert.
  expect(await db().insertCacheRecord(again)).toBe(0);
  expect(again.createdAt).toBe(2000);
  // The same key under another type is a separate record, so it gets a second row with id 2.
  expect(await db().insertCacheRecord(record('genre', 'home'))).toBe(2);
  expect(await rows()).toEqual([
    { key: 'home', type: 'mangas', created_at: 2000 },
    { key: 'home', type: 'genre', created_at: 2000 },
  ]);
  expect(await db().queryCacheRecord('mangas', 'home')).toEqual(Object.assign(new CacheRecord(), { key: 'home', type: 'mangas', createdAt: 2000 }));
  expect(await db().queryCacheRecord('chapters', 'home')).toBeNull();
});

test('updateCacheRecordIfExists answers false for a missing row and writes nothing', async () => {
  // Both ways of updating must leave a missing row missing; adding one is left to
  // insertCacheRecord.
  expect(await db().updateCacheRecordIfExists(record('mangas', 'x'))).toBe(false);
  expect(await db().updateCacheRecord(record('mangas', 'x'))).toBe(0);
  expect(await rows()).toEqual([]);
});

test('deleteAllCacheRecords answers the rows removed, 0 on an empty table', async () => {
  expect(await db().deleteAllCacheRecords()).toBe(0);
  // Two different keys under one type make two rows, hence the 2 answered below.
  await db().insertCacheRecord(record('mangas', 'a'));
  await db().insertCacheRecord(record('mangas', 'b'));
  expect(await db().deleteAllCacheRecords()).toBe(2);
});
