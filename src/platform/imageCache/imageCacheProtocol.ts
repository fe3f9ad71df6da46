/** What the page asks of the image-cache worker. */
export type ImageCacheCall =
  | {
      /** Download `source`, resize it, store the copy under `address` and answer with `id`. */
      kind: 'copy';
      id: number;
      /** The request address and the image's own address, both absolute. */
      address: string;
      source: string;
      /** The screen's logical size, for a size key the address lacks. */
      screen: { width: number; height: number };
      now: number;
      /** Send the copy back (else only the outcome). */
      answerCopy: boolean;
    }
  | { kind: 'sweep'; now: number; maxAgeMs: number };

/** The worker's answer to a copy. */
export type ImageCacheAnswer =
  | { id: number; outcome: 'stored'; copy?: Blob; kept: boolean }
  /** The host could not be read (no CORS, or no connection): the page shows the source itself. */
  | { id: number; outcome: 'unreadable' }
  /** An error status, or bytes that are no image. */
  | { id: number; outcome: 'failed'; status?: number; message: string };
