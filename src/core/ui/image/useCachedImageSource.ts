import { useEffect, useState } from 'react';
import { printFailure } from '../../../data/logging/printFailure';
import { getImageCache, type ImageCache } from '../../../platform/imageCache';

/**
 * Where an image stands: the address to show once it is known, or the failure. `original` is true
 * when the address is the image's own, shown because no copy is stored: once it has shown, the
 * view asks the cache to make the copy for next time.
 */
export type SourceState = { status: 'loading' } | { status: 'ready'; src: string; original: boolean } | { status: 'failed' };

export interface CachedImageOptions {
  /** A new attempt loads again. */
  attempt?: number;
  /** The whole-pixel target size: a new one loads again, the address shown before staying meanwhile. */
  size?: string;
  /** Shown only from its resized copy, made now when none is stored (not from the original). */
  fromCopy?: boolean;
}

const loading: SourceState = { status: 'loading' };

/** What can be shown at once, without asking the cache and waiting. */
function knownAtOnce(cache: ImageCache, address: string, source: string, fromCopy: boolean): SourceState | null {
  const known = cache.peek(address);
  if (known === undefined) return null;
  if (known !== 'missing') return { status: 'ready', src: known.src, original: false };
  return fromCopy ? null : { status: 'ready', src: source, original: true };
}

/**
 * The address to show for `address` through the resizing cache (downloading `source`): the stored
 * copy, else the image itself at once, or (`fromCopy`) the copy made now. The image itself is also
 * shown when its host refuses to be read. With no `address`, `source` is shown as it is.
 */
export function useCachedImageSource(address: string | null, source: string, options: CachedImageOptions = {}): SourceState {
  const { attempt = 0, size = '', fromCopy = false } = options;
  const stale = `${attempt}|${address ?? ''}|${source}|${fromCopy}`;
  const key = `${size}|${stale}`;
  const cache = getImageCache();
  const [state, setState] = useState<{ key: string; stale: string; value: SourceState } | null>(() =>
    address === null ? null : { key, stale, value: knownAtOnce(cache, address, source, fromCopy) ?? loading },
  );
  let current = state;
  if (address !== null && state?.key !== key) {
    // A new image or attempt: what is known at once, else (for a new size alone) what was shown.
    const known = knownAtOnce(cache, address, source, fromCopy);
    const kept = state?.stale === stale && state.value.status === 'ready' ? state.value : loading;
    current = { key, stale, value: known ?? kept };
    setState(current);
  }

  useEffect(() => {
    if (address === null) return;
    if (knownAtOnce(cache, address, source, fromCopy) !== null) return;
    let live = true;
    (fromCopy ? cache.copy(address, source) : cache.load(address))
      .then(
        (result) =>
          live &&
          setState({
            key,
            stale,
            value: result.kind === 'stored' ? { status: 'ready', src: result.src, original: false } : { status: 'ready', src: source, original: true },
          }),
        (error: unknown) => {
          if (!live) return;
          printFailure(error);
          setState({ key, stale, value: { status: 'failed' } });
        },
      );
    return () => {
      live = false;
    };
  }, [cache, address, source, fromCopy, key, stale]);
  if (address === null) return { status: 'ready', src: source, original: false };
  return current!.value;
}
