import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent) => void;
}

/**
 * Swallows the click that ends the press now held, wherever it lands: the press may have opened
 * a dialog whose barrier lies under the finger. The next press (or key) disarms it, so a press
 * that ends without a click never costs a later tap. Answers the disarm.
 */
function swallowClickOfThisPress(): () => void {
  const disarm = (): void => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', disarm, true);
    window.removeEventListener('keydown', disarm, true);
  };
  const swallow = (event: globalThis.MouseEvent): void => {
    disarm();
    event.preventDefault();
    event.stopPropagation();
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', disarm, true);
  window.addEventListener('keydown', disarm, true);
  return disarm;
}

/**
 * A press held still for 500 ms (or the context menu: a long touch, a right click) runs the
 * action once; the click that ends such a press is swallowed so it does not count as a tap,
 * neither on the pressed element nor on what the action put under the finger.
 */
export function useLongPress(action: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // the timer ran the action for this press: the context menu that may follow is the same press
  const firedByTimer = useRef(false);
  const disarmSwallow = useRef<(() => void) | null>(null);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(
    () => () => {
      clear();
      disarmSwallow.current?.();
    },
    [],
  );

  function clear(): void {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  }

  function swallowEndingClick(): void {
    disarmSwallow.current?.();
    disarmSwallow.current = swallowClickOfThisPress();
  }

  return {
    onPointerDown: (event) => {
      clear();
      firedByTimer.current = false;
      if (event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        clear();
        firedByTimer.current = true;
        swallowEndingClick();
        latest.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (event) => {
      event.preventDefault();
      if (firedByTimer.current) {
        firedByTimer.current = false;
        return;
      }
      // a press still held ends in a click that is no tap
      if (start.current !== null) swallowEndingClick();
      clear();
      latest.current();
    },
  };
}
