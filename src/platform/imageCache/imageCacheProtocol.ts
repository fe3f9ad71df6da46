/** What the page asks of the image-cache worker; it answers nothing. */
export type ImageCacheCall =
  | {
      kind: 'store';
      /** The request address, made absolute. */
      address: string;
      /** The downloaded image. */
      blob: Blob;
      /** The screen's logical size, for a size key the address lacks. */
      screen: { width: number; height: number };
      now: number;
    }
  | { kind: 'sweep'; now: number; maxAgeMs: number };
