/*
 * Shows a row of full-width pages with a bottom bar of skip, dots and next or done. Two pieces of
 * state drive it: the settled page index and the live drag offset, which together form the track's
 * transform. A swipe, a dot and the bar's controls all end in the same clamped index change, so
 * none of them can leave the range of pages. Completion is left to the caller through a callback.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useDrag } from '@use-gesture/react';
import { useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../../core/ui/AppColors';

export interface OnboardingPageContent {
  title: string;
  /**
   * Without an image the title takes 40px of top padding instead of 24px, so it does not stick to
   * the top edge.
   */
  image?: ReactNode;
  body: ReactNode;
}

export interface OnboardingPagerProps {
  pages: readonly OnboardingPageContent[];
  skipText: string;
  doneText: string;
  /**
   * Called by the done control on the last page. Skipping does not call it: that jumps to the last
   * page, so the user still has to press done there.
   */
  onDone(): void;
}

/**
 * Shared by the track's slide and the dots' width change, so both finish together.
 */
export const PAGE_CHANGE_MS = 350;
// A released swipe past this share of the width (or a quick flick) turns the page.
const turningShare = 0.25;
/**
 * In pixels per millisecond, the unit in which use-gesture reports velocity.
 */
const turningVelocity = 0.4;

/**
 * Scrolls vertically by itself when the content is taller than the pager, while sideways drags
 * stay with the track around it.
 */
function OnboardingPageView({ title, image, body }: OnboardingPageContent) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        // A scroller sets its own touch action: without this a sideways swipe is the browser's, not the pager's.
        touchAction: 'pan-y',
        boxSizing: 'border-box',
        bgcolor: AppColors.background,
        px: '16px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {image && <Box sx={{ pt: '40px', display: 'flex', justifyContent: 'center' }}>{image}</Box>}
      <Box
        component="h2"
        sx={{ m: 0, pt: image ? '24px' : '40px', pb: '16px', fontSize: 27, fontWeight: 700, color: AppColors.lightText, textAlign: 'center' }}
      >
        {title}
      </Box>
      <Box sx={{ flex: 1, fontSize: 17, color: AppColors.lightText }}>{body}</Box>
    </Box>
  );
}

/**
 * The current dot is drawn as a 22px pill and the others as 10px circles. It keeps no state: a
 * press reports the zero-based page, while the label read aloud counts from one.
 */
function Dots({ count, index, onDot }: { count: number; index: number; onDot(page: number): void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: count }, (_, page) => (
        <ButtonBase
          key={page}
          aria-label={`Página ${page + 1}`}
          aria-current={page === index ? 'step' : undefined}
          onClick={() => onDot(page)}
          sx={{
            m: '6px',
            width: page === index ? 22 : 10,
            height: 10,
            borderRadius: page === index ? '25px' : '50%',
            bgcolor: page === index ? AppColors.primary : AppColors.lightText,
            transition: `width ${PAGE_CHANGE_MS}ms`,
          }}
        />
      ))}
    </Box>
  );
}

/** Pages that turn by a swipe, the next control or a dot; the last page offers the done control. */
export function OnboardingPager({ pages, skipText, doneText, onDone }: OnboardingPagerProps) {
  const [index, setIndex] = useState(0);
  // Null means no drag is running, which is different from a drag at offset 0: null turns the
  // slide transition on, a number turns it off so the track sticks to the finger. At index 1 with
  // a drag of -30 the transform is -100% plus -30px.
  const [dragX, setDragX] = useState<number | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const last = pages.length - 1;
  // Clamps to the existing pages. With two pages, last is 1, so goTo(2) stays at 1 and goTo(-1) at
  // 0; a swipe past either end therefore just slides back.
  const goTo = (page: number) => setIndex(Math.min(last, Math.max(0, page)));

  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dx] }) => {
      // The handler runs for every movement and once more on release; page turning is decided on
      // the release alone.
      if (active) {
        setDragX(mx);
        return;
      }
      // Cleared whether or not the page turns, so the track animates either to the new page or
      // back to the old one.
      setDragX(null);
      const width = track.current?.offsetWidth ?? 1;
      // At a width of 400 a release beyond 100px turns the page at any speed. A 40px drag turns it
      // only when faster than 0.4 and still moving the way it was dragged, so pulling back before
      // letting go cancels a short swipe.
      if (Math.abs(mx) > width * turningShare || (vx > turningVelocity && Math.sign(dx) === Math.sign(mx))) {
        // A drag to the left has a negative offset and leads to the next page.
        goTo(index + (mx < 0 ? 1 : -1));
      }
    },
    // No pointer capture: a tap on a button inside a page must still reach the button.
    { axis: 'x', filterTaps: true, pointer: { touch: true, capture: false } },
  );

  // Both ends are as wide, so the dots stay centred whichever control shows.
  const control = { color: AppColors.lightText, fontFamily: 'inherit', fontSize: 16, height: 48, px: '8px' };
  const side = { width: 96, display: 'flex' };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <Box ref={track} {...bind()} sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
        <Box
          data-onboarding-page={index}
          sx={{
            height: '100%',
            display: 'flex',
            transform: `translateX(calc(${-index * 100}% + ${dragX ?? 0}px))`,
            transition: dragX === null ? `transform ${PAGE_CHANGE_MS}ms cubic-bezier(0.42, 0, 1, 1)` : 'none',
          }}
        >
          {pages.map((page, i) => (
            <Box key={i} aria-hidden={i !== index} sx={{ flex: '0 0 100%', height: '100%', display: 'flex' }}>
              <OnboardingPageView {...page} />
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '8px', py: '8px' }}>
        <Box sx={{ ...side, justifyContent: 'flex-start' }}>
          {index < last && (
            <ButtonBase onClick={() => goTo(last)} sx={{ ...control, borderRadius: '4px' }}>
              {skipText}
            </ButtonBase>
          )}
        </Box>
        <Dots count={pages.length} index={index} onDot={goTo} />
        <Box sx={{ ...side, justifyContent: 'flex-end' }}>
          {index < last ? (
            <IconButton aria-label="Siguiente" onClick={() => goTo(index + 1)} sx={{ color: AppColors.lightText }}>
              <ArrowForwardIcon sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
            </IconButton>
          ) : (
            <ButtonBase onClick={onDone} sx={{ ...control, fontWeight: 600, borderRadius: '4px' }}>
              {doneText}
            </ButtonBase>
          )}
        </Box>
      </Box>
    </Box>
  );
}
