import Box from '@mui/material/Box';
import { useDrag } from '@use-gesture/react';
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';

export interface SwipeToDismissProps {
  children: ReactNode;
  /** What the uncovered space shows while the row is dragged. */
  background: ReactNode;
  /** Asked when a swipe is released past the dismissal point; true lets the row slide away. */
  confirmDismiss: () => Promise<boolean>;
  /** The row has slid away. */
  onDismissed: () => void;
  /** The name of the removal as a screen reader offers it (the Delete key does the same). */
  dismissLabel: string;
}

// Share of the row's width past which a release dismisses it, and the fling speed (px/ms) that does too.
const DISMISS_FRACTION = 0.4;
const FLING_SPEED = 0.7;
// A drag shorter than this is a tap; past it, the drag is sideways or left to the page's scroll.
const SLOP = 8;
const SLIDE_MS = 200;

// Out of sight, still read and pressed by a screen reader.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** The first control of the row that takes this one's place, the next one else the one before. */
function rowTakingPlaceOf(row: HTMLElement): HTMLElement | null {
  const rows = [...(row.closest('ul, ol, [role="list"]') ?? document).querySelectorAll<HTMLElement>('[data-testid="swipe-to-dismiss"]')];
  const at = rows.indexOf(row);
  const next = rows[at + 1] ?? rows[at - 1];
  return next?.querySelector<HTMLElement>('button:not([tabindex="-1"]), [href], [tabindex="0"]') ?? null;
}

/**
 * A row the user swipes away from its start edge towards its end edge only; without a swipe,
 * the Delete key on the focused row, or its screen-reader action, asks the same.
 */
export function SwipeToDismiss({ children, background, confirmDismiss, onDismissed, dismissLabel }: SwipeToDismissProps) {
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [gone, setGone] = useState(false);
  const dragging = useRef(false);
  const sideways = useRef(false);
  const dragged = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const dismissed = useRef(false);
  // A row removed with the focus in it hands the focus on to the row that takes its place.
  useLayoutEffect(() => {
    const row = box.current;
    return () => {
      if (dismissed.current && row?.contains(document.activeElement)) rowTakingPlaceOf(row)?.focus();
    };
  }, []);

  const settle = (to: number, then?: () => void) => {
    setAnimating(true);
    setOffset(to);
    window.setTimeout(() => {
      setAnimating(false);
      then?.();
    }, SLIDE_MS);
  };

  const askToDismiss = (width: number) => {
    confirmDismiss().then(
      (yes) => {
        if (!yes) {
          settle(0);
          return;
        }
        dismissed.current = true;
        setGone(true);
        settle(width, onDismissed);
      },
      () => settle(0),
    );
  };

  const dismissWithoutSwipe = () => {
    if (gone || dragging.current) return;
    askToDismiss(box.current?.getBoundingClientRect().width ?? 0);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Delete' && e.key !== 'Backspace') return;
    e.preventDefault();
    dismissWithoutSwipe();
  };

  // A sideways drag of the primary pointer; one that starts up or down is the page's scroll.
  const bind = useDrag(
    ({ event, first, last, xy: [x, y], initial: [x0, y0], velocity: [speed], direction: [towards] }) => {
      if (first) {
        sideways.current = Math.abs(x - x0) > Math.abs(y - y0);
        if (!sideways.current) return;
        dragging.current = true;
        dragged.current = true;
        if ('pointerId' in event) box.current?.setPointerCapture?.(event.pointerId);
      }
      if (!sideways.current) return;
      // only towards the end edge
      const dx = Math.max(0, x - x0);
      if (!last) {
        setOffset(dx);
        return;
      }
      dragging.current = false;
      const width = box.current?.getBoundingClientRect().width ?? 0;
      const past = event.type !== 'pointercancel' && dx > 0 && (dx >= width * DISMISS_FRACTION || speed * towards >= FLING_SPEED);
      if (!past) {
        settle(0);
        return;
      }
      askToDismiss(width);
    },
    {
      enabled: !gone && !animating,
      threshold: SLOP,
      // any button, and no capture before the drag is known to be sideways
      pointer: { buttons: -1, capture: false },
    },
  );

  return (
    <Box
      ref={box}
      data-testid="swipe-to-dismiss"
      {...bind()}
      onPointerDownCapture={() => {
        dragged.current = false;
      }}
      onKeyDown={onKeyDown}
      // a drag is not a tap on the row
      onClickCapture={(e) => {
        if (dragged.current) {
          e.stopPropagation();
          e.preventDefault();
          dragged.current = false;
        }
      }}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {offset > 0 && <Box sx={{ position: 'absolute', inset: 0 }}>{background}</Box>}
      <Box
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: animating ? `transform ${SLIDE_MS}ms ease-out` : 'none',
        }}
      >
        {children}
      </Box>
      <Box component="button" type="button" tabIndex={-1} onClick={dismissWithoutSwipe} sx={visuallyHidden}>
        {dismissLabel}
      </Box>
    </Box>
  );
}
