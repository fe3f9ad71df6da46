/** A load asked of the image-cache worker. */
export interface ImageCacheCall {
  id: number;
  kind: 'load' | 'evict';
  /** The storage key: the request address, made absolute. */
  address: string;
  /** Where the image is downloaded from (absolute). */
  source: string;
  /** The screen's logical size, for a size key the address lacks. */
  screen: { width: number; height: number };
  now: number;
  maxAgeMs: number;
}

export type ImageCacheAnswer =
  | { id: number; kind: 'stored'; blob: Blob }
  | { id: number; kind: 'unreadable' }
  | { id: number; kind: 'evicted' }
  | { id: number; kind: 'failed'; message: string; status?: number };
