/** What the page asks of the image-cache worker; it answers nothing. */
export type ImageCacheCall =
  | {
      /** Download `source`, resize it and store the copy under `address`. */
      kind: 'store';
      /** The request address and the image's own address, both absolute. */
      address: string;
      source: string;
      /** The screen's logical size, for a size key the address lacks. */
      screen: { width: number; height: number };
      now: number;
    }
  | { kind: 'sweep'; now: number; maxAgeMs: number };
