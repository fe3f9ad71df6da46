import { useEffect, useLayoutEffect, useRef, type PointerEvent } from 'react';

/** Longest press and farthest slide that still count as a tap. */
const TAP_MAX_MS = 300;
const TAP_SLOP_PX = 10;
/** A second tap within this time makes a double tap, which the zoom box takes. */
export const DOUBLE_TAP_MS = 300;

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
  const lastTapAt = useRef(-Infinity);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPending = () => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  };
  useEffect(() => cancelPending, []);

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
      if (e.timeStamp - lastTapAt.current <= DOUBLE_TAP_MS && pending.current !== null) {
        // The second tap of a double tap: neither counts as a single tap.
        cancelPending();
        lastTapAt.current = -Infinity;
        return;
      }
      lastTapAt.current = e.timeStamp;
      cancelPending();
      pending.current = setTimeout(() => {
        pending.current = null;
        callback.current();
      }, DOUBLE_TAP_MS);
    },
    onPointerCancel(e: PointerEvent) {
      pointers.current.delete(e.pointerId);
      if (pointers.current.size === 0) multiTouch.current = false;
    },
  };
}
