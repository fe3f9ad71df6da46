/// <reference lib="webworker" />
// Downloads, resizes and stores images off the main thread, in Cache Storage.
import { copySizeOf, resizedDimensions } from './copySize';
import type { ImageCacheAnswer, ImageCacheCall } from './imageCacheProtocol';

const CACHE_NAME = 'tobeli-images-v1';
const STORED_AT = 'x-tobeli-stored-at';
let swept = false;

const keyOf = (address: string) => `${self.location.origin}/__image-cache/${encodeURIComponent(address)}`;
const storedAt = (response: Response) => Number(response.headers.get(STORED_AT) ?? 0);

/** Drops every copy older than the maximum age (once per worker). */
async function sweep(cache: Cache, now: number, maxAgeMs: number): Promise<void> {
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (!response || now - storedAt(response) >= maxAgeMs) await cache.delete(request);
  }
}

async function resize(blob: Blob, call: ImageCacheCall): Promise<Blob> {
  const bitmap = await createImageBitmap(blob);
  const natural = { width: bitmap.width, height: bitmap.height };
  const size = resizedDimensions(natural, copySizeOf(call.address), call.screen);
  if (size.width === natural.width && size.height === natural.height) {
    bitmap.close();
    return blob;
  }
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d')!;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
}

async function load(call: ImageCacheCall): Promise<ImageCacheAnswer> {
  const { id } = call;
  const cache = await caches.open(CACHE_NAME);
  if (!swept) {
    swept = true;
    // A sweep that fails leaves old copies, each dropped when it is next read.
    sweep(cache, call.now, call.maxAgeMs).catch(() => undefined);
  }
  const key = keyOf(call.address);
  const hit = await cache.match(key);
  if (hit && call.now - storedAt(hit) < call.maxAgeMs) return { id, kind: 'stored', blob: await hit.blob() };
  let response: Response;
  try {
    response = await fetch(call.source, { mode: 'cors', credentials: 'omit' });
  } catch {
    // A host that refuses CORS (or no connection): the page shows the address itself instead.
    return { id, kind: 'unreadable' };
  }
  if (!response.ok) return { id, kind: 'failed', status: response.status, message: `HTTP ${response.status}` };
  let blob: Blob;
  try {
    blob = await resize(await response.blob(), call);
  } catch {
    return { id, kind: 'failed', message: 'not an image' };
  }
  // Stored after the answer is on its way.
  const stored = new Response(blob, { headers: { 'content-type': blob.type, [STORED_AT]: String(call.now) } });
  queueMicrotask(() => {
    // A copy that could not be stored (quota) is downloaded again next time.
    cache.put(key, stored).catch(() => undefined);
  });
  return { id, kind: 'stored', blob };
}

async function answer(call: ImageCacheCall): Promise<ImageCacheAnswer> {
  try {
    if (call.kind === 'evict') {
      await (await caches.open(CACHE_NAME)).delete(keyOf(call.address));
      return { id: call.id, kind: 'evicted' };
    }
    return await load(call);
  } catch (e) {
    return { id: call.id, kind: 'failed', message: e instanceof Error ? e.message : String(e) };
  }
}

self.onmessage = (event: MessageEvent<ImageCacheCall>) => {
  answer(event.data).then((a) => self.postMessage(a)).catch(() => undefined);
};
