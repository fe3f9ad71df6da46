import { DocumentsError } from './DocumentsError';

/** Checks one collection or document id: a non-empty text without "/" that is not "." or "..". */
export function checkId(id: unknown, what: 'collection' | 'document'): string {
  if (typeof id !== 'string' || id.length === 0) {
    throw new DocumentsError('invalid-argument', `Invalid ${what} id: it must be a non-empty text.`);
  }
  if (id.includes('/')) {
    throw new DocumentsError('invalid-argument', `Invalid ${what} id "${id}": it must not contain "/".`);
  }
  if (id === '.' || id === '..') {
    throw new DocumentsError('invalid-argument', `Invalid ${what} id "${id}".`);
  }
  return id;
}

/**
 * Splits a slash-separated path and checks every segment. Collection paths have an odd number of
 * segments ("users/u1/favorites"), document paths an even one ("mangas/m1").
 */
export function splitPath(path: unknown, kind: 'collection' | 'document'): string[] {
  if (typeof path !== 'string' || path.length === 0) {
    throw new DocumentsError('invalid-argument', `Invalid ${kind} path: it must be a non-empty text.`);
  }
  const segments = path.split('/');
  segments.forEach((s, i) => checkId(s, i % 2 === 0 ? 'collection' : 'document'));
  const isCollection = segments.length % 2 === 1;
  if (isCollection !== (kind === 'collection')) {
    throw new DocumentsError(
      'invalid-argument',
      `Invalid ${kind} path "${path}": a ${kind} path has an ${kind === 'collection' ? 'odd' : 'even'} number of segments.`,
    );
  }
  return segments;
}

/** The collection path and id of a document path. */
export function parentOf(documentPath: string): { collection: string; id: string } {
  const cut = documentPath.lastIndexOf('/');
  return { collection: documentPath.slice(0, cut), id: documentPath.slice(cut + 1) };
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random 20-character document id. */
export function autoId(): string {
  const bytes = new Uint8Array(20);
  crypto.getRandomValues(bytes);
  let id = '';
  for (const b of bytes) id += AUTO_ID_CHARS[b % AUTO_ID_CHARS.length];
  return id;
}
