// The zoom box's gesture maths, as a pure step function: what the box's state becomes for one event,
// and which animations and report the event asks for.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const ORIGIN: Point = { x: 0, y: 0 };

/** How far, in logical pixels, the content can be dragged beyond a limit. */
export const RUBBER_BAND = 100;
/** A pinch cannot drive the scale to 0 or below (the focal step divides by it). */
export const MIN_SCALE = 0.1;
/** A gesture that ends below this scale settles back to 1, as one that ends below 1 does. */
export const SETTLE_TO_ONE_BELOW = 1.1;

export interface ZoomConfig {
  readonly maxScale: number;
  readonly doubleTapScale: number;
  readonly animationMs: number;
  /** The box's own laid-out width and height, and the screen's logical height. */
  readonly width: number;
  readonly height: number;
  readonly screenHeight: number;
  /**
   * The box holds a list that scrolls up and down (the vertical reader): the vertical part of a drag
   * moves the content by the finger's distance, as the list's scroll or, where the list cannot
   * scroll further, as the box's pan; never both.
   */
  readonly nativeVertical?: boolean;
}

export interface ZoomState {
  readonly scale: number;
  readonly offset: Point;
  /** The previous update of the running gesture: its cumulative scale and focal point. */
  readonly lastUpdate: { readonly scale: number; readonly focal: Point } | null;
  readonly lastLift: Point;
  readonly zooming: boolean;
  readonly panning: boolean;
}

export const INITIAL_ZOOM: ZoomState = {
  scale: 1,
  offset: ORIGIN,
  lastUpdate: null,
  lastLift: ORIGIN,
  zooming: false,
  panning: false,
};

export type ZoomEvent =
  | { type: 'pointerUp'; position: Point }
  | { type: 'scaleStart' }
  /** `listScrolled`: how far, in screen pixels, the list inside moved with this step (see `nativeVertical`). */
  | { type: 'scaleUpdate'; scale: number; focal: Point; listScrolled?: number }
  | { type: 'scaleEnd'; velocity: Point }
  | { type: 'doubleTap' };

/** What an event asks of the box beyond its new state. */
export interface ZoomEffects {
  stopAnimations?: true;
  animateScaleTo?: number;
  animateOffsetTo?: Point;
  /** Call `onScaleChanged` with this scale. */
  reportScale?: number;
}

export interface ZoomStep {
  state: ZoomState;
  effects: ZoomEffects;
}

function zoomStep(s: ZoomState, scale: number, focal: Point, c: ZoomConfig): ZoomState {
  if (s.panning) return s;
  const zooming = { ...s, zooming: true };
  if (!s.lastUpdate) return { ...zooming, lastUpdate: { scale, focal } };
  let delta = scale - s.lastUpdate.scale;
  // Pinching in from above 1 shrinks in proportion to the fingers' distance, so fingers closed to
  // 1/scale of their start bring the page back to 1.
  if (scale < 1 && s.scale > 1) delta *= s.scale / s.lastUpdate.scale;
  if (s.scale < 1 && delta < 0) delta *= s.scale - 0.5;
  else if (s.scale > c.maxScale && delta > 0) delta *= 2 - (s.scale - c.maxScale);
  const next = Math.max(MIN_SCALE, s.scale + delta);
  delta = next - s.scale;
  const { x: ox, y: oy } = s.offset;
  const offset = {
    x: ox + (c.width / 2 - (focal.x + (c.width * (next - 1)) / 2 - ox) / next) * delta,
    y: oy + (c.height / 2 - (focal.y + (c.height * (next - 1)) / 2 - oy) / next) * delta,
  };
  return { ...zooming, scale: next, offset, lastUpdate: { scale, focal } };
}

/** A step along one axis, slowed past the limit ±l, nothing when there is no room (l ≤ 0). */
function resisted(step: number, offset: number, limit: number): number {
  if (limit <= 0) return 0;
  if (offset > limit) return (step * (RUBBER_BAND - (offset - limit))) / RUBBER_BAND;
  if (offset < -limit) return (step * (RUBBER_BAND - (-limit - offset))) / RUBBER_BAND;
  return step;
}

