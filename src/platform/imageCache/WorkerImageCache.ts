import { getDevice } from '../device';
import { ImageLoadError } from './ImageLoadError';
import type { CachedImage, ImageCache, ImageCacheResult } from './index';
import type { ImageCacheAnswer, ImageCacheCall } from './imageCacheProtocol';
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

type Pending = { resolve: (answer: ImageCacheAnswer) => void };

/**
 * The browser cache. Stored copies live in Cache Storage; a Worker downloads, resizes and stores
 * them, one full-size decode at a time. Object URLs of copies stay in a memory cache of bounded
 * size. The store's keys are read once, when the cache is made, so `peek` can tell at once that an
 * image has no copy.
 */
export class WorkerImageCache implements ImageCache {
  private worker: Worker | undefined;
  /** Loads and copies under way, by kind and key: a second caller shares the first one's answer. */
  private readonly inFlight = new Map<string, Promise<ImageCacheResult>>();
  /** Copies made for next time. */
  private readonly storing = new Set<string>();
  private readonly memory = new Map<string, Held>();
  private memoryBytes = 0;
  private readonly budget = memoryBudgetBytes(getDevice().totalMemoryBytes());
  private readonly pending = new Map<number, Pending>();
  private nextCall = 0;
  /** The store's keys once read; this page's worker adds to them. */
  private storedKeys: Set<string> | undefined;
  private readonly keysRead: Promise<Set<string>>;
  private storeOpened: Promise<Cache> | undefined;

  constructor() {
    this.keysRead = this.openStore()
      .then((store) => store.keys())
      .then(
        (requests) => new Set(requests.map((r) => r.url)),
        // No readable store: every image is missing, and the worker tries to store anew.
        () => new Set<string>(),
      )
      .then((keys) => (this.storedKeys = keys));
  }

  peek(address: string): CachedImage | 'missing' | undefined {
    const key = absolute(address);
    const held = this.memory.get(key);
    if (held) return { kind: 'stored', src: this.touch(key, held) };
    if (!this.storedKeys) return undefined;
    return this.storedKeys.has(storeKeyOf(key)) ? undefined : 'missing';
  }

  load(address: string): Promise<ImageCacheResult> {
    return this.once('load', absolute(address), async (key) => (await this.read(key)) ?? { kind: 'source' });
  }

  copy(address: string, source: string): Promise<ImageCacheResult> {
    return this.once('copy', absolute(address), async (key) => (await this.read(key)) ?? this.make(key, absolute(source), true));
  }

  store(address: string, source: string): void {
    const key = absolute(address);
    if (this.memory.has(key) || this.inFlight.has(`copy|${key}`) || this.storing.has(key)) return;
    this.storing.add(key);
    this.keysRead
      .then((keys) => (keys.has(storeKeyOf(key)) ? undefined : this.make(key, absolute(source), false)))
      // A copy for next time that cannot be made is tried again next time.
      .catch(() => undefined)
      .finally(() => this.storing.delete(key));
  }

  async evict(address: string): Promise<void> {
    const key = absolute(address);
    this.drop(key);
    (await this.keysRead).delete(storeKeyOf(key));
    await (await this.openStore()).delete(storeKeyOf(key));
  }

  private once(kind: 'load' | 'copy', key: string, run: (key: string) => Promise<ImageCacheResult>): Promise<ImageCacheResult> {
    const held = this.memory.get(key);
    if (held) return Promise.resolve({ kind: 'stored', src: this.touch(key, held) });
    const id = `${kind}|${key}`;
    let running = this.inFlight.get(id);
    if (!running) {
      running = run(key).finally(() => this.inFlight.delete(id));
      this.inFlight.set(id, running);
    }
    return running;
  }

  /** The stored copy, read into memory; null when none is stored (or it is too old). */
  private async read(key: string): Promise<CachedImage | null> {
    const storeKey = storeKeyOf(key);
    if (!(await this.keysRead).has(storeKey)) return null;
    const store = await this.openStore();
    const hit = await store.match(storeKey);
    if (hit && isFresh(hit, Date.now(), IMAGE_CACHE_MAX_AGE_MS)) return this.hold(key, await hit.blob());
    this.storedKeys?.delete(storeKey);
    if (hit) await store.delete(storeKey);
    return null;
  }

  /** Asks the worker for a copy; `show` holds it in memory to be shown now. */
  private async make(key: string, source: string, show: boolean): Promise<ImageCacheResult> {
    const answer = await this.call({ kind: 'copy', address: key, source, screen: { width: window.innerWidth, height: window.innerHeight }, now: Date.now(), answerCopy: show });
    switch (answer.outcome) {
      case 'stored':
        if (answer.kept) this.storedKeys?.add(storeKeyOf(key));
        return answer.copy ? this.hold(key, answer.copy) : { kind: 'source' };
      case 'unreadable':
        return { kind: 'source' };
      case 'failed':
        throw new ImageLoadError(answer.message, answer.status);
    }
  }

  private openStore(): Promise<Cache> {
    this.storeOpened ??= caches.open(IMAGE_STORE_NAME);
    return this.storeOpened;
  }

  private touch(key: string, held: Held): string {
    // Most recently used last.
    this.memory.delete(key);
    this.memory.set(key, held);
    return held.src;
  }

  private hold(key: string, blob: Blob): CachedImage {
    const held = { src: URL.createObjectURL(blob), bytes: blob.size };
    this.drop(key);
    this.memory.set(key, held);
    this.memoryBytes += held.bytes;
    for (const [oldest] of this.memory) {
      if (this.memoryBytes <= this.budget || oldest === key) break;
      this.drop(oldest);
    }
    return { kind: 'stored', src: held.src };
  }

  private drop(key: string): void {
    const held = this.memory.get(key);
    if (!held) return;
    this.memory.delete(key);
    this.memoryBytes -= held.bytes;
    URL.revokeObjectURL(held.src);
  }

  private call(call: Omit<Extract<ImageCacheCall, { kind: 'copy' }>, 'id'>): Promise<ImageCacheAnswer> {
    const id = ++this.nextCall;
    return new Promise((resolve) => {
      this.pending.set(id, { resolve });
      this.post({ ...call, id });
    });
  }

  private post(call: ImageCacheCall): void {
    if (!this.worker) {
      const worker = new Worker(new URL('./imageCache.worker.ts', import.meta.url), { type: 'module', name: 'imageCache' });
      worker.onmessage = (event: MessageEvent<ImageCacheAnswer>) => {
        const pending = this.pending.get(event.data.id);
        this.pending.delete(event.data.id);
        pending?.resolve(event.data);
      };
      // A worker that fails to load stores nothing: what it was asked is shown from the source,
      // and the next call starts a new one.
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        worker.terminate();
        if (this.worker === worker) this.worker = undefined;
        for (const [id, pending] of this.pending) pending.resolve({ id, outcome: 'unreadable' });
        this.pending.clear();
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
