import { decodeValue } from './documentValues';
import type { DocumentData } from './index';

/** Where the dev server serves the demo catalogue (see dev/). */
export const DEMO_CATALOGUE_PATH = '__dev/catalogue.json';

/**
 * The ids of the collections the demo catalogue fills: the catalogue, and the cloud favourites of
 * a demo account; the user documents themselves are the app's own data and never wait for it.
 */
export const DEMO_CATALOGUE_COLLECTIONS = ['mangas', 'chapters', 'images', 'globalNotifications', 'favorites'] as const;

/**
 * Fetches the documents the local "server" starts with: a JSON object {"documents": {path: fields}}
 * whose timestamps are encoded as {"__timestamp": [seconds, nanoseconds]}.
 */
export async function loadServerDocuments(url: string): Promise<Record<string, DocumentData>> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`catalogue ${url} answered ${response.status}`);
  const body = (await response.json()) as { documents?: Record<string, unknown> };
  const out: Record<string, DocumentData> = {};
  for (const [path, data] of Object.entries(body.documents ?? {})) out[path] = decodeValue(data) as DocumentData;
  return out;
}
