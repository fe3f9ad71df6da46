/// <reference lib="webworker" />
// Downloads, resizes and stores images, off the main thread.
import { copySizeOf, resizedDimensions } from './copySize';
import type { ImageCacheAnswer, ImageCacheCall } from './imageCacheProtocol';
import { IMAGE_STORE_NAME, isFresh, storedResponse, storeKeyOf } from './imageStore';

type CopyCall = Extract<ImageCacheCall, { kind: 'copy' }>;

/** An image that does not decode, or an error status. */
class NotStored extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

// Full-size decodes are the memory-hungry step: one at a time, downloads beside it.
let decoding: Promise<unknown> = Promise.resolve();
function oneDecodeAtATime<T>(step: () => Promise<T>): Promise<T> {
  const run = decoding.then(step, step);
  decoding = run.catch(() => undefined);
  return run;
}

async function resize(blob: Blob, address: string, screen: { width: number; height: number }): Promise<Blob> {
  const bitmap = await createImageBitmap(blob).catch(() => {
    throw new NotStored('the bytes are not an image');
  });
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

async function copy(call: CopyCall): Promise<ImageCacheAnswer> {
  let response: Response;
  try {
    response = await fetch(call.source, { mode: 'cors', credentials: 'omit' });
  } catch {
    // No CORS, or no connection: the page's own <img> may still show it, or say it failed.
    return { id: call.id, outcome: 'unreadable' };
  }
  try {
    if (!response.ok) throw new NotStored(`${response.status} ${call.source}`, response.status);
    const bytes = await response.blob();
    const resized = await oneDecodeAtATime(() => resize(bytes, call.address, call.screen));
    // A copy that cannot be kept (no quota) is still shown this time.
    const kept = await caches
      .open(IMAGE_STORE_NAME)
      .then((store) => store.put(storeKeyOf(call.address), storedResponse(resized, call.now)))
      .then(
        () => true,
        () => false,
      );
    return { id: call.id, outcome: 'stored', kept, ...(call.answerCopy ? { copy: resized } : {}) };
  } catch (error) {
    const status = error instanceof NotStored ? error.status : undefined;
    return { id: call.id, outcome: 'failed', status, message: error instanceof Error ? error.message : String(error) };
  }
}

self.onmessage = (event: MessageEvent<ImageCacheCall>) => {
  const call = event.data;
  if (call.kind === 'sweep') {
    // A failed sweep leaves old copies, each dropped when it is next read.
    sweep(call.now, call.maxAgeMs).catch(() => undefined);
    return;
  }
  // copy() answers every failure itself
  void copy(call).then((answer) => self.postMessage(answer));
};
