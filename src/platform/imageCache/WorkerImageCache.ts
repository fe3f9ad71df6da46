import { getDevice } from '../device';
import type { ImageCache, ImageCacheResult } from './index';
import type { ImageCacheCall } from './imageCacheProtocol';
import { IMAGE_CACHE_MAX_AGE_MS, IMAGE_STORE_NAME, isFresh, storeKeyOf } from './imageStore';

const MiB = 1024 * 1024;
/** The sweep of old copies waits until the first pages have shown. */
const SWEEP_DELAY_MS = 10_000;

/** Memory for decoded copies by the device's memory: 1/64 of it, between 16 and 96 MiB. */
export function memoryBudgetBytes(totalMemoryBytes: number | null): number {
  const total = totalMemoryBytes ?? 2048 * MiB;
  return Math.min(96 * MiB, Math.max(16 * MiB, Math.floor(total / 64)));
}

interface Held {
  src: string;
  bytes: number;
}

/**
 * The browser cache. A stored copy is read from Cache Storage; for a missing one the view shows the
 * image's own address (the browser's fastest path) while a Worker downloads, resizes and stores it.
 * Object URLs of stored copies stay in a memory cache of bounded size.
 */
export class WorkerImageCache implements ImageCache {
  private worker: Worker | undefined;
  private readonly inFlight = new Map<string, Promise<ImageCacheResult>>();
  private readonly memory = new Map<string, Held>();
  private memoryBytes = 0;
  private readonly budget = memoryBudgetBytes(getDevice().totalMemoryBytes());
  /** The store's keys, read once, so a missing copy costs no lookup (the worker adds to the store). */
  private storedKeys: Promise<Set<string>> | undefined;

  async load(address: string, source: string): Promise<ImageCacheResult> {
    const key = absolute(address);
    const held = this.memory.get(key);
    if (held) {
      // Most recently used last.
      this.memory.delete(key);
      this.memory.set(key, held);
      return { kind: 'stored', src: held.src };
    }
    let running = this.inFlight.get(key);
    if (!running) {
      running = this.readOrDownload(key, absolute(source)).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, running);
    }
    return running;
  }

  async evict(address: string): Promise<void> {
    const key = absolute(address);
    this.drop(key);
    (await this.keys()).delete(storeKeyOf(key));
    await (await caches.open(IMAGE_STORE_NAME)).delete(storeKeyOf(key));
  }

  private async readOrDownload(address: string, source: string): Promise<ImageCacheResult> {
    const now = Date.now();
    const keys = await this.keys();
    const storeKey = storeKeyOf(address);
    // A key added by this page's worker may not be written yet: the store is asked in any case then.
    if (keys.has(storeKey)) {
      const hit = await (await caches.open(IMAGE_STORE_NAME)).match(storeKey);
      if (hit && isFresh(hit, now, IMAGE_CACHE_MAX_AGE_MS)) return this.hold(address, await hit.blob());
    }
    keys.add(storeKey);
    this.post({ kind: 'store', address, source, screen: { width: window.innerWidth, height: window.innerHeight }, now });
    return { kind: 'source' };
  }

  private keys(): Promise<Set<string>> {
    this.storedKeys ??= caches
      .open(IMAGE_STORE_NAME)
      .then((store) => store.keys())
      .then((requests) => new Set(requests.map((r) => r.url)));
    return this.storedKeys;
  }

  private hold(address: string, blob: Blob): ImageCacheResult {
    const held = { src: URL.createObjectURL(blob), bytes: blob.size };
    this.drop(address);
    this.memory.set(address, held);
    this.memoryBytes += held.bytes;
    for (const [oldest] of this.memory) {
      if (this.memoryBytes <= this.budget || oldest === address) break;
      this.drop(oldest);
    }
    return { kind: 'stored', src: held.src };
  }

  private drop(address: string): void {
    const held = this.memory.get(address);
    if (!held) return;
    this.memory.delete(address);
    this.memoryBytes -= held.bytes;
    URL.revokeObjectURL(held.src);
  }

  private post(call: ImageCacheCall): void {
    if (!this.worker) {
      const worker = new Worker(new URL('./imageCache.worker.ts', import.meta.url), { type: 'module', name: 'imageCache' });
      // A worker that fails to load stores nothing; the next call starts a new one.
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        worker.terminate();
        if (this.worker === worker) this.worker = undefined;
      };
      this.worker = worker;
      setTimeout(() => this.post({ kind: 'sweep', now: Date.now(), maxAgeMs: IMAGE_CACHE_MAX_AGE_MS }), SWEEP_DELAY_MS);
    }
    this.worker.postMessage(call);
  }
}

function absolute(address: string): string {
  return new URL(address, window.location.href).href;
}
