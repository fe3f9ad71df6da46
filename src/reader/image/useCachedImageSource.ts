import { useEffect, useState } from 'react';
import { printFailure } from '../../data/logging/printFailure';
import { getImageCache } from '../../platform/imageCache';

/** Where an image stands: the address to show once it is known, or the failure. */
export type SourceState = { status: 'loading' } | { status: 'ready'; src: string } | { status: 'failed' };

/**
 * The address to show for `address` through the resizing cache (downloading `source`), or `source`
 * itself when its host refuses to be read. Loaded again for a new `attempt` or `size`; for a new size
 * alone the address shown before stays until the new one is known.
 */
export function useCachedImageSource(address: string | null, source: string, attempt = 0, size = ''): SourceState {
  const [state, setState] = useState<{ key: string; stale: string; value: SourceState } | null>(null);
  const stale = `${attempt}|${address ?? ''}|${source}`;
  const key = `${size}|${stale}`;
  useEffect(() => {
    if (address === null) return;
    let live = true;
    getImageCache()
      .load(address, source)
      .then(
        (result) => live && setState({ key, stale, value: { status: 'ready', src: result.kind === 'stored' ? result.src : source } }),
        (error: unknown) => {
          if (!live) return;
          printFailure(error);
          setState({ key, stale, value: { status: 'failed' } });
        },
      );
    return () => {
      live = false;
    };
  }, [address, source, key, stale]);
  if (address === null) return { status: 'ready', src: source };
  if (state?.key === key) return state.value;
  if (state?.stale === stale && state.value.status === 'ready') return state.value;
  return { status: 'loading' };
}
