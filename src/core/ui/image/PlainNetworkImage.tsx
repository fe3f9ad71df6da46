import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppConstants } from '../../../data/constants/AppConstants';
import { AppColors } from '../AppColors';
import { LoadingIndicator } from '../LoadingIndicator';
import type { NetworkImageProps } from './NetworkImageProps';
import { imageStyle } from './imageFit';
import { useCachedImageSource } from './useCachedImageSource';
import { useCopyForNextTime } from './useCopyForNextTime';

/** Retries of a failed download, and the wait before the first (doubled each time). */
const RETRIES = 3;
const FIRST_RETRY_MS = 1000;

export interface PlainNetworkImageProps extends NetworkImageProps {
  placeholder?: ReactNode;
  blur?: boolean;
}

/** With a decode size, the thumbnail goes through the resizing cache at that size (0: follows the other). */
function decodeAddress(url: string, cacheWidth: number | null, cacheHeight: number | null): string | null {
  if (cacheWidth === null && cacheHeight === null) return null;
  return `${url}?oci_height=${Math.trunc(cacheHeight ?? 0)}&oci_width=${Math.trunc(cacheWidth ?? 0)}`;
}

/** A network image that retries a few times, loads lazily and stops downloading when it leaves. */
export function PlainNetworkImage({ url, fit, width, height, cacheWidth, cacheHeight, placeholder, blur }: PlainNetworkImageProps) {
  const address = decodeAddress(url, cacheWidth, cacheHeight);
  const source = useCachedImageSource(address, url);
  const src = source.status === 'ready' ? source.src : null;
  const [tried, setTried] = useState<{ src: string; attempt: number; outcome: 'loading' | 'loaded' | 'failed' } | null>(null);
  const current = tried !== null && tried.src === src ? tried : { src, attempt: 0, outcome: 'loading' as const };
  const { attempt, outcome } = current;
  const gaveUp = source.status === 'failed' || (outcome === 'failed' && attempt >= RETRIES);
  const status = gaveUp ? 'failed' : outcome === 'loaded' ? 'loaded' : 'loading';
  const img = useRef<HTMLImageElement>(null);

  useEffect(() => {
    if (src === null || outcome !== 'failed' || attempt >= RETRIES) return;
    const timer = setTimeout(() => setTried({ src, attempt: attempt + 1, outcome: 'loading' }), FIRST_RETRY_MS * 2 ** attempt);
    return () => clearTimeout(timer);
  }, [src, outcome, attempt]);
  // A view that leaves stops its download. The cleanup also runs before the next setup on the same
  // element (a new address, StrictMode's second mount), so the setup gives the address back.
  useLayoutEffect(() => {
    const element = img.current;
    if (element && src !== null && element.getAttribute('src') !== src) element.setAttribute('src', src);
    return () => element?.removeAttribute('src');
  }, [src, attempt]);
  useCopyForNextTime(address, url, source.status === 'ready' && source.original && status === 'loaded');

  const loaded = status === 'loaded';
  return (
    <Box
      sx={{
        position: 'relative',
        width: width ?? '100%',
        height: height ?? undefined,
        overflow: 'hidden',
        filter: blur ? `blur(${AppConstants.blurSigma}px)` : undefined,
      }}
    >
      {!loaded && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: height ?? '100%' }}>
          {status === 'failed' ? (
            <BrokenImageOutlined aria-label="imagen no disponible" sx={{ color: AppColors.greyText }} />
          ) : (
            (placeholder ?? <LoadingIndicator />)
          )}
        </Box>
      )}
      {src !== null && outcome !== 'failed' && (
        <img
          key={attempt}
          ref={img}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setTried({ src, attempt, outcome: 'loaded' })}
          onError={() => setTried({ src, attempt, outcome: 'failed' })}
          style={{
            ...imageStyle(fit, width, height),
            ...(loaded ? null : { position: 'absolute', top: 0, left: 0, opacity: 0 }),
          }}
        />
      )}
    </Box>
  );
}
