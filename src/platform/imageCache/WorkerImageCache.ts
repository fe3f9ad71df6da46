import { getDevice } from '../device';
import { IMAGE_CACHE_MAX_AGE_MS, ImageLoadError, type ImageCache, type ImageCacheResult } from './index';
import type { ImageCacheAnswer, ImageCacheCall } from './imageCacheProtocol';

const MiB = 1024 * 1024;

/** Memory for decoded copies by the device's memory: 1/64 of it, between 16 and 96 MiB. */
export function memoryBudgetBytes(totalMemoryBytes: number | null): number {
  const total = totalMemoryBytes ?? 2048 * MiB;
  return Math.min(96 * MiB, Math.max(16 * MiB, Math.floor(total / 64)));
}

interface Held {
  src: string;
  bytes: number;
}

/** The browser cache: a Worker downloads, resizes and stores; object URLs are kept in a bounded memory cache. */
export class WorkerImageCache implements ImageCache {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, (answer: ImageCacheAnswer) => void>();
  private readonly inFlight = new Map<string, Promise<ImageCacheResult>>();
  private readonly memory = new Map<string, Held>();
  private memoryBytes = 0;
  private readonly budget = memoryBudgetBytes(getDevice().totalMemoryBytes());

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
      running = this.fromWorker(key, absolute(source)).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, running);
    }
    return running;
  }

  async evict(address: string): Promise<void> {
    const key = absolute(address);
    this.drop(key);
    await this.call({ kind: 'evict', address: key, source: '' });
  }

  private async fromWorker(address: string, source: string): Promise<ImageCacheResult> {
    const answer = await this.call({ kind: 'load', address, source });
    switch (answer.kind) {
      case 'stored': {
        const src = URL.createObjectURL(answer.blob);
        this.hold(address, { src, bytes: answer.blob.size });
        return { kind: 'stored', src };
      }
      case 'unreadable':
        return { kind: 'unreadable' };
      case 'failed':
        throw new ImageLoadError(answer.message, answer.status);
      default:
        throw new ImageLoadError('unexpected answer');
    }
  }

  private hold(address: string, held: Held): void {
    this.drop(address);
    this.memory.set(address, held);
    this.memoryBytes += held.bytes;
    for (const [oldest] of this.memory) {
      if (this.memoryBytes <= this.budget || oldest === address) break;
      this.drop(oldest);
    }
  }

  private drop(address: string): void {
    const held = this.memory.get(address);
    if (!held) return;
    this.memory.delete(address);
    this.memoryBytes -= held.bytes;
    URL.revokeObjectURL(held.src);
  }

  private call(call: Pick<ImageCacheCall, 'kind' | 'address' | 'source'>): Promise<ImageCacheAnswer> {
    const id = this.nextId++;
    const message: ImageCacheCall = {
      ...call,
      id,
      screen: { width: window.innerWidth, height: window.innerHeight },
      now: Date.now(),
      maxAgeMs: IMAGE_CACHE_MAX_AGE_MS,
    };
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.ensureWorker().postMessage(message);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./imageCache.worker.ts', import.meta.url), { type: 'module', name: 'imageCache' });
    worker.onmessage = (event: MessageEvent<ImageCacheAnswer>) => {
      const resolve = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      resolve?.(event.data);
    };
    // The script failed to load or crashed: fail what waits, start a new worker next time.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      worker.terminate();
      this.worker = undefined;
      const waiting = [...this.pending];
      this.pending.clear();
      for (const [id, resolve] of waiting) resolve({ id, kind: 'failed', message: `image worker failed: ${event.message}` });
    };
    this.worker = worker;
    return worker;
  }
}

function absolute(address: string): string {
  return new URL(address, window.location.href).href;
}
