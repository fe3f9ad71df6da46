import { ImageLoadError } from './ImageLoadError';
import type { CachedImage, ImageCache, ImageCacheResult } from './index';

/** The cache in tests: copies kept in a map; the image shown is the source address itself. */
export class MemoryImageCache implements ImageCache {
  readonly stored = new Map<string, string>();
  /** Every download, in order: the source addresses. */
  readonly downloads: string[] = [];
  private readonly failing = new Set<string>();
  private readonly unreadable = new Set<string>();

  /** Downloads of `source` fail (as a 404 would) until `heal`. */
  fail(source: string): void {
    this.failing.add(source);
  }

  heal(source: string): void {
    this.failing.delete(source);
  }

  /** `source` cannot be read by the page (no CORS). */
  refuseReading(source: string): void {
    this.unreadable.add(source);
  }

  peek(address: string): CachedImage | 'missing' {
    const hit = this.stored.get(address);
    return hit === undefined ? 'missing' : { kind: 'stored', src: hit };
  }

  async load(address: string): Promise<ImageCacheResult> {
    const hit = this.peek(address);
    return hit === 'missing' ? { kind: 'source' } : hit;
  }

  async copy(address: string, source: string): Promise<ImageCacheResult> {
    const hit = this.peek(address);
    if (hit !== 'missing') return hit;
    this.downloads.push(source);
    if (this.unreadable.has(source)) return { kind: 'source' };
    if (this.failing.has(source)) throw new ImageLoadError(`404 ${source}`, 404);
    this.stored.set(address, source);
    return { kind: 'stored', src: source };
  }

  store(address: string, source: string): void {
    this.copy(address, source).catch(() => undefined);
  }

  async evict(address: string): Promise<void> {
    this.stored.delete(address);
  }
}
