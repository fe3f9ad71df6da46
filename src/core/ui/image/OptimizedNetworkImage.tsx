import ErrorOutlineSharp from '@mui/icons-material/ErrorOutlineSharp';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { AppColors } from '../AppColors';
import { LoadingIndicator } from '../LoadingIndicator';
import { useSnackHost } from '../SnackHost';
import { showSnackMessage } from '../showSnackMessage';
import { printFailure } from '../../../data/logging/printFailure';
import { getImageCache } from '../../../platform/imageCache';
import type { NetworkImageProps } from './NetworkImageProps';
import { imageStyle, type ImageAlignment } from './imageFit';
import { requestAddress, targetSize, type TargetSize } from './imageSizes';
import { useCachedImageSource } from './useCachedImageSource';
import { useCopyForNextTime } from './useCopyForNextTime';

export const LOAD_FAILED_TEXT = 'No es posible cargar la imagen';
const BOX_HEIGHT = 300;
const FADE = 'opacity 200ms cubic-bezier(0.42, 0, 0.58, 1)';

export interface OptimizedNetworkImageProps extends NetworkImageProps {
  alignment: ImageAlignment;
  /** Shown only from its resized copy, never from the full-size original. */
  fromCopy?: boolean;
  /** Told once the image has shown, or has failed to. */
  onSettled?: (outcome: 'loaded' | 'failed') => void;
}

const centred: CSSProperties = { width: '100%', height: BOX_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const loadingBox: CSSProperties = { ...centred, backgroundColor: AppColors.surface };
const failureBox: CSSProperties = { ...centred, cursor: 'pointer' };
const hidden: CSSProperties = { display: 'none' };
// The same element every time, so a new render of the view does not render the spinner again.
const spinner = <LoadingIndicator />;
const failureIcon = <ErrorOutlineSharp sx={{ fontSize: 45, color: AppColors.greyText }} />;

/**
 * The target size for the box the parent offers (its width; a block's height is unbounded), in
 * whole pixels. The first measurement is taken as it comes; only a later change makes the view
 * render again, so an image is not shown twice over for its first layout.
 */
function useTargetSize(width: number | null, height: number | null): [TargetSize | null, (el: HTMLDivElement | null) => void] {
  const [target, setTarget] = useState<TargetSize | null>(null);
  const measured = useRef<TargetSize | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const measure = useCallback(
    (offeredWidth: number) => {
      const next = targetSize(width, height, { width: offeredWidth, height: Infinity }, window.devicePixelRatio || 1);
      const last = measured.current;
      if (last && last.width === next.width && last.height === next.height) return;
      measured.current = next;
      if (last) setTarget(next);
    },
    [width, height],
  );
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!el) return;
      if (typeof ResizeObserver === 'undefined') {
        measure(el.getBoundingClientRect().width);
        return;
      }
      // The observer reports the first size too, after layout, without forcing one now.
      observer.current = new ResizeObserver((entries) => measure(entries[0].contentRect.width));
      observer.current.observe(el);
    },
    [measure],
  );
  return [target, ref];
}

/** A page image through the resizing cache: a 300-high box while loading, a fade in, a failure box that retries. */
export function OptimizedNetworkImage({ url, fit, width, height, cacheWidth, cacheHeight, alignment, fromCopy = false, onSettled }: OptimizedNetworkImageProps) {
  const address = requestAddress(url, cacheWidth, cacheHeight);
  const [target, measureRef] = useTargetSize(width, height);
  const [attempt, setAttempt] = useState(0);
  // Made again when the whole-pixel target changes or a retry starts; the first load starts before
  // the layout is measured, as it needs only the address.
  const size = target ? `${target.width}x${target.height}` : '';
  const source = useCachedImageSource(address, url, { attempt, size, fromCopy });
  const [shown, setShown] = useState<{ key: string; outcome: 'loaded' | 'failed' } | null>(null);
  const snackHost = useSnackHost();
  const src = source.status === 'ready' ? source.src : null;
  const shownKey = `${attempt}|${src}`;
  const outcome = source.status === 'failed' ? 'failed' : shown?.key === shownKey ? shown.outcome : 'loading';
  const failedOnce = useRef<string | null>(null);

  useLayoutEffect(() => {
    if (outcome !== 'failed') return;
    const failure = `${address}|${attempt}`;
    if (failedOnce.current === failure) return;
    failedOnce.current = failure;
    getImageCache().evict(address).catch(printFailure);
    showSnackMessage({ snackHost }, LOAD_FAILED_TEXT);
  }, [outcome, address, attempt, snackHost]);
  const settledWith = useRef(onSettled);
  useLayoutEffect(() => {
    settledWith.current = onSettled;
  });
  useEffect(() => {
    if (outcome !== 'loading') settledWith.current?.(outcome);
  }, [outcome]);

  const loaded = outcome === 'loaded';
  useCopyForNextTime(address, url, loaded && source.status === 'ready' && source.original);

  const onLoad = (img: HTMLImageElement) => {
    // Shown in the frame the image is ready for, not a task later.
    const done = () => flushSync(() => setShown({ key: shownKey, outcome: 'loaded' }));
    // A copy shown in place of a page not yet seen is decoded before it counts as shown.
    if (fromCopy && typeof img.decode === 'function') img.decode().then(done, done);
    else done();
  };

  return (
    <div ref={measureRef} style={{ position: 'relative', width: width ?? '100%' }} data-image-state={outcome}>
      {/* Hidden, not removed, once the image shows: a finger that went down on it keeps its
          drag (touch events go on to the element they started on, and a removed one passes
          them to nobody). */}
      <div style={outcome === 'loading' ? loadingBox : hidden}>{spinner}</div>
      {outcome === 'failed' && (
        <div role="button" aria-label="Reintentar" onClick={() => setAttempt((n) => n + 1)} style={failureBox}>
          {failureIcon}
        </div>
      )}
      {src !== null && outcome !== 'failed' && (
        <img
          src={src}
          alt=""
          decoding="async"
          onLoad={(e) => onLoad(e.currentTarget)}
          onError={() => setShown({ key: shownKey, outcome: 'failed' })}
          style={{
            ...imageStyle(fit, width, height, alignment),
            transition: FADE,
            opacity: loaded ? 1 : 0,
            ...(loaded ? null : { position: 'absolute', top: 0, left: 0 }),
          }}
        />
      )}
    </div>
  );
}
