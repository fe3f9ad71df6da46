/*
 * Answers the demo backend's requests as a connect middleware and hands on what it does not
 * recognise. A request is split into decoded segments: those under __dev get the catalogue or a
 * drawn image, those shaped like a REST call go through the key check and a route switch, and the
 * rest go to next. The handlers share the state given to the factory, so counted views and
 * received reports stay readable by its owner. Drawn images, the catalogue's JSON and the key list
 * are kept after their first use.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { loadEnv, type Connect } from 'vite';
import { buildDemoCatalogue, pageSizeOf, pageUrl, type DemoCatalogue } from './demoCatalogue.ts';
import { drawCover, drawPage } from './drawDemoImage.ts';

// The demo backend's HTTP side: the catalogue for the app's local document database, the drawn
// images, and the three REST endpoints under the configured API key.

const MAX_SIDE = 4000;
/**
 * In bytes; a body of exactly 65536 is still accepted.
 */
const MAX_BODY = 64 * 1024;

/** The key the demo backend answers when no other is configured (that of dev/remote-config.json). */
export const DEMO_API_KEY = 'tobeli-demo-key';

/**
 * The API keys the app may use: VITE_API_KEY of any .env file, and api_key of
 * dev/remote-config.json; the demo key when none is set. An empty key is never one of them.
 */
export function configuredApiKeys(root = process.cwd()): string[] {
  const keys = new Set<string>();
  // A mode without the variable adds an empty string, which the filter at the end removes.
  for (const mode of ['development', 'production']) keys.add(loadEnv(mode, root, 'VITE_').VITE_API_KEY ?? '');
  if (process.env.VITE_API_KEY !== undefined) keys.add(process.env.VITE_API_KEY);
  const remote = resolve(root, 'dev/remote-config.json');
  if (existsSync(remote)) {
    try {
      const key = (JSON.parse(readFileSync(remote, 'utf8')) as Record<string, unknown>).api_key;
      if (typeof key === 'string') keys.add(key);
    } catch {
      // a malformed file adds no key
    }
  }
  // Trimming comes before the filter, so a key made only of spaces is dropped as well.
  const set = [...keys].map((k) => k.trim()).filter((k) => k !== '');
  return set.length > 0 ? set : [DEMO_API_KEY];
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

function sendPng(res: ServerResponse, png: Buffer): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/png');
  res.setHeader('Cache-Control', 'public, max-age=86400');
  res.setHeader('Content-Length', String(png.length));
  res.end(png);
}

/**
 * Resolves to null for a body over MAX_BODY, as soon as the limit is passed; the later resolve at
 * the end then has no effect. Chunks are joined before decoding, so a character split between two
 * of them is read whole.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Past the limit the rest is read and dropped, so the answer still reaches the client.
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
      else resolveBody(null);
    });
    req.on('end', () => resolveBody(size > MAX_BODY ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The size asked for an image: "oci_width"/"oci_height" of the query, else the size in the path. */
function requestedSize(query: URLSearchParams, width: number, height: number): [number, number] | null {
  // Absent and malformed differ: undefined falls back to the path's size, while NaN fails the
  // range check below, so "oci_width=abc" is refused instead of ignored.
  const side = (name: string): number | undefined => {
    const v = query.get(name);
    if (v === null) return undefined;
    return /^\d+$/.test(v) ? Number(v) : NaN;
  };
  const qw = side('oci_width');
  const qh = side('oci_height');
  let w = width;
  let h = height;
  // Two given sides are taken as they are, even if they change the proportions. With only
  // oci_height=600 on 800x1200, the width becomes 800 * 600 / 1200 = 400.
  if (qw !== undefined && qh !== undefined) [w, h] = [qw, qh];
  else if (qw !== undefined) [w, h] = [qw, Math.round((height * qw) / width)];
  else if (qh !== undefined) [w, h] = [Math.round((width * qh) / height), qh];
  // Checked after scaling, so a derived side is bounded too: 4000x1 at oci_width=100 rounds to a
  // height of 0 and gives null. A zero in the path that leads to NaN or Infinity fails isInteger.
  const ok = (n: number) => Number.isInteger(n) && n >= 1 && n <= MAX_SIDE;
  return ok(w) && ok(h) ? [w, h] : null;
}

