import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

export interface SwipeToDismissProps {
  children: ReactNode;
  /** What the uncovered space shows while the row is dragged. */
  background: ReactNode;
  /** Asked when a swipe is released past the dismissal point; true lets the row slide away. */
  confirmDismiss: () => Promise<boolean>;
  /** The row has slid away. */
  onDismissed: () => void;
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

/** A row the user swipes away from its start edge towards its end edge only. */
export function SwipeToDismiss({ children, background, confirmDismiss, onDismissed }: SwipeToDismissProps) {
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [gone, setGone] = useState(false);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const box = useRef<HTMLDivElement>(null);

  const settle = (to: number, then?: () => void) => {
    setAnimating(true);
    setOffset(to);
    window.setTimeout(() => {
      setAnimating(false);
      then?.();
    }, SLIDE_MS);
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
    confirmDismiss().then(
      (yes) => {
        if (yes) {
          setGone(true);
          settle(width, onDismissed);
        } else settle(0);
      },
      () => settle(0),
    );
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
    </Box>
  );
}
