// @vitest-environment node
import { CacheRecord } from './CacheRecord';
import { FirestoreCache } from '../constants/AppConstants';

test('a cache record round-trips through its row form', () => {
  const r = new CacheRecord();
  Object.assign(r, { key: 'genre-Acción', type: FirestoreCache.genreUid, createdAt: 1700000000000 });
  const row = r.toMap();
  // The type is stored as its short text, and `createdAt` becomes the `created_at` column.
  expect(row).toEqual({ key: 'genre-Acción', type: 'genreUid', created_at: 1700000000000 });
  expect({ ...CacheRecord.fromMap(row) }).toEqual({ ...r });
});

test('a wrong type in a row fails', () => {
  // A number given as text is refused, not converted.
  expect(() => CacheRecord.fromMap({ key: 'k', type: 'mangas', created_at: '1' })).toThrow(TypeError);
});
