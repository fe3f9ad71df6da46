/*
 * Shows one page image from the address the resizing cache gives, and moves between loading,
 * loaded and failed. The box is measured to get a whole-pixel target size, and that size, together
 * with the retry count, tells `useCachedImageSource` when to load again. The outcome combines the
 * state of that source with what the img element reports for it. A failure evicts the cache entry
 * and shows a message once per attempt, and a tap on the failure box starts the next attempt.
 */
import ErrorOutlineSharp from '@mui/icons-material/ErrorOutlineSharp';
import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../core/ui/AppColors';
import { LoadingIndicator } from '../../core/ui/LoadingIndicator';
import { useSnackHost } from '../../core/ui/SnackHost';
import { showSnackMessage } from '../../core/ui/showSnackMessage';
import { printFailure } from '../../data/logging/printFailure';
import { getImageCache } from '../../platform/imageCache';
import type { NetworkImageProps } from './NetworkImageProps';
import { imageStyle, type ImageAlignment } from './imageFit';
import { requestAddress, targetSize, type TargetSize } from './imageSizes';
import { useCachedImageSource } from './useCachedImageSource';

export const LOAD_FAILED_TEXT = 'No es posible cargar la imagen';
const BOX_HEIGHT = 300;
const FADE = 'opacity 200ms cubic-bezier(0.42, 0, 0.58, 1)';

export interface OptimizedNetworkImageProps extends NetworkImageProps {
  alignment: ImageAlignment;
}

/** The target size for the box the parent offers (its width; a block's height is unbounded). */
function useTargetSize(width: number | null, height: number | null): [TargetSize | null, (el: HTMLDivElement | null) => void] {
  // Null until the box has been measured.
  const [target, setTarget] = useState<TargetSize | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const measure = useCallback(
    (el: HTMLElement) => {
      const offered = { width: el.getBoundingClientRect().width, height: Infinity };
      const next = targetSize(width, height, offered, window.devicePixelRatio || 1);
      // A new source only when the whole-pixel size changes.
      setTarget((last) => (last && last.width === next.width && last.height === next.height ? last : next));
    },
    [width, height],
  );
  // A callback ref: React calls it with the element on mount and with null on removal. When
  // `width` or `height` changes, `measure` and this ref change too, so the box is measured again.
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      // Disconnecting first leaves at most one observer, also when the ref moves to another
      // element.
      observer.current?.disconnect();
      observer.current = null;
      if (!el) return;
      // Measured directly as well, so a size is known even where ResizeObserver does not exist.
      // There it is not followed when the box changes.
      measure(el);
      if (typeof ResizeObserver === 'undefined') return;
      observer.current = new ResizeObserver(() => measure(el));
      observer.current.observe(el);
    },
    [measure],
  );
  return [target, ref];
}

/** A page image through the resizing cache: a 300-high box while loading, a fade in, a failure box that retries. */
export function OptimizedNetworkImage({ url, fit, width, height, cacheWidth, cacheHeight, alignment }: OptimizedNetworkImageProps) {
  // When this is null, the hook skips the cache and returns `url` itself.
  const address = requestAddress(url, cacheWidth, cacheHeight);
  const [target, measureRef] = useTargetSize(width, height);
  const [attempt, setAttempt] = useState(0);
  // Made again when the whole-pixel target changes or a retry starts; the first load starts before
  // the layout is measured, as it needs only the address.
  const size = target ? `${target.width}x${target.height}` : '';
  const source = useCachedImageSource(address, url, attempt, size);
  // The result reported by the img element, stored with the attempt and address it belongs to, so
  // a late or old result cannot be taken for the current one.
  const [shown, setShown] = useState<{ key: string; outcome: 'loaded' | 'failed' } | null>(null);
  const snackHost = useSnackHost();
  const src = source.status === 'ready' ? source.src : null;
  // A failed source wins over anything the img reported. Otherwise the stored result counts only
  // if its key matches: after a retry, "0|a" no longer equals "1|a", and the image is loading
  // again. A resize that yields the same address keeps its key and stays loaded.
  const outcome = source.status === 'failed' ? 'failed' : shown?.key === `${attempt}|${src}` ? shown.outcome : 'loading';
  // The last failure already handled, as address and attempt.
  const failedOnce = useRef<string | null>(null);

  useLayoutEffect(() => {
    if (outcome !== 'failed') return;
    const failure = `${address}|${attempt}`;
    // The effect also runs again when another dependency changes, such as the snack host. Without
    // this check the same failure would evict and show its message twice.
    if (failedOnce.current === failure) return;
    failedOnce.current = failure;
    // Not awaited: the message appears at once, and a failing eviction is only printed.
    getImageCache().evict(address).catch(printFailure);
    showSnackMessage({ snackHost }, LOAD_FAILED_TEXT);
  }, [outcome, address, attempt, snackHost]);

  // The img is already in the tree while loading, as its load event ends that state. Until then it
  // is transparent and absolutely positioned, so it adds no height to the 300-high box. Once
  // loaded, it takes its place in the flow and fades in.
  const loaded = outcome === 'loaded';
  return (
    <Box ref={measureRef} sx={{ position: 'relative', width: width ?? '100%' }} data-image-state={outcome}>
      {outcome === 'loading' && (
        <Box sx={{ width: '100%', height: BOX_HEIGHT, bgcolor: AppColors.surface, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingIndicator />
        </Box>
      )}
      {outcome === 'failed' && (
        <Box
          role="button"
          aria-label="Reintentar"
          onClick={() => setAttempt((n) => n + 1)}
          sx={{ width: '100%', height: BOX_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <ErrorOutlineSharp sx={{ fontSize: 45, color: AppColors.greyText }} />
        </Box>
      )}
      {src !== null && outcome !== 'failed' && (
        <img
          src={src}
          alt=""
          decoding="async"
          onLoad={() => setShown({ key: `${attempt}|${src}`, outcome: 'loaded' })}
          onError={() => setShown({ key: `${attempt}|${src}`, outcome: 'failed' })}
          style={{
            ...imageStyle(fit, width, height, alignment),
            transition: FADE,
            opacity: loaded ? 1 : 0,
            ...(loaded ? null : { position: 'absolute', top: 0, left: 0 }),
          }}
        />
      )}
    </Box>
  );
}
