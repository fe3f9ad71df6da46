/*
 * Draws the manga page's header and shrinks it as the surrounding PageScroll moves. Every scroll
 * event stores the offset, and the render derives from it the shown height and the collapsed flag,
 * which in turn fades the small title in and dims the background. In the layout the sticky box
 * takes only the collapsed height and a spacer takes the rest, so shrinking never changes the
 * length of the page. Without a scroller the offset stays 0 and the header stays open.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { Manga } from '../../../data/models/Manga';
import { usePopWithFalse } from '../../../core/navigation/usePopWithFalse';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { usePageScroller } from '../../../core/ui/PageScroll';
import { CustomImage } from '../../../core/ui/image/CustomImage';
import { FavoriteButton } from './FavoriteButton';
import { viewsCountText } from './viewsCountText';

/**
 * Both heights leave out the top inset, which the component adds to each; the header therefore
 * shrinks over 233 − 50 = 183 px whatever the inset.
 */
export const HEADER_EXPANDED = 233;
export const HEADER_COLLAPSED = 50;

/** Collapsed once the list has pushed the header together by more than its height less 50. */
export function isHeaderCollapsed(shrinkOffset: number, expandedHeight: number): boolean {
  // Strictly greater, so with no inset 183 is still open and 184 is collapsed. `expandedHeight`
  // includes the inset: with one of 40 the limit is 273 − 50 = 223.
  return shrinkOffset > expandedHeight - HEADER_COLLAPSED;
}

/** How far the page's list has scrolled, followed as it scrolls. */
function useScrollOffset(): number {
  const scroller = usePageScroller();
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    // The effect runs again when the scroller changes, so one that arrives after the first render
    // is still picked up.
    if (!scroller) return;
    const follow = () => setOffset(scroller.scrollTop);
    // Read once straight away, since a list that is already scrolled sends no event to say so.
    follow();
    // Passive promises that the listener won't call preventDefault, so the browser needn't wait
    // for it before scrolling.
    scroller.addEventListener('scroll', follow, { passive: true });
    // Must be given the same function that was added, or the old scroller would keep updating the
    // state.
    return () => scroller.removeEventListener('scroll', follow);
  }, [scroller]);
  return offset;
}

/**
 * The manga page's collapsing header, pinned at the top of the page's list: it takes the
 * expanded height in the list and shrinks to 50 + the top inset as the list scrolls under it.
 */
export function MangaHeaderDelegate({ manga, topInset }: { manga: Manga; topInset: number }) {
  const expanded = HEADER_EXPANDED + topInset;
  const collapsedHeight = HEADER_COLLAPSED + topInset;
  // Capped at the expanded height, so the value stops growing once the list has scrolled further
  // than the header is tall.
  const shrinkOffset = Math.min(useScrollOffset(), expanded);
  const collapsed = isHeaderCollapsed(shrinkOffset, expanded);
  // With no inset, an offset of 100 gives max(50, 133) = 133, and 200 gives max(50, 33) = 50, the
  // floor that keeps the bar visible.
  const shownHeight = Math.max(collapsedHeight, expanded - shrinkOffset);
  const blur = AppUtils.shouldBlurImages;
  // Used for both the large heading and the bar's title, so the two match; an absent name becomes
  // an empty string.
  const name = (manga.name ?? '').toUpperCase();

  // The inner box is positioned absolutely and may be taller than its sticky parent, covering the
  // spacer while the header is open. The background keeps the full expanded height and is cropped
  // by the hidden overflow, so the picture isn't rescaled during the scroll. It prefers the cover
  // and falls back to the thumbnail.
  return (
    <>
      <Box
        component="header"
        data-collapsed={collapsed}
        sx={{ position: 'sticky', top: 0, height: collapsedHeight, zIndex: 2 }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: shownHeight,
            overflow: 'hidden',
            backgroundColor: AppColors.background,
          }}
        >
          <Box
            data-testid="header-background"
            sx={{ position: 'absolute', inset: 0, opacity: collapsed ? 0.2 : 0.4, transition: 'opacity 100ms' }}
          >
            <CustomImage url={manga.coverUrl ?? manga.thumbnailUrl ?? ''} fit="cover" height={expanded} blur={blur} />
          </Box>
          <TopBar manga={manga} name={name} collapsed={collapsed} topInset={topInset} />
          <Box sx={{ position: 'absolute', top: 53 + topInset, left: 0, right: 0, display: 'flex', px: '10px', gap: '12px' }}>
            <Box sx={{ width: 120, height: 170, borderRadius: '4px', overflow: 'hidden', flexShrink: 0 }}>
              <CustomImage url={manga.thumbnailUrl ?? ''} fit="cover" width={120} height={170} blur={blur} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, height: 174, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
              <Box
                component="h1"
                sx={{
                  m: 0,
                  color: AppColors.lightText,
                  fontSize: 25,
                  fontWeight: 700,
                  lineHeight: 1.15,
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  wordBreak: 'break-word',
                }}
              >
                {name}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                <VisibilityIcon sx={{ color: AppColors.accent, fontSize: 20 }} />
                <Box
                  component="span"
                  aria-label="vistas"
                  sx={{
                    backgroundColor: alpha(AppColors.surface, 0.8),
                    color: AppColors.lightText,
                    fontSize: 13,
                    px: '6px',
                    py: '2px',
                    borderRadius: '3px',
                  }}
                >
                  {viewsCountText(manga.viewsCount)}
                </Box>
              </Box>
            </Box>
          </Box>
        </Box>
      </Box>
      {/* the rest of the expanded height, under the header while it is open */}
      <Box sx={{ height: expanded - collapsedHeight }} />
    </>
  );
}

/**
 * Placed below the inset and 50 high, the bar exactly fits the collapsed header, so the back
 * button and the heart stay reachable at any offset. The title is always laid out and only its
 * opacity changes, so nothing shifts when it appears; while it is invisible it is also hidden from
 * assistive technology, which has the heading instead.
 */
function TopBar({ manga, name, collapsed, topInset }: { manga: Manga; name: string; collapsed: boolean; topInset: number }) {
  const close = usePopWithFalse();
  return (
    <Box
      sx={{
        position: 'absolute',
        top: topInset,
        left: 0,
        right: 0,
        height: HEADER_COLLAPSED,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '4px',
      }}
    >
      <IconButton aria-label="Atrás" onClick={close} sx={{ color: AppColors.lightText }}>
        <ArrowBackIcon />
      </IconButton>
      <Box
        data-testid="header-title"
        aria-hidden={!collapsed}
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          color: AppColors.lightText,
          fontSize: 17,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          opacity: collapsed ? 1 : 0,
          transition: 'opacity 100ms',
        }}
      >
        {name}
      </Box>
      <FavoriteButton manga={manga} size={30} idleColor={AppColors.lightText} favoriteColor={AppColors.primary} />
    </Box>
  );
}
