/*
 * Answers GET and HEAD requests for a handful of fixed HTML pages and one PNG, and hands every
 * other request on to `next`. The last part of the path picks an entry of `pages`, whose texts are
 * escaped into a single HTML template. The PNG is drawn on its first request and kept in a module
 * variable for later ones. A request ends in one way only: with a finished response or with a call
 * to `next`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { drawNoPictures } from './drawDemoImage.ts';

// The demo pages that the app's screen settings point at by default (see .env.example), so that
// nothing a screen opens fails offline: /__dev/site/<page> and /__dev/img/sin-imagenes.png.

const pages: Record<string, { title: string; body: string }> = {
  terminos: {
    title: 'Términos y condiciones',
    body: 'Esta es la página de demostración de los términos y condiciones de Tobeli.',
  },
  privacidad: {
    title: 'Política de privacidad',
    body: 'Esta es la página de demostración de la política de privacidad de Tobeli.',
  },
  'verificacion-edad': {
    title: 'Verificación de edad',
    body: 'Esta es la página de demostración de la verificación de edad de Tobeli.',
  },
  comunidad: { title: 'Comunidad de Tobeli', body: 'Esta es la invitación de demostración a la comunidad de Tobeli.' },
  tienda: { title: 'Tobeli en la tienda', body: 'Esta es la página de demostración de Tobeli en la tienda de aplicaciones.' },
};

/**
 * Replaces each special character by its decimal reference, so `&` becomes `&#38;`. It works in
 * one pass, so the ampersands it inserts are not escaped again.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function pageHtml(title: string, body: string): string {
  // The empty `data:,` icon keeps the browser from also asking the server for a favicon.
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>${escapeHtml(title)}</title></head><body style="margin:0;padding:24px;background:#1C1D1A;color:#F2F2F2;font-family:sans-serif"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></body></html>`;
}

let noPictures: Buffer | undefined;

/** Answers the demo site's pages and the no-pictures image; anything else goes on. */
export function demoSiteEndpoint(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return next();
  const path = (req.url ?? '/').split('?')[0];
  const page = /^\/__dev\/site\/([a-z-]+)$/.exec(path)?.[1];
  // `Object.hasOwn` matters because a name such as `constructor` passes the pattern and would
  // otherwise find an inherited property. Unknown page names fall through to `next`.
  if (page !== undefined && Object.hasOwn(pages, page)) {
    const { title, body } = pages[page];
    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'public, max-age=3600');
    // Node drops the body of a reply to HEAD, so both methods can share this code.
    res.end(pageHtml(title, body));
    return;
  }
  if (path === '/__dev/img/sin-imagenes.png') {
    noPictures ??= drawNoPictures(450, 234);
    res.statusCode = 200;
    res.setHeader('Content-Type', 'image/png');
    res.setHeader('Cache-Control', 'public, max-age=86400');
    res.setHeader('Content-Length', String(noPictures.length));
    res.end(noPictures);
    return;
  }
  next();
}