function panStep(s: ZoomState, focal: Point, listScrolled: number, c: ZoomConfig): ZoomState {
  if (s.zooming) return s;
  const panning = { ...s, panning: true };
  if (!s.lastUpdate) return { ...panning, lastUpdate: { scale: 1, focal } };
  const dx = (focal.x - s.lastUpdate.focal.x) * s.scale;
  const fingerDy = focal.y - s.lastUpdate.focal.y;
  const dy = c.nativeVertical ? fingerDy - listScrolled : fingerDy * s.scale;
  const lx = (c.width * (s.scale - 1)) / 2;
  const ly = (c.height * s.scale - c.screenHeight) / 2;
  const offset = { x: s.offset.x + resisted(dx, s.offset.x, lx), y: s.offset.y + resisted(dy, s.offset.y, ly) };
  return { ...panning, offset, lastUpdate: { scale: 1, focal } };
}

const clamp = (v: number, limit: number) => (v > limit ? limit : v < -limit ? -limit : v);
/** Limited on one axis; an axis with no room (limit ≤ 0) goes to 0. */
const limited = (v: number, limit: number) => (limit > 0 ? clamp(v, limit) : 0);

function panTarget(s: ZoomState, velocity: Point, c: ZoomConfig): Point {
  const e = Math.min(s.scale, c.maxScale);
  const l = (c.width * (e - 1)) / 2;
  const u = (c.height * e - c.screenHeight) / 2;
  const inside = { x: l > 0 ? clamp(s.offset.x, l) : 0, y: u >= 0 ? clamp(s.offset.y, u) : 0 };
  if (inside.x !== s.offset.x || inside.y !== s.offset.y) return inside;
  // Inside the limits: carry on by the release velocity over the animation's time.
  const t = Math.trunc(c.animationMs / 1000) + (c.animationMs % 1000) / 1000;
  return { x: limited(s.offset.x + velocity.x * t, l), y: limited(s.offset.y + velocity.y * t, u) };
}

function scaleEnd(s: ZoomState, velocity: Point, c: ZoomConfig): ZoomStep {
  const effects: ZoomEffects = {};
  const backToOne = s.scale < SETTLE_TO_ONE_BELOW;
  if (backToOne && s.scale !== 1) effects.animateScaleTo = 1;
  else if (s.scale > c.maxScale) effects.animateScaleTo = c.maxScale;
  if (backToOne) effects.animateOffsetTo = ORIGIN;
  else if (s.panning) effects.animateOffsetTo = panTarget(s, velocity, c);
  effects.reportScale = s.scale;
  return { state: { ...s, zooming: false, panning: false, lastUpdate: null }, effects };
}

export function zoomBoxReducer(s: ZoomState, event: ZoomEvent, c: ZoomConfig): ZoomStep {
  switch (event.type) {
    case 'pointerUp':
      return { state: { ...s, lastLift: event.position }, effects: {} };
    case 'scaleStart':
      return { state: s, effects: { stopAnimations: true } };
    case 'scaleUpdate':
      return {
        state: event.scale === 1 ? panStep(s, event.focal, event.listScrolled ?? 0, c) : zoomStep(s, event.scale, event.focal, c),
        effects: {},
      };
    case 'scaleEnd':
      return scaleEnd(s, event.velocity, c);
    case 'doubleTap': {
      const target = s.scale === 1 ? c.doubleTapScale : 1;
      return { state: s, effects: target === 1 ? { animateScaleTo: 1, animateOffsetTo: ORIGIN } : { animateScaleTo: target } };
    }
  }
}

/** One tick of a scale animation: a zoom step about the last lift point at the animation's value. */
export function scaleAnimationTick(s: ZoomState, value: number, c: ZoomConfig): ZoomState {
  return zoomStep(s, value, s.lastLift, c);
}
