import { useEffect, useLayoutEffect, useRef, type PointerEvent } from 'react';
import { DOUBLE_TAP_MS, TapSequence } from '../taps/TapSequence';

/** Longest press and farthest slide that still count as a tap. */
const TAP_MAX_MS = DOUBLE_TAP_MS;
const TAP_SLOP_PX = 10;

/** What takes its own taps: a press on it is not a tap on the reading surface (the retry of a failed page). */
const CONTROL = 'button, a, input, select, textarea, [role="button"]';

interface Press {
  x: number;
  y: number;
  at: number;
  onControl: boolean;
}

/**
 * Pointer handlers that call `onTap` for a single tap: one finger, barely moved, not followed by
 * a second tap. Drags, pinches and double taps are left to the pager, the list and the zoom box,
 * and a tap on a control inside to that control.
 */
export function useSingleTap(onTap: () => void) {
  const callback = useRef(onTap);
  useLayoutEffect(() => {
    callback.current = onTap;
  });
  const pointers = useRef(new Map<number, Press>());
  const multiTouch = useRef(false);
  // The second tap of a double tap is the zoom box's: neither tap counts as a single tap.
  const taps = useRef<TapSequence | null>(null);
  useEffect(() => () => taps.current?.cancel(), []);

  return {
    onPointerDown(e: PointerEvent) {
      const onControl = e.target instanceof Element && e.target.closest(CONTROL) !== null;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY, at: e.timeStamp, onControl });
      if (pointers.current.size > 1) multiTouch.current = true;
    },
    onPointerUp(e: PointerEvent) {
      const press = pointers.current.get(e.pointerId);
      pointers.current.delete(e.pointerId);
      const wasMulti = multiTouch.current;
      if (pointers.current.size === 0) multiTouch.current = false;
      if (!press || wasMulti || press.onControl) return;
      const moved = Math.hypot(e.clientX - press.x, e.clientY - press.y);
      if (moved > TAP_SLOP_PX || e.timeStamp - press.at > TAP_MAX_MS) return;
      taps.current ??= new TapSequence(() => callback.current());
      taps.current.tap(e.timeStamp, e.clientX, e.clientY);
    },
    onPointerCancel(e: PointerEvent) {
      pointers.current.delete(e.pointerId);
      if (pointers.current.size === 0) multiTouch.current = false;
    },
  };
}
