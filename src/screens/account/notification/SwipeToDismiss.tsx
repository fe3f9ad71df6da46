import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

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
// A drag shorter than this is a tap.
const SLOP = 8;
const SLIDE_MS = 200;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  speed: number;
  horizontal: boolean | null;
}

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
  const drag = useRef<Drag | null>(null);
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
    if (gone || drag.current) return;
    askToDismiss(box.current?.getBoundingClientRect().width ?? 0);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Delete' && e.key !== 'Backspace') return;
    e.preventDefault();
    dismissWithoutSwipe();
  };

  const onPointerDown = (e: PointerEvent) => {
    if (gone || animating || !e.isPrimary) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, lastTime: e.timeStamp, speed: 0, horizontal: null };
    dragged.current = false;
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    if (d.horizontal === null) {
      const dy = e.clientY - d.startY;
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
      dragged.current = true;
      box.current?.setPointerCapture?.(e.pointerId);
    }
    const elapsed = e.timeStamp - d.lastTime;
    if (elapsed > 0) d.speed = (e.clientX - d.lastX) / elapsed;
    d.lastX = e.clientX;
    d.lastTime = e.timeStamp;
    // only towards the end edge
    setOffset(Math.max(0, dx));
  };

  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const width = box.current?.getBoundingClientRect().width ?? 0;
    const dx = Math.max(0, e.clientX - d.startX);
    const past = dx > 0 && (dx >= width * DISMISS_FRACTION || d.speed >= FLING_SPEED);
    if (!past) {
      settle(0);
      return;
    }
    askToDismiss(width);
  };

  const onPointerCancel = () => {
    drag.current = null;
    settle(0);
  };

  return (
    <Box
      ref={box}
      data-testid="swipe-to-dismiss"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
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
