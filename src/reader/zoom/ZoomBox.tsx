import Box from '@mui/material/Box';
import { useGesture } from '@use-gesture/react';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { TapSequence } from '../taps/TapSequence';
import { springProgress, springSettled } from './springProgress';
import {
  INITIAL_ZOOM,
  scaleAnimationTick,
  zoomBoxReducer,
  type Point,
  type ZoomConfig,
  type ZoomEffects,
  type ZoomEvent,
  type ZoomState,
} from './zoomBoxReducer';

export interface ZoomBoxProps {
  children: ReactNode;
  maxScale?: number;
  doubleTapScale?: number;
  animationDuration?: number;
  /** The scale at the end of every gesture and animation. */
  onScaleChanged?: (scale: number) => void;
  /** A single tap, once it is clear that no second tap follows. */
  onTap?: () => void;
  /**
   * The list inside that scrolls up and down (the vertical reader; null until it is mounted). At
   * scale 1 it scrolls natively; zoomed in, a drag scrolls it by the finger's distance, and where
   * it cannot scroll further, pans the box.
   */
  nativeScroller?: HTMLElement | null;
}

interface Running {
  frame: number;
}

/** Keeps the browser from scrolling with a touch move: the zoom box moves the content itself. */
function holdBack(event: TouchEvent): void {
  if (event.cancelable) event.preventDefault();
}

/**
 * Scrolls `list` (drawn at `scale`) with a finger that moved `fingerDy` screen pixels (down is
 * positive), as far as it can go; answers how far the list moved, in screen pixels.
 */
function scrollWithFinger(list: HTMLElement, fingerDy: number, scale: number): number {
  const max = list.scrollHeight - list.clientHeight;
  // A finger moving down shows what is above.
  const to = Math.min(max, Math.max(0, list.scrollTop - fingerDy / scale));
  const moved = to - list.scrollTop;
  list.scrollTop = to;
  return -moved * scale;
}

/** Whether `list` has room to scroll on for a finger moving that way. */
function listHasRoom(list: HTMLElement, fingerDy: number): boolean {
  if (fingerDy > 0) return list.scrollTop > 0;
  return fingerDy < 0 && list.scrollTop < list.scrollHeight - list.clientHeight - 1;
}

function stop(running: { current: Running | null }): void {
  if (running.current) cancelAnimationFrame(running.current.frame);
  running.current = null;
}

