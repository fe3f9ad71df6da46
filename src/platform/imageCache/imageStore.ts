// Where the resized copies live: one Cache Storage cache, read by the page and written by the worker.

export const IMAGE_STORE_NAME = 'tobeli-images-v1';
/** How long a stored copy is kept. */
export const IMAGE_CACHE_MAX_AGE_MS = 3 * 24 * 60 * 60 * 1000;
const STORED_AT = 'x-tobeli-stored-at';

/** The store's key of a request address (any scheme, any query). */
export const storeKeyOf = (address: string) => `${self.location.origin}/__image-cache/${encodeURIComponent(address)}`;

export function storedResponse(blob: Blob, now: number): Response {
  return new Response(blob, { headers: { 'content-type': blob.type, [STORED_AT]: String(now) } });
}

export const isFresh = (response: Response, now: number, maxAgeMs: number) =>
  now - Number(response.headers.get(STORED_AT) ?? 0) < maxAgeMs;
