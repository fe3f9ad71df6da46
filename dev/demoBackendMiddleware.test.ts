// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inflateSync } from 'node:zlib';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Chapter } from '../src/data/models/Chapter';
import { ChapterImage } from '../src/data/models/ChapterImage';
import { Manga } from '../src/data/models/Manga';
import { buildDemoCatalogue, DEMO_TITLES, failingImagesChapterId, pageSizeOf } from './demoCatalogue';
import { configuredApiKeys, createDemoBackendMiddleware, DEMO_API_KEY, type DemoBackendState } from './demoBackendMiddleware';

/**
 * Differs from DEMO_API_KEY, so an accepted request proves that the middleware uses the key list
 * passed to it.
 */
const KEY = 'demo-key';
let server: Server;
let base: string;
/**
 * One state serves all tests on the shared server, so counted views and stored reports carry over
 * from test to test.
 */
let state: DemoBackendState;

beforeAll(async () => {
  state = { catalogue: buildDemoCatalogue(), views: new Map(), reports: [] };
  const handler = createDemoBackendMiddleware(state, () => [KEY]);
  server = createServer((req, res) =>
    handler(req, res, () => {
      // A status the middleware itself does not send, so 418 can only mean that the request was
      // handed on to next.
      res.statusCode = 418;
      res.end('next');
    }),
  );
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * The slash after the collection name keeps the match to whole first segments: favourites stored
 * under users/ are not picked up as mangas.
 */
const docsOf = (collection: string) =>
  Object.entries(state.catalogue.documents).filter(([p]) => p.startsWith(`${collection}/`)).map(([, d]) => d);

/**
 * Reads the size from the PNG header: 8 signature bytes, 4 of chunk length and 4 of chunk type put
 * the big-endian width at offset 16 and the height at 20.
 */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('demo catalogue', () => {
  test('shape: a dozen listed manga across the feed genres, a long one, a one-shot, both image sources', () => {
    const mangas = docsOf('mangas');
    const listed = mangas.filter((m) => m.active && !m.is_discontinued && !m.only_search && !m.is_test);
    expect(listed.length).toBeGreaterThanOrEqual(12);
    for (const g of ['Acción', 'Comedia', 'Drama', 'Fantasía', 'Aventura', 'Ecchi']) {
      expect(listed.some((m) => (m.genres as string[]).includes(g))).toBe(true);
    }
    expect(DEMO_TITLES.some((t) => t.chapters > 60)).toBe(true);
    const chapters = docsOf('chapters');
    expect(chapters.some((c) => c.is_oneshot === true && c.chapter_order === -1)).toBe(true);
    expect(chapters.some((c) => c.is_synced_images === true)).toBe(true);
    expect(chapters.some((c) => c.is_synced_images === false)).toBe(true);
    expect(mangas.some((m) => m.id === 16325 && m.is_test === true)).toBe(true);
  });

  test("every document reads through the app's records; chapter numbers match chapter orders", () => {
    const chapters = docsOf('chapters');
    for (const m of docsOf('mangas')) {
      const manga = Manga.fromMap(m);
      const orders = chapters.filter((c) => c.manga_id === manga.id && c.active).map((c) => c.chapter_order);
      // Both sides are sorted, so only the numbers and their repeats count, not their order. The
      // spread sorts a copy and leaves the manga's own array alone; a manga without chapter
      // numbers must have no active chapters.
      expect([...(manga.chaptersNumber ?? [])].sort((a, b) => a - b)).toEqual(orders.sort((a, b) => (a as number) - (b as number)));
    }
    // Nothing is asserted on the results: a record that cannot be read fails the test by throwing.
    for (const c of chapters) Chapter.fromMap(c);
    for (const i of docsOf('images')) ChapterImage.fromMap(i);
  });

  test('the same options give the same documents; benchmark sizes are met', () => {
    // Comparing the JSON text also compares the order of the keys, which toEqual on the objects
    // would ignore.
    expect(JSON.stringify(buildDemoCatalogue().documents)).toBe(JSON.stringify(state.catalogue.documents));
    const big = buildDemoCatalogue({ mangaCount: 1000, chapterCount: 3000, withImages: false });
    const count = (c: string) => Object.keys(big.documents).filter((p) => p.startsWith(`${c}/`)).length;
    expect(count('mangas')).toBe(1000);
    expect(count('chapters')).toBe(3001); // and the one inactive chapter
    expect(count('images')).toBe(0);
  });
});

describe('endpoints', () => {
  // A Map iterates in insertion order, so repeated calls give the same chapter.
  const restChapter = () => [...state.catalogue.chapters.values()].find((c) => !c.synced)!;

  test('the catalogue as JSON for the local document database', async () => {
    const r = await fetch(`${base}/__dev/catalogue.json`);
    expect(r.status).toBe(200);
    const body = (await r.json()) as { documents: Record<string, unknown> };
    expect(Object.keys(body.documents).length).toBe(Object.keys(state.catalogue.documents).length);
  });

  test('chapter images under the key, with page URLs that draw', async () => {
    const chapter = restChapter();
    const r = await fetch(`${base}/${KEY}/chapters/${chapter.chapterId}/images`);
    const body = (await r.json()) as { code: number; results: { source_url: string; width: number; height: number }[] };
    expect(body.code).toBe(200);
    expect(body.results).toHaveLength(chapter.pages);
    // The source_url is a path without a host, so the test puts the server's base in front.
    const page = await fetch(`${base}${body.results[0].source_url}`);
    expect(page.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await page.arrayBuffer());
    const { width, height } = pageSizeOf(chapter.chapterId);
    expect(pngSize(bytes)).toEqual([width, height]);
    // As heavy as a scanned page, so resizing and caching are exercised.
    expect(bytes.length).toBeGreaterThan(200_000);
  });

  test('one chapter lists a page whose image is missing', async () => {
    const chapters = [...state.catalogue.chapters.values()].filter((c) => c.missingPage !== undefined);
    expect(chapters).toHaveLength(1);
    const [chapter] = chapters;
    expect(chapter.synced).toBe(false);
    const body = (await (await fetch(`${base}/${KEY}/chapters/${chapter.chapterId}/images`)).json()) as { results: { source_url: string }[] };
    const statuses = await Promise.all(body.results.map(async (r) => (await fetch(`${base}${r.source_url}`)).status));
    expect(statuses.filter((s) => s === 404)).toEqual([404]);
    // Pages count from 1 and the results from 0, so a missing page 3 would be the 404 at index 2.
    expect(statuses[chapter.missingPage! - 1]).toBe(404);
  });

  // With one side given, the other follows the ratio in the path: oci_width=200 on 800x1200 gives
  // a height of 1200 * 200 / 800 = 300. With no query the path's own size is drawn.
  test.each([
    ['?oci_height=600&oci_width=400', [400, 600]],
    ['?oci_width=200', [200, 300]],
    ['', [800, 1200]],
  ])('a page drawn at the size asked (%s)', async (query, size) => {
    const chapter = restChapter();
    const r = await fetch(`${base}/__dev/pages/${chapter.chapterId}/1-800x1200.png${query}`);
    const png = Buffer.from(await r.arrayBuffer());
    expect(pngSize(png)).toEqual(size);
    // The image data inflates to one filter byte plus three bytes per pixel for each row.
    const idat = png.subarray(41, 41 + png.readUInt32BE(33));
    // For 200x300 this is (200 * 3 + 1) * 300 = 180300 bytes. The offsets above assume that the
    // image data directly follows the header chunk: 8 signature bytes and 25 header bytes put its
    // length at 33 and its data at 41. It must also be a single chunk, or the inflated stream
    // would be incomplete.
    expect(inflateSync(idat).length).toBe((size[0] * 3 + 1) * size[1]);
  });

  // One cause per path: an unknown chapter, a page past the last, a zero width, a width over the
  // 4000 limit, and a cover for an unknown manga.
  test.each([
    '/__dev/pages/1/1-800x1200.png',
    '/__dev/pages/5001/99-800x1200.png',
    '/__dev/pages/5001/1-800x1200.png?oci_width=0&oci_height=10',
    '/__dev/pages/5001/1-90000x1200.png',
    '/__dev/covers/1-350x500.png',
  ])('%s is not found', async (path) => {
    expect((await fetch(`${base}${path}`)).status).toBe(404);
  });

  test('a cover draws for a known manga', async () => {
    const r = await fetch(`${base}/__dev/covers/101-350x500.png`);
    expect(pngSize(Buffer.from(await r.arrayBuffer()))).toEqual([350, 500]);
  });

  test('wrong key, unknown chapter and unknown route answer JSON errors; other paths go on', async () => {
    // The chapter exists, so the 401 comes from the key alone, which is checked before the route.
    expect((await (await fetch(`${base}/wrong/chapters/5001/images`)).json())).toMatchObject({ code: 401 });
    expect((await (await fetch(`${base}/${KEY}/chapters/1/images`)).json())).toMatchObject({ code: 404 });
    // Four segments with a numeric id are enough to count as REST, so an unknown ending gets a
    // JSON 404 instead of going on to next.
    expect((await (await fetch(`${base}/${KEY}/mangas/101/other`)).json())).toMatchObject({ code: 404 });
    expect((await fetch(`${base}/src/main.tsx`)).status).toBe(418);
  });

  test('the chapter whose images fail answers a server error for its image list', async () => {
    const failing = await fetch(`${base}/${KEY}/chapters/${failingImagesChapterId(state.catalogue)}/images`);
    expect(failing.status).toBe(500);
    expect(await failing.json()).toMatchObject({ code: 500 });
  });

  test('view count', async () => {
    const r = await fetch(`${base}/${KEY}/mangas/101/views/update`);
    // Views start from no entry at all, so the first call answers 1. Another request to this route
    // for manga 101 earlier in the file would break the figure.
    expect(await r.json()).toEqual({ code: 200, views: 1 });
    expect(state.views.get(101)).toBe(1);
  });

  // The first report is complete. The second names manga 102 on the path of 101, the third sends a
  // list where a string is required, and the last does not parse. Empty strings are accepted as
  // field values, so they are not what refuses the second.
  test.each([
    [{ manga_id: 101, errors_list: 'a,b', message: 'hola', uid: 'u1' }, 201],
    [{ manga_id: 102, errors_list: '', message: '', uid: '' }, 400],
    [{ manga_id: 101, errors_list: ['a'], message: '', uid: '' }, 400],
    ['not json', 400],
  ])('problem report %j answers %d', async (body, code) => {
    const r = await fetch(`${base}/${KEY}/mangas/101/send_errors_report`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(((await r.json()) as { code: number }).code).toBe(code);
  });

  test('a problem report over 64 KiB is answered 413, not cut off', async () => {
    // 70 * 1024 is 71680 bytes against a limit of 65536. The key and the manga are valid, so only
    // the size can refuse it.
    const r = await fetch(`${base}/${KEY}/mangas/101/send_errors_report`, { method: 'POST', body: 'x'.repeat(70 * 1024) });
    expect(((await r.json()) as { code: number }).code).toBe(413);
  });

  test.each([
    ['nothing configured', {}, [DEMO_API_KEY]],
    ['an empty .env key', { '.env': 'VITE_API_KEY=\n' }, [DEMO_API_KEY]],
    ['a key in .env', { '.env': 'VITE_API_KEY=mi-clave\n' }, ['mi-clave']],
    ['the remote configuration', { 'dev/remote-config.json': '{"api_key":"de-remoto"}' }, ['de-remoto']],
  ])('with %s the keys are %j, never the empty one', async (_case, files: Record<string, string>, keys) => {
    // An empty directory of its own for each case keeps the project's .env files and remote
    // configuration out of the result.
    const root = mkdtempSync(join(tmpdir(), 'tobeli-keys-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
    const previous = process.env.VITE_API_KEY;
    // A value from the shell would be added to the keys and spoil the expected lists, so it is
    // removed for the call and put back in the finally block.
    delete process.env.VITE_API_KEY;
    try {
      // The .env file is read for both modes, so its key is found twice but must be listed once.
      expect(configuredApiKeys(root)).toEqual(keys);
    } finally {
      if (previous !== undefined) process.env.VITE_API_KEY = previous;
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('a request with an empty key is refused', async () => {
    const handler = createDemoBackendMiddleware(state, () => [DEMO_API_KEY]);
    const empty = createServer((req, res) => handler(req, res, () => res.end('next')));
    await new Promise<void>((r) => empty.listen(0, '127.0.0.1', r));
    // The double slash makes the first segment an empty string. The path still has four segments
    // and so reaches the key check instead of going on to next.
    const url = `http://127.0.0.1:${(empty.address() as AddressInfo).port}//chapters/${restChapter().chapterId}/images`;
    expect(((await (await fetch(url)).json()) as { code: number }).code).toBe(401);
    await new Promise<void>((r) => empty.close(() => r()));
  });
});