/** Pinch to zoom, drag to pan, double tap to zoom in or out; springs back inside its limits. */
export function ZoomBox({
  children,
  maxScale = 5,
  doubleTapScale = 2,
  animationDuration = 200,
  onScaleChanged,
  onTap,
  nativeScroller,
}: ZoomBoxProps) {
  const nativeVertical = nativeScroller !== undefined;
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const state = useRef<ZoomState>(INITIAL_ZOOM);
  const scaleAnimation = useRef<Running | null>(null);
  const offsetAnimation = useRef<Running | null>(null);
  const pointers = useRef({ drag: false, pinch: false, started: false });
  const taps = useRef<TapSequence | null>(null);
  const callbacks = useRef({ onScaleChanged, onTap, nativeScroller });
  useLayoutEffect(() => {
    callbacks.current = { onScaleChanged, onTap, nativeScroller };
  });
  // The finger's last position in the running drag, to tell which way it moves.
  const lastDragY = useRef<number | null>(null);
  const holdingMoves = useRef(false);

  const config = useCallback((): ZoomConfig => {
    const rect = box.current?.getBoundingClientRect();
    return {
      maxScale,
      doubleTapScale,
      animationMs: animationDuration,
      width: rect?.width ?? 0,
      height: rect?.height ?? 0,
      screenHeight: window.innerHeight,
      nativeVertical,
    };
  }, [maxScale, doubleTapScale, animationDuration, nativeVertical]);

  const draw = useCallback(() => {
    const { scale, offset } = state.current;
    const el = content.current;
    if (!el) return;
    el.style.transform = `translate(${offset.x}px, ${offset.y}px) scale(${scale})`;
    el.dataset.scale = String(scale);
    // Zoomed in, the list is scrolled by our drag (the browser's own scroll would not follow the
    // finger exactly); at scale 1 the browser scrolls it.
    const takeOver = nativeVertical && scale > 1;
    const list = callbacks.current.nativeScroller;
    if (list) list.style.touchAction = takeOver ? 'none' : '';
    const boxEl = box.current;
    if (!boxEl || !nativeVertical) return;
    boxEl.style.touchAction = takeOver ? 'none' : 'pan-y';
    // A page's touch action may lag behind a style just changed: the moves are held back as well,
    // only while zoomed in, so scrolling at scale 1 never waits for this page.
    if (takeOver !== holdingMoves.current) {
      holdingMoves.current = takeOver;
      if (takeOver) boxEl.addEventListener('touchmove', holdBack, { passive: false });
      else boxEl.removeEventListener('touchmove', holdBack);
    }
  }, [nativeVertical]);


  // Declared before use through a ref, as the animations and the effects call each other.
  const apply = useRef<(effects: ZoomEffects) => void>(() => undefined);

  const animateOffsetTo = useCallback(
    (target: Point) => {
      stop(offsetAnimation);
      const from = state.current.offset;
      const start = performance.now();
      const running: Running = { frame: 0 };
      const tick = (now: number) => {
        const t = (now - start) / 1000;
        const p = springSettled(t) ? 1 : springProgress(t);
        state.current = { ...state.current, offset: { x: from.x + (target.x - from.x) * p, y: from.y + (target.y - from.y) * p } };
        draw();
        if (p < 1) running.frame = requestAnimationFrame(tick);
        else offsetAnimation.current = null;
      };
      running.frame = requestAnimationFrame(tick);
      offsetAnimation.current = running;
    },
    [draw],
  );

  const animateScaleTo = useCallback(
    (target: number) => {
      stop(scaleAnimation);
      const from = state.current.scale;
      const start = performance.now();
      const running: Running = { frame: 0 };
      const tick = (now: number) => {
        const p = Math.min(1, (now - start) / animationDuration);
        state.current = scaleAnimationTick(state.current, from + (target - from) * p, config());
        draw();
        if (p < 1) {
          running.frame = requestAnimationFrame(tick);
          return;
        }
        scaleAnimation.current = null;
        const end = zoomBoxReducer(state.current, { type: 'scaleEnd', velocity: { x: 0, y: 0 } }, config());
        state.current = end.state;
        apply.current(end.effects);
      };
      // The first tick, at once, records the starting value.
      state.current = scaleAnimationTick(state.current, from, config());
      running.frame = requestAnimationFrame(tick);
      scaleAnimation.current = running;
    },
    [animationDuration, config, draw],
  );

  useLayoutEffect(() => {
    apply.current = (effects: ZoomEffects) => {
      if (effects.stopAnimations) {
        stop(scaleAnimation);
        stop(offsetAnimation);
      }
      if (effects.animateScaleTo !== undefined) animateScaleTo(effects.animateScaleTo);
      if (effects.animateOffsetTo) animateOffsetTo(effects.animateOffsetTo);
      if (effects.reportScale !== undefined) callbacks.current.onScaleChanged?.(effects.reportScale);
    };
  }, [animateScaleTo, animateOffsetTo]);

  const dispatch = useCallback(
    (event: ZoomEvent) => {
      const step = zoomBoxReducer(state.current, event, config());
      state.current = step.state;
      draw();
      apply.current(step.effects);
    },
    [config, draw],
  );

  const local = (x: number, y: number): Point => {
    const rect = box.current!.getBoundingClientRect();
    return { x: x - rect.left, y: y - rect.top };
  };

  const begin = () => {
    if (pointers.current.started) return;
    pointers.current.started = true;
    dispatch({ type: 'scaleStart' });
  };
  const finish = (velocity: Point) => {
    if (!pointers.current.started || pointers.current.drag || pointers.current.pinch) return;
    pointers.current.started = false;
    dispatch({ type: 'scaleEnd', velocity });
  };

  const tapped = (at_: Point) => {
    dispatch({ type: 'pointerUp', position: at_ });
    taps.current ??= new TapSequence(() => callbacks.current.onTap?.());
    if (taps.current.tap(performance.now(), at_.x, at_.y)) dispatch({ type: 'doubleTap' });
  };

  const bind = useGesture(
    {
      onDrag: ({ xy: [x, y], initial: [x0, y0], first, last, tap, velocity: [vx, vy], direction: [dx, dy], touches }) => {
        // With filterTaps a tap reaches the handler once, on release.
        if (tap) {
          tapped(local(x, y));
          return;
        }
        if (first) {
          pointers.current.drag = true;
          begin();
          // From where the finger went down, so the few pixels before the drag was told apart count.
          dispatch({ type: 'scaleUpdate', scale: 1, focal: local(x0, y0) });
          lastDragY.current = y0;
        }
        // Zoomed in over the vertical list: the list takes what it can of the vertical part.
        const list = state.current.scale > 1 ? callbacks.current.nativeScroller : null;
        if (!pointers.current.pinch && touches <= 1 && !last) {
          const listScrolled = list ? scrollWithFinger(list, y - (lastDragY.current ?? y), state.current.scale) : 0;
          dispatch({ type: 'scaleUpdate', scale: 1, focal: local(x, y), listScrolled });
        }
        lastDragY.current = y;
        if (last) {
          pointers.current.drag = false;
          lastDragY.current = null;
          dispatch({ type: 'pointerUp', position: local(x, y) });
          // use-gesture gives px/ms and the sign apart.
          const velocity = { x: vx * dx * 1000, y: vy * dy * 1000 };
          // A fling with room in the list carries the list on, as far as the box's own fling would go.
          if (list && listHasRoom(list, velocity.y)) {
            list.scrollBy({ top: (-velocity.y * animationDuration) / 1000 / state.current.scale, behavior: 'smooth' });
            velocity.y = 0;
          }
          finish(velocity);
        }
      },
      onPinch: ({ da: [distance], origin: [x, y], first, last, memo }) => {
        const initial = (memo as number | undefined) ?? distance;
        if (first) {
          pointers.current.pinch = true;
          begin();
          return initial;
        }
        if (!last && initial > 0) dispatch({ type: 'scaleUpdate', scale: distance / initial, focal: local(x, y) });
        if (last) {
          pointers.current.pinch = false;
          finish({ x: 0, y: 0 });
        }
        return initial;
      },
    },
    {
      drag: { filterTaps: true, pointer: { touch: true } },
      pinch: { pointer: { touch: true }, pinchOnWheel: false },
    },
  );

  useEffect(() => {
    draw();
    const boxEl = box.current;
    return () => {
      stop(scaleAnimation);
      stop(offsetAnimation);
      taps.current?.cancel();
      boxEl?.removeEventListener('touchmove', holdBack);
      holdingMoves.current = false;
    };
  }, [draw]);

  return (
    <Box
      ref={box}
      {...bind()}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: nativeVertical ? 'pan-y' : 'none' }}
    >
      <div ref={content} data-testid="zoom-content" style={{ width: '100%', height: '100%', transformOrigin: 'center center' }}>
        {children}
      </div>
    </Box>
  );
}
