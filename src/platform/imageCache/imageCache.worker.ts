/// <reference lib="webworker" />
// Downloads, resizes and stores images, off the main thread.
import { copySizeOf, resizedDimensions } from './copySize';
import type { ImageCacheCall } from './imageCacheProtocol';
import { IMAGE_STORE_NAME, isFresh, storedResponse, storeKeyOf } from './imageStore';

async function resize(blob: Blob, address: string, screen: { width: number; height: number }): Promise<Blob> {
  const bitmap = await createImageBitmap(blob);
  const natural = { width: bitmap.width, height: bitmap.height };
  const size = resizedDimensions(natural, copySizeOf(address), screen);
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

/** Drops every copy older than the maximum age. */
async function sweep(now: number, maxAgeMs: number): Promise<void> {
  const cache = await caches.open(IMAGE_STORE_NAME);
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (!response || !isFresh(response, now, maxAgeMs)) await cache.delete(request);
  }
}

async function run(call: ImageCacheCall): Promise<void> {
  if (call.kind === 'sweep') return sweep(call.now, call.maxAgeMs);
  // The page's own <img> asks for the same address at the same time: the HTTP cache serves both.
  // A host that refuses CORS, an error status or an image that does not decode stores nothing.
  const response = await fetch(call.source, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) return;
  const copy = await resize(await response.blob(), call.address, call.screen);
  await (await caches.open(IMAGE_STORE_NAME)).put(storeKeyOf(call.address), storedResponse(copy, call.now));
}

self.onmessage = (event: MessageEvent<ImageCacheCall>) => {
  // A copy not stored (no decode, no quota) is downloaded again next time; a failed sweep leaves
  // old copies, each dropped when it is next read.
  run(event.data).catch(() => undefined);
};
