// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { DocumentsError, Timestamp, type DocumentData } from './index';
import { IndexedDbDocumentPersistence } from './IndexedDbDocumentPersistence';
import { LocalDocuments } from './LocalDocuments';
import { setDebugLogSink } from '../log';

/**
 * Keeps the order of the answer, so comparing with `toEqual` checks the sorting as well as the
 * selection.
 */
function ids(snap: { docs: { id: string }[] }): string[] {
  return snap.docs.map((d) => d.id);
}

/**
 * The error code of a failure, or undefined when nothing fails. Pass a function for calls that
 * throw at once, such as `db.doc('mangas')`: it runs inside the `try`, whereas a bare call would
 * throw before `code` is entered. A failure that is not a `DocumentsError` comes back as "other:
 * ..." and so never equals an expected code.
 */
async function code(p: Promise<unknown> | (() => unknown)): Promise<string | undefined> {
  try {
    await (typeof p === 'function' ? p() : p);
  } catch (e) {
    return e instanceof DocumentsError ? e.code : `other: ${String(e)}`;
  }
  return undefined;
}

describe('references', () => {
  const db = new LocalDocuments();

  // A collection path has an odd number of segments and a document path an even one, none of them
  // empty: "a/b" has two, so it is no collection, and "mangas" has one, so it is no document.
  test.each([
    ['', 'collection'],
    ['a/b', 'collection'],
    ['mangas/', 'collection'],
    ['mangas', 'document'],
    ['mangas//x', 'document'],
  ] as const)('path %j as %s is refused', async (path, kind) => {
    expect(await code(() => (kind === 'collection' ? db.collection(path) : db.doc(path)))).toBe('invalid-argument');
  });

  test('ids with "/" or empty are refused; sub-collections have paths and parents', async () => {
    expect(await code(() => db.collection('mangas').doc(''))).toBe('invalid-argument');
    expect(await code(() => db.collection('mangas').doc('a/b'))).toBe('invalid-argument');
    // A sub-collection takes a single name here, not a path, so the slash is refused.
    expect(await code(() => db.doc('users/u1').collection('fav/x'))).toBe('invalid-argument');
    const favs = db.collection('users').doc('u1').collection('favorites');
    expect(favs.path).toBe('users/u1/favorites');
    expect(favs.parent?.path).toBe('users/u1');
    expect(db.collection('users').parent).toBeNull();
    // Without an id, `doc()` makes up one of 20 letters and digits.
    expect(favs.doc().id).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});

describe('queries', () => {
  // The rows differ in one respect each: c and d tie on order 2, e is inactive, f belongs to
  // another manga and g has no `chapter_order`. Changing one of them shifts the expected lists
  // below.
  const docs: Record<string, DocumentData> = {
    'chapters/a': { manga_id: 1, active: true, chapter_order: 3, tags: ['x', 'y'] },
    'chapters/b': { manga_id: 1, active: true, chapter_order: 1 },
    'chapters/c': { manga_id: 1, active: true, chapter_order: 2, tags: ['y'] },
    'chapters/d': { manga_id: 1, active: true, chapter_order: 2 },
    'chapters/e': { manga_id: 1, active: false, chapter_order: 5 },
    'chapters/f': { manga_id: 2, active: true, chapter_order: 4 },
    'chapters/g': { manga_id: 1, active: true },
  };
  // One store serves all the tests of this group, which is fine as long as they only read it.
  const db = new LocalDocuments();
  db.seed(docs);
  const base = () => db.collection('chapters').where('manga_id', '==', 1).where('active', '==', true);

  test('equality filters, ordering with ties by id, missing ordered field left out', async () => {
    // The tie between c and d is broken by id in the direction of the order: descending gives d
    // before c, ascending c before d. Chapter g matches both filters but drops out because it
    // lacks the ordered field.
    expect(ids(await base().orderBy('chapter_order', 'desc').get())).toEqual(['a', 'd', 'c', 'b']);
    expect(ids(await base().orderBy('chapter_order').get())).toEqual(['b', 'c', 'd', 'a']);
    // With no order given, the documents come by ascending id, and g is back.
    expect(ids(await base().get())).toEqual(['a', 'b', 'c', 'd', 'g']);
  });

  test('array-contains and several orders', async () => {
    expect(ids(await db.collection('chapters').where('tags', 'array-contains', 'y').get())).toEqual(['a', 'c']);
    const q = db.collection('chapters').orderBy('active', 'desc').orderBy('chapter_order', 'asc');
    // There is no manga filter here, so f takes part. The active chapters come first, by order 1,
    // 2, 2, 3, 4, and then the inactive e.
    expect(ids(await q.get())).toEqual(['b', 'c', 'd', 'a', 'f', 'e']);
  });

  // A plain value stands for every document that ties on it: `startAt(2)` keeps both d and c, and
  // `startAfter(2)` skips both. On a descending order, 10 lies before the first row, so nothing is
  // cut off.
  test.each([
    ['startAt', 2, ['d', 'c', 'b']],
    ['startAfter', 2, ['b']],
    ['startAfter', 3, ['d', 'c', 'b']],
    ['startAfter', 1, []],
    ['startAt', 10, ['a', 'd', 'c', 'b']],
  ] as const)('%s(%d) on descending order', async (method, value, expected) => {
    const q = base().orderBy('chapter_order', 'desc');
    expect(ids(await (method === 'startAt' ? q.startAt(value) : q.startAfter(value)).get())).toEqual(expected);
  });

  test('cursor from a document continues after it, ties included by id', async () => {
    const cursor = await db.doc('chapters/d').get();
    const q = base().orderBy('chapter_order', 'desc');
    // A document cursor also carries the id, so it can stop between ties: after d the other
    // chapter of order 2, c, still follows, whereas `startAfter(2)` would have skipped it.
    expect(ids(await q.startAfter(cursor).get())).toEqual(['c', 'b']);
    expect(ids(await q.startAt(cursor).limit(2).get())).toEqual(['d', 'c']);
    const missing = await db.doc('chapters/zz').get();
    // A snapshot can only be a cursor if its document exists and has the ordered field; g exists
    // but has no `chapter_order`.
    expect(await code(() => q.startAfter(missing))).toBe('invalid-argument');
    const noOrder = await db.doc('chapters/g').get();
    expect(await code(() => q.startAfter(noOrder))).toBe('invalid-argument');
  });

  test('bad query arguments are refused', async () => {
    const c = db.collection('chapters');
    expect(await code(() => c.limit(0))).toBe('invalid-argument');
    expect(await code(() => c.limit(1.5))).toBe('invalid-argument');
    // A cursor may not have more values than the query has orders, which is also why `startAt`
    // without any order is refused on the next line.
    expect(await code(() => c.orderBy('x').startAt(1, 2))).toBe('invalid-argument');
    expect(await code(() => c.startAt(1))).toBe('invalid-argument');
    expect(await code(() => c.where('x', '==', undefined))).toBe('invalid-argument');
    expect(await code(() => c.where('t', 'array-contains', 1).where('u', 'array-contains', 2))).toBe('invalid-argument');
    // `get` reports a bad source through its promise, so the call needs no function around it.
    expect(await code(c.get({ source: 'nowhere' as 'cache' }))).toBe('invalid-argument');
  });

  test('numbers and timestamps order by value; equality ignores integer/real', async () => {
    const t = new LocalDocuments();
    t.seed({
      'n/a': { v: 2.5, t: new Timestamp(10, 5) },
      'n/b': { v: 2, t: new Timestamp(10, 0) },
      'n/c': { v: 'text', t: new Timestamp(9, 999) },
      'n/d': { v: null, t: new Timestamp(11, 0) },
    });
    // Values of different types order by type first: null, then numbers, then text. That puts d
    // before 2, 2.5 and "text".
    expect(ids(await t.collection('n').orderBy('v').get())).toEqual(['d', 'b', 'a', 'c']);
    // Seconds decide before nanoseconds: (9, 999) comes before (10, 0), which comes before (10,
    // 5).
    expect(ids(await t.collection('n').orderBy('t').get())).toEqual(['c', 'b', 'a', 'd']);
    expect(ids(await t.collection('n').where('v', '==', 2.0).get())).toEqual(['b']);
    // 10000 ms is exactly (10, 0), the time of b, so `startAt` includes b.
    expect(ids(await t.collection('n').orderBy('t').startAt(Timestamp.fromMillis(10000)).get())).toEqual(['b', 'a', 'd']);
  });
});

describe('server and cache', () => {
  let db: LocalDocuments;
  // Each test needs its own store, because the cache, the offline switch and the read counter
  // carry over from one read to the next.
  beforeEach(() => {
    db = new LocalDocuments();
    // Seeding fills only the server side; the cache stays empty until something is read.
    db.seed({
      'mangas/m1': { genres: ['Acción'], views_count: 5 },
      'mangas/m2': { genres: ['Drama'], views_count: 9 },
      'mangas/m3': { genres: ['Acción'], views_count: 7 },
    });
  });

  test('a server read copies its answer into the cache; a cache read runs over cached documents only', async () => {
    const action = db.collection('mangas').where('genres', 'array-contains', 'Acción').orderBy('views_count', 'desc');
    expect((await action.get({ source: 'cache' })).empty).toBe(true);
    const server = await action.limit(1).get({ source: 'server' });
    // Of the two action mangas, m3 has 7 views and m1 has 5, so the limit of 1 leaves m3. Only
    // that answer reaches the cache, which is why the cache reads below do not find m1.
    expect(ids(server)).toEqual(['m3']);
    expect(server.metadata.fromCache).toBe(false);
    expect(db.serverReads).toBe(1);
    const cached = await action.get({ source: 'cache' });
    expect(ids(cached)).toEqual(['m3']);
    expect(cached.metadata.fromCache).toBe(true);
    // The whole cached collection answers any query, not only the query that filled it.
    expect(ids(await db.collection('mangas').get({ source: 'cache' }))).toEqual(['m3']);
    expect(db.serverReads).toBe(1);
  });

  test('a document missing from the cache fails a cache read; a known missing one answers "not exists"', async () => {
    expect(await code(db.doc('mangas/m1').get({ source: 'cache' }))).toBe('unavailable');
    // The server's "not there" is remembered too. The cache can then answer for this id, whereas
    // m1, never read so far, fails with "unavailable".
    expect((await db.doc('mangas/nope').get({ source: 'server' })).exists).toBe(false);
    const known = await db.doc('mangas/nope').get({ source: 'cache' });
    expect(known.exists).toBe(false);
    expect(known.data()).toBeUndefined();
    await db.doc('mangas/m1').get();
    expect((await db.doc('mangas/m1').get({ source: 'cache' })).get('views_count')).toBe(5);
  });

  test('offline: server reads and writes fail, default reads answer from the cache', async () => {
    await db.doc('mangas/m1').get();
    db.setOffline(true);
    // The read of m1 above was counted, so the counter starts again from zero here.
    db.serverReads = 0;
    expect(await code(db.collection('mangas').get({ source: 'server' }))).toBe('unavailable');
    // A default read of one document fails offline when the cache knows nothing of it. A default
    // query does not fail: it answers with whatever is cached, here m1 alone.
    expect(await code(db.doc('mangas/m2').get())).toBe('unavailable');
    expect(ids(await db.collection('mangas').get())).toEqual(['m1']);
    expect(await code(db.doc('mangas/m1').set({ a: 1 }))).toBe('unavailable');
    // Attempts made offline do not count as server reads.
    expect(db.serverReads).toBe(0);
    db.setOffline(false);
    expect(ids(await db.collection('mangas').get())).toEqual(['m1', 'm2', 'm3']);
    expect(db.serverReads).toBe(1);
  });

  // Both changes take m3 out of the second server answer, yet the cache must tell them apart: a
  // withdrawn document becomes a known missing one, while a moved one stays, with its new genre,
  // and merely stops matching the query.
  test.each([
    ['withdrawn', (d: LocalDocuments) => d.withdraw('mangas/m3'), false],
    ['moved out of the genre', (d: LocalDocuments) => d.seed({ 'mangas/m3': { genres: ['Drama'], views_count: 7 } }), true],
  ])('a cached document the server answer %s leaves out is resolved in the cache', async (_case, change, stillThere) => {
    const action = db.collection('mangas').where('genres', 'array-contains', 'Acción');
    expect(ids(await action.get({ source: 'server' }))).toEqual(['m1', 'm3']);
    change(db);
    expect(ids(await action.get({ source: 'server' }))).toEqual(['m1']);
    expect(ids(await action.get({ source: 'cache' }))).toEqual(['m1']);
    expect((await db.doc('mangas/m3').get({ source: 'cache' })).exists).toBe(stillThere);
  });

  test('answers are copies: changing one does not change the store', async () => {
    const snap = await db.doc('mangas/m1').get();
    // The array inside the snapshot is changed, not just a top-level field, so a shallow copy
    // would not pass.
    (snap.data()!.genres as string[]).push('x');
    expect((await db.doc('mangas/m1').get()).data()).toEqual({ genres: ['Acción'], views_count: 5 });
  });
});

describe('writes', () => {
  test('set, merge, update, create-only and delete', async () => {
    const db = new LocalDocuments();
    const ref = db.collection('users').doc('u1');
    // An undefined field is stored as null rather than refused or dropped.
    await ref.set({ name: 'Ana', prefs: { a: 1, b: 2 }, missing: undefined });
    expect((await ref.get()).data()).toEqual({ name: 'Ana', prefs: { a: 1, b: 2 }, missing: null });
    // Merging goes down into maps: `prefs.b` becomes 3 while `prefs.a` keeps its 1.
    await ref.set({ prefs: { b: 3 } }, { merge: true });
    expect((await ref.get()).data()).toEqual({ name: 'Ana', prefs: { a: 1, b: 3 }, missing: null });
    // The odd 123 ms show that the fraction of a second survives.
    const when = Timestamp.fromMillis(1700000000123);
    // In an update, a dotted key is a path into a map, so only `prefs.c` is added and a and b
    // stay.
    await ref.update({ lastSync: when, 'prefs.c': 4 });
    const data = (await ref.get()).data()!;
    expect((data.lastSync as Timestamp).toMillis()).toBe(1700000000123);
    expect(data.prefs).toEqual({ a: 1, b: 3, c: 4 });
    expect(await code(ref.create({ x: 1 }))).toBe('already-exists');
    expect(await code(db.doc('users/u2').update({ x: 1 }))).toBe('not-found');
    await db.doc('users/u2').create({ x: 1 });
    await ref.collection('favorites').doc('m1').set({ created_at: 2 });
    await ref.delete();
    // The cache answers that the document is gone, instead of failing as it would for one it never
    // knew.
    expect((await ref.get({ source: 'cache' })).exists).toBe(false);
    // Deleting a document leaves its sub-collections in place.
    expect((await ref.collection('favorites').get()).size).toBe(1);
    expect(await code(ref.set({ f: () => 1 }))).toBe('invalid-argument');
    // An array directly inside an array is refused, just like a function.
    expect(await code(ref.set({ n: [[1]] }))).toBe('invalid-argument');
  });
});

describe('IndexedDB persistence', () => {
  test('the cache and the app writes survive a new instance; the catalogue loads as the server', async () => {
    const factory = new IDBFactory();
    const catalogue = async () => ({ 'mangas/m1': { name: 'Uno', created: new Timestamp(5, 6) } });
    const first = new LocalDocuments({ persistence: new IndexedDbDocumentPersistence('t', factory), loadServerDocuments: catalogue });
    await first.doc('mangas/m1').get();
    // The map with a `__timestamp` key is plain data that looks like a marker; it has to come back
    // as a map and not turn into a `Timestamp`.
    await first.doc('users/u1').set({ lastLogin: new Timestamp(7, 8), m: { __timestamp: 1 } });
    // The second instance reads the same database, so the first one's saves must have finished.
    await first.settled();

    // No catalogue is given this time, so whatever this instance knows comes from IndexedDB: m1
    // from the cache store, the user from the app's own writes.
    const second = new LocalDocuments({ persistence: new IndexedDbDocumentPersistence('t', factory) });
    const cached = await second.doc('mangas/m1').get({ source: 'cache' });
    expect((cached.get('created') as Timestamp).isEqual(new Timestamp(5, 6))).toBe(true);
    const user = await second.doc('users/u1').get({ source: 'server' });
    expect(user.data()).toEqual({ lastLogin: new Timestamp(7, 8), m: { __timestamp: 1 } });
    expect(second.serverReads).toBe(1);
  });

  test('a write answers only once it is saved; a failed save fails the write and keeps the old copy', async () => {
    // Each save stays pending until the test settles it, which lets the test look at the state in
    // between.
    const saves: { resolve: () => void; reject: (e: Error) => void }[] = [];
    const persistence = {
      load: async () => [],
      clear: async () => undefined,
      save: () => new Promise<void>((resolve, reject) => saves.push({ resolve, reject })),
    };
    const db = new LocalDocuments({ persistence });
    const ref = db.doc('users/u1');
    let done = false;
    const first = ref.set({ n: 1 }).then(() => (done = true));
    await vi.waitFor(() => expect(saves).toHaveLength(1));
    expect(done).toBe(false);
    saves[0].resolve();
    await first;

    // Waits for the save that follows the call. The count is taken at once, so call it right after
    // starting the operation and before any other await; a save recorded earlier would not be
    // noticed.
    const next = async () => {
      const count = saves.length;
      await vi.waitFor(() => expect(saves.length).toBe(count + 1));
      return saves[count];
    };
    // Set, update and delete must all leave both sides as they were when the save fails: the cache
    // and the server each still answer n = 1. Every round therefore starts from the same state.
    for (const write of [() => ref.set({ n: 2 }), () => ref.update({ n: 2 }), () => ref.delete()]) {
      const pending = code(write());
      (await next()).reject(new Error('QuotaExceededError'));
      expect(await pending).toBe('unavailable');
      expect((await ref.get({ source: 'cache' })).data()).toEqual({ n: 1 });
      const read = ref.get({ source: 'server' });
      (await next()).resolve(); // the server read's own cache copy
      expect((await read).data()).toEqual({ n: 1 });
    }
  });

  test('with its collections named, the catalogue loads at their first use and under what was stored', async () => {
    const factory = new IDBFactory();
    const earlier = new LocalDocuments({ persistence: new IndexedDbDocumentPersistence('t', factory) });
    // This edit is stored as an app write and has to win over the catalogue's "Dos" for the same
    // path.
    await earlier.doc('mangas/m2').set({ name: 'Editado' });
    await earlier.doc('users/u1').set({ name: 'Ana' });
    await earlier.settled();

    let loads = 0;
    // Does nothing until the catalogue load has begun and put its own resolver here, so it must
    // not be called before `loads` is 1.
    let release = (): void => undefined;
    const catalogue = async () => {
      loads++;
      await new Promise<void>((r) => (release = r));
      return { 'mangas/m1': { name: 'Uno' }, 'mangas/m2': { name: 'Dos' } };
    };
    const db = new LocalDocuments({
      persistence: new IndexedDbDocumentPersistence('t', factory),
      loadServerDocuments: catalogue,
      serverCollections: ['mangas'],
    });
    // the app's own data answers while the catalogue is not even asked for
    expect((await db.doc('users/u1').get()).data()).toEqual({ name: 'Ana' });
    expect(loads).toBe(0);
    const mangas = db.collection('mangas').get();
    // Gives the pending query a turn of the event loop to ask for the catalogue.
    await new Promise((r) => setTimeout(r, 0));
    expect(loads).toBe(1);
    release();
    // m1 comes from the catalogue and m2 from the earlier edit, in order of id.
    expect((await mangas).docs.map((d) => d.data().name)).toEqual(['Uno', 'Editado']);
    await db.collection('mangas').get();
    expect(loads).toBe(1);
  });

  // A listed name is matched against the collection's own name at any depth. "favorites" therefore
  // covers `users/u1/favorites`, while reading `users/u1` touches only "users" and loads nothing.
  test('a nested collection named among them loads the catalogue; its parent document does not', async () => {
    let loads = 0;
    const db = new LocalDocuments({
      loadServerDocuments: async () => {
        loads++;
        return { 'users/u1/favorites/m1': { name: 'Uno' } };
      },
      serverCollections: ['favorites'],
    });
    expect((await db.doc('users/u1').get()).exists).toBe(false);
    expect(loads).toBe(0);
    expect((await db.collection('users/u1/favorites').get()).docs.map((d) => d.data().name)).toEqual(['Uno']);
    expect(loads).toBe(1);
  });

  // The read must not fail along with the load; it answers as an empty server would.
  test('a failing catalogue load leaves the server empty and is printed', async () => {
    const lines: string[] = [];
    const previous = setDebugLogSink((l) => lines.push(l));
    const db = new LocalDocuments({ loadServerDocuments: () => Promise.reject(new Error('404')) });
    expect((await db.collection('mangas').get()).empty).toBe(true);
    // The sink is shared by the whole module, so the previous one is put back.
    setDebugLogSink(previous);
    expect(lines).toEqual(['ERROR: documents server load: Error: 404']);
  });
});

test('a persistence whose open never answers lets reads go on after the limit', async () => {
  // `open` hands back a bare object on which no event ever fires, as when another tab blocks the
  // database. Only the 50 ms limit ends the wait.
  const silent = { open: () => ({}) as IDBOpenDBRequest } as unknown as IDBFactory;
  const lines: string[] = [];
  const previous = setDebugLogSink((l) => lines.push(l));
  const db = new LocalDocuments({ persistence: new IndexedDbDocumentPersistence('blocked', silent, 50) });
  db.seed({ 'mangas/m1': { n: 1 } });
  // The seeded document is still found on the server side, although the stored one could not be
  // loaded.
  expect((await db.doc('mangas/m1').get()).exists).toBe(true);
  setDebugLogSink(previous);
  // Checks only that the line is among those printed, since other uses of the blocked database may
  // print their own.
  expect(lines).toContain('ERROR: documents cache load: Error: IndexedDB open blocked');
});