/**
 * Keeps up to 200 drawn images and drops the least recently used one, relying on a Map iterating
 * in insertion order. The caller's key must name all that the drawing depends on, since a hit
 * never calls draw.
 */
class ImageMemo {
  private readonly images = new Map<string, Buffer>();

  get(key: string, draw: () => Buffer): Buffer {
    const hit = this.images.get(key);
    if (hit) {
      // Setting an existing key would leave it in its old place; deleting it first moves it to the
      // end, away from eviction.
      this.images.delete(key);
      this.images.set(key, hit);
      return hit;
    }
    const png = draw();
    this.images.set(key, png);
    // Runs after the insert, so the 201st image pushes out the first key, which is the one unused
    // for longest.
    if (this.images.size > 200) this.images.delete(this.images.keys().next().value as string);
    return png;
  }
}

export interface DemoBackendState {
  catalogue: DemoCatalogue;
  /** Views counted by the REST endpoint, by manga id. */
  views: Map<number, number>;
  /** Problem reports received. */
  reports: Record<string, unknown>[];
}

/**
 * Each call has its own image memo, catalogue text and key list, while the state belongs to the
 * caller and is changed in place.
 */
export function createDemoBackendMiddleware(
  state: DemoBackendState = { catalogue: buildDemoCatalogue(), views: new Map(), reports: [] },
  apiKeys: () => string[] = configuredApiKeys,
): Connect.NextHandleFunction {
  const memo = new ImageMemo();
  let catalogueJson: string | undefined;
  // Filled at the first REST request and then kept, so a key configured later needs a new
  // middleware.
  let keys: string[] | undefined;
  // The genres array tells a manga from other documents that have an id and a name. The map is
  // built once, so a manga added to the documents later gets no cover.
  const titles = new Map<number, string>();
  for (const doc of Object.values(state.catalogue.documents)) {
    if (typeof doc.id === 'number' && typeof doc.name === 'string' && Array.isArray(doc.genres)) titles.set(doc.id, doc.name);
  }

  // Checks the key before the route, so a wrong key answers 401 whether or not the chapter or
  // manga exists.
  async function rest(req: IncomingMessage, res: ServerResponse, key: string, rest: string[]): Promise<void> {
    keys ??= apiKeys();
    if (key === '' || !keys.includes(key)) return sendJson(res, 401, { code: 401, message: 'Clave de API no válida' });
    const [kind, idText, ...tail] = rest;
    const id = /^\d+$/.test(idText ?? '') ? Number(idText) : NaN;
    // Puts the method and a placeholder for the id into one string to switch on: GET
    // /k/mangas/101/views/update becomes "GET mangas/:id/views/update". A wrong method or a
    // trailing slash therefore ends in the default 404.
    const route = `${req.method} ${kind}/:id/${tail.join('/')}`;
    switch (route) {
      case 'GET chapters/:id/images': {
        const chapter = state.catalogue.chapters.get(id);
        if (!chapter) return sendJson(res, 404, { code: 404, message: 'Capítulo no encontrado' });
        if (chapter.imagesFail) return sendJson(res, 500, { code: 500, message: 'Error del servidor de imágenes' });
        // A missing page is still listed here; only its image request fails. Image ids join
        // chapter and page, so page 3 of chapter 5001 is 500103, and they stay distinct between
        // neighbouring chapters up to 100 pages.
        const results = Array.from({ length: chapter.pages }, (_, i) => ({
          id: chapter.chapterId * 100 + i + 1,
          source_url: pageUrl(chapter.chapterId, i + 1),
          width: pageSizeOf(chapter.chapterId).width,
          height: pageSizeOf(chapter.chapterId).height,
        }));
        return sendJson(res, 200, { code: 200, results });
      }
      case 'GET mangas/:id/views/update': {
        if (!state.catalogue.mangaIds.has(id)) return sendJson(res, 404, { code: 404, message: 'Manga no encontrado' });
        state.views.set(id, (state.views.get(id) ?? 0) + 1);
        return sendJson(res, 200, { code: 200, views: state.views.get(id) });
      }
      case 'POST mangas/:id/send_errors_report': {
        if (!state.catalogue.mangaIds.has(id)) return sendJson(res, 404, { code: 404, message: 'Manga no encontrado' });
        const text = await readBody(req);
        if (text === null) return sendJson(res, 413, { code: 413, message: 'Reporte demasiado grande' });
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          return sendJson(res, 400, { code: 400, message: 'El reporte no es JSON válido' });
        }
        // The cast checks nothing. The test below first rules out null, arrays and plain values,
        // and && keeps the fields from being read on null.
        const b = body as Record<string, unknown>;
        const valid =
          typeof body === 'object' && body !== null && !Array.isArray(body) &&
          b.manga_id === id && typeof b.errors_list === 'string' && typeof b.message === 'string' && typeof b.uid === 'string';
        if (!valid) return sendJson(res, 400, { code: 400, message: 'Faltan campos del reporte' });
        // Copies the four checked fields, so extra ones in the request are not stored.
        state.reports.push({ manga_id: id, errors_list: b.errors_list, message: b.message, uid: b.uid });
        return sendJson(res, 201, { code: 201, message: 'Reporte recibido' });
      }
      default:
        return sendJson(res, 404, { code: 404, message: 'Ruta no encontrada' });
    }
  }

  // Returns false without touching the response when nothing can be drawn, which leaves the caller
  // free to send its 404.
  function image(res: ServerResponse, parts: string[], query: URLSearchParams): boolean {
    if (parts[1] === 'pages' && parts.length === 4) {
      const chapter = state.catalogue.chapters.get(Number(parts[2]));
      const m = /^(\d+)-(\d+)x(\d+)\.png$/.exec(parts[3]);
      if (!chapter || !m) return false;
      const page = Number(m[1]);
      if (page < 1 || page > chapter.pages || page === chapter.missingPage) return false;
      const size = requestedSize(query, Number(m[2]), Number(m[3]));
      if (!size) return false;
      // The size array turns into text in the key, as in "p5001/1/800,1200". The prefixes p and c
      // keep pages and covers apart in the shared memo.
      sendPng(res, memo.get(`p${chapter.chapterId}/${page}/${size}`, () => drawPage(chapter.chapterId, page, ...size)));
      return true;
    }
    if (parts[1] === 'covers' && parts.length === 3) {
      const m = /^(\d+)-(\d+)x(\d+)\.png$/.exec(parts[2]);
      const title = m ? titles.get(Number(m[1])) : undefined;
      if (!m || title === undefined) return false;
      const size = requestedSize(query, Number(m[2]), Number(m[3]));
      if (!size) return false;
      sendPng(res, memo.get(`c${m[1]}/${size}`, () => drawCover(Number(m[1]), title, ...size)));
      return true;
    }
    return false;
  }

  return (req, res, next) => {
    const url = req.url ?? '/';
    const cut = url.indexOf('?');
    const path = cut < 0 ? url : url.slice(0, cut);
    const query = new URLSearchParams(cut < 0 ? '' : url.slice(cut + 1));
    let parts: string[];
    try {
      // Splitting before decoding keeps an encoded slash inside its segment. A broken escape such
      // as "%zz" makes decodeURIComponent throw, and the request goes on to next.
      parts = path.split('/').slice(1).map(decodeURIComponent);
    } catch {
      return next();
    }

    if (parts[0] === '__dev') {
      if (req.method !== 'GET' && req.method !== 'HEAD') return next();
      if (parts[1] === 'catalogue.json' && parts.length === 2) {
        // Serialised once, so later changes to the documents do not show in this answer.
        catalogueJson ??= JSON.stringify({ documents: state.catalogue.documents });
        res.statusCode = 200;
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(catalogueJson);
        return;
      }
      if (image(res, parts, query)) return;
      return sendJson(res, 404, { code: 404, message: 'No encontrado' });
    }

    // REST: /<key>/chapters/<id>/images, /<key>/mangas/<id>/views/update, /<key>/mangas/<id>/send_errors_report
    const isRest = parts.length >= 4 && (parts[1] === 'chapters' || parts[1] === 'mangas') && /^\d+$/.test(parts[2]);
    if (!isRest) return next();
    // Set before the key check, so a page on another origin can read the error answers too.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // A preflight is answered before the key check, as a JSON POST from another origin is sent
    // only after it succeeds.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      res.statusCode = 204;
      res.end();
      return;
    }
    // The handler does not wait for this promise, so a rejection, such as a failed body read, must
    // be turned into an answer here.
    rest(req, res, parts[0], parts.slice(1)).catch((e: unknown) => {
      sendJson(res, 500, { code: 500, message: String(e) });
    });
  };
}
