// @vitest-environment node
import { describe, expect, test } from 'vitest';
import {
  INITIAL_ZOOM,
  MIN_SCALE,
  scaleAnimationTick,
  zoomBoxReducer,
  type ZoomConfig,
  type ZoomEffects,
  type ZoomEvent,
  type ZoomState,
} from './zoomBoxReducer';

/**
 * In a 400 × 600 box on an 800 px screen, scale 1 leaves no room to pan: the limits are 400 × 0 /
 * 2 = 0 across and (600 − 800) / 2 = −100 down. At scale 2 both limits become 200, which is why
 * the pan and fling cases mostly start there.
 */
const config: ZoomConfig = { maxScale: 5, doubleTapScale: 2, animationMs: 200, width: 400, height: 600, screenHeight: 800 };
const at = (x: number, y: number) => ({ x, y });
/**
 * The default focal point is the box's centre, so the offset stays at 0 and a case can look at the
 * scale alone. The scale passed must not be exactly 1, because the reducer takes that value for a
 * pan.
 */
const zoom = (scale: number, x = 200, y = 300): ZoomEvent => ({ type: 'scaleUpdate', scale, focal: at(x, y) });
/**
 * A scale of exactly 1 is what sends an update to the pan branch of the reducer.
 */
const pan = (x: number, y: number): ZoomEvent => ({ type: 'scaleUpdate', scale: 1, focal: at(x, y) });
const end = (vx = 0, vy = 0): ZoomEvent => ({ type: 'scaleEnd', velocity: at(vx, vy) });

/** Runs the events from a state and answers the last state and every effect, in order. */
function run(events: ZoomEvent[], from: Partial<ZoomState> = {}, c = config) {
  // `from` is laid over the initial state, so a case can begin in mid-gesture or already zoomed.
  // At least one event is needed, or `last` is undefined despite its type.
  let state: ZoomState = { ...INITIAL_ZOOM, ...from };
  const effects: ZoomEffects[] = [];
  for (const event of events) {
    const step = zoomBoxReducer(state, event, c);
    state = step.state;
    effects.push(step.effects);
  }
  return { state, effects, last: effects.at(-1)! };
}

// Each scale follows from the step before it. In the third case 1 drops to 0.7 at full speed,
// since slowing looks at the scale before the step; the next −0.1 is then multiplied by 0.7 − 0.5,
// giving 0.68. In the last case −0.3 is multiplied by 3 / 0.9, so 3 becomes 2.
describe('zoom steps', () => {
  test.each([
    ['the first update only records', [zoom(1.5)], {}, 1],
    ['a pinch out adds the change of scale', [zoom(1.2), zoom(1.5)], {}, 1.3],
    ['below 1 each step is slowed by scale − 0.5', [zoom(0.9), zoom(0.6), zoom(0.5)], {}, 0.7 - 0.1 * 0.2],
    ['beyond 5 each step is slowed by 2 − (scale − 5)', [zoom(2), zoom(2.1)], { scale: 6.9 }, 6.9 + 0.1 * 0.1],
    ['pinching in from above 1 shrinks in proportion to the fingers', [zoom(0.9), zoom(0.6)], { scale: 3 }, (3 * 0.6) / 0.9],
  ])('%s', (_case, events, from, scale) => {
    expect(run(events, from).state.scale).toBeCloseTo(scale, 9);
  });

  test('a pinch about the centre keeps the offset; about a corner it moves the content', () => {
    expect(run([zoom(1.2), zoom(2)]).state.offset).toEqual(at(0, 0));
    // With the focal point at 0, the horizontal shift is (200 − 400 × 0.8 / 2 / 1.8) × 0.8, about
    // 89 px. A positive offset keeps the corner under the fingers as the content grows.
    const corner = run([zoom(1.2, 0, 0), zoom(2, 0, 0)]).state.offset;
    expect(corner.x).toBeGreaterThan(0);
    expect(corner.y).toBeGreaterThan(0);
  });

  test('a fast pinch from 1 cannot drive the scale to 0 or below', () => {
    // The raw result would be 1 − 1.49 = −0.49. The reducer raises it to the minimum and
    // recomputes the change from there, so the offset is divided by 0.1 and stays finite.
    const { state } = run([zoom(0.99), zoom(-0.5)]);
    expect(state.scale).toBe(MIN_SCALE);
    expect(Number.isFinite(state.offset.x) && Number.isFinite(state.offset.y)).toBe(true);
  });
});

describe('a pinch released', () => {
  /** The fingers' distance from `first` to `last` of its start, in 20 steps, then released. */
  const pinch = (first: number, last: number) => [
    ...Array.from({ length: 21 }, (_, i) => zoom(first + ((last - first) * i) / 20)),
    end(),
  ];

  // When pinching in from above 1, the 20 steps multiply up to last / first: 1.5 × 0.693 / 0.99 =
  // 1.05, under the 1.1 threshold, while 1.5 × 0.858 / 0.99 = 1.3 stays. The pinches start at 1.01
  // or 0.99 so that no step has scale 1 and turns into a pan.
  test.each([
    ['a pinch out stays where it ends', 1, pinch(1.01, 2.01), 2, undefined],
    ['a pinch in from 2.83, fingers from 300 to 80 px, gets back to 1', 2.83, pinch(297 / 300, 80 / 300), 'below 1', 1],
    ['a pinch in that ends at 1.05 settles to 1', 1.5, pinch(0.99, 0.693), 1.05, 1],
    ['a pinch in that ends at 1.3 stays', 1.5, pinch(0.99, 0.858), 1.3, undefined],
  ])('%s', (_case, from, events, released, settlesTo) => {
    const { state, last } = run(events, { scale: from });
    if (released === 'below 1') expect(state.scale).toBeLessThan(1);
    else expect(state.scale).toBeCloseTo(released as number, 9);
    expect(last.animateScaleTo).toBe(settlesTo);
    // Settling back to 1 re-centres with the spring; the pager hears the release scale, then 1.
    if (settlesTo === 1) expect(last).toMatchObject({ animateOffsetTo: at(0, 0), reportScale: state.scale });
    else expect(last.animateOffsetTo).toBeUndefined();
  });
});

describe('locks within a gesture', () => {
  test('a gesture that starts as a pan ignores zoom steps, even when a second finger joins', () => {
    // The first update sets `panning`, and zoom steps then return the state untouched. The 20 px
    // finger step is multiplied by scale 2, hence 40.
    const { state } = run([pan(100, 100), pan(120, 100), zoom(1.4), zoom(1.8)], { scale: 2 });
    expect(state.scale).toBe(2);
    expect(state.offset.x).toBe(40);
  });

  test('a gesture that starts as a zoom ignores pan steps until it ends', () => {
    const { state } = run([zoom(1.2), zoom(1.5), pan(300, 300), pan(350, 300)]);
    expect(state.scale).toBeCloseTo(1.3, 9);
    expect(state.offset).toEqual(at(0, 0));
    // The release clears both the lock and the last update, so the next gesture chooses its kind
    // afresh and measures from its own first point.
    expect(run([zoom(1.2), end(), pan(0, 0), pan(10, 0)], { scale: 2 }).state.panning).toBe(true);
  });
});

describe('pan limits', () => {
  test('at scale 1 in a box not taller than the screen a pan moves nothing and springs back to 0', () => {
    // Neither axis has room at scale 1, so each step is reduced to 0. The release still asks for
    // the origin, as any scale under 1.1 does, even with nothing to move.
    const { state, last } = run([pan(100, 100), pan(180, 160), end()]);
    expect(state.offset).toEqual(at(0, 0));
    expect(last.animateOffsetTo).toEqual(at(0, 0));
  });

  test.each([
    ['inside the limit the step is whole', 0, 20],
    ['50 px beyond the limit it is halved', 250, 10],
    ['100 px beyond it stops', 300, 0],
  ])('%s', (_case, x, moved) => {
    // scale 2: the horizontal limit is 400 × (2 − 1) / 2 = 200; a 10 px finger step moves 20 px.
    const { state } = run([pan(0, 0), pan(10, 0)], { scale: 2, offset: at(x, 0) });
    // The slowing depends on the offset before the step: at 250 the overshoot is 50, so 20 × (100
    // − 50) / 100 = 10.
    expect(state.offset.x - x).toBeCloseTo(moved, 9);
  });
});

describe('a drag over a list that scrolls natively (the vertical reader)', () => {
  // At 800 px high the vertical limit at scale 2 is (1600 − 800) / 2 = 400, so resistance plays no
  // part in these cases.
  const list: ZoomConfig = { ...config, height: 800, nativeVertical: true };
  const step = (x: number, y: number, listScrolled: number): ZoomEvent => ({ type: 'scaleUpdate', scale: 1, focal: at(x, y), listScrolled });

  test.each([
    ['while the list scrolls, the box takes only the sideways part', 30, at(20, 0)],
    ["where the list cannot scroll, the box pans by the finger's distance", 0, at(20, 30)],
    ['where the list reaches its end, the box pans the rest', 12, at(20, 18)],
  ])('%s', (_case, listScrolled, offset) => {
    // scale 2: a 10 px sideways step pans 20 px; the 30 px step down is the list's or the box's, once.
    const { state } = run([step(100, 100, 0), step(110, 130, listScrolled)], { scale: 2 }, list);
    // The vertical step is the finger's distance less what the list took, 30 − 12 = 18, and is not
    // multiplied by the scale as the sideways step is.
    expect(state.offset).toEqual(offset);
  });
});

describe('release', () => {
  test('a quick pan released inside the limits flings by velocity × 0.2 s, stopping at the limits', () => {
    // scale 2: limits 200 (x) and (1200 − 800) / 2 = 200 (y).
    const { last } = run([pan(0, 0), pan(10, 10), end(3000, -250)], { scale: 2 });
    // The pan leaves the offset at (20, 20). Across, 20 + 3000 × 0.2 = 620 is cut to 200; down, 20
    // − 250 × 0.2 = −30 is within the limit and stands.
    expect(last.animateOffsetTo).toEqual(at(200, 20 - 50));
  });

  test('a pan released outside the limits animates back to them', () => {
    // The step is halved, taking x from 250 to 260. Since that is past 200, the target is the
    // limit itself and the release velocity is ignored.
    const { last } = run([pan(0, 0), pan(10, 0), end(3000, 0)], { scale: 2, offset: at(250, 0) });
    expect(last.animateOffsetTo!.x).toBe(200);
  });

  test('a fling on an axis with no room (box shorter than the screen) stays at 0 there', () => {
    const short = { ...config, height: 300 };
    // The vertical limit is (300 × 1.5 − 800) / 2 = −175, so the target there is 0 whatever the
    // velocity. Across, 10 × 1.5 = 15 stays, as the sideways velocity is 0.
    const { last } = run([pan(0, 0), pan(10, 0), end(0, 500)], { scale: 1.5 }, short);
    expect(last.animateOffsetTo).toEqual(at(15, 0));
  });

  test('a pinch that ends at 3 with the content outside the limits leaves the offset', () => {
    // At scale 3 the horizontal limit is 400, far below this offset. Only a gesture locked as a
    // pan is brought back inside the limits on release; a pinch ending between 1.1 and the maximum
    // asks for no animation.
    const { last, state } = run([zoom(1.1), zoom(1.2), end()], { scale: 2.9, offset: at(900, 0) });
    expect(state.scale).toBeCloseTo(3, 9);
    expect(last.animateOffsetTo).toBeUndefined();
    expect(last.animateScaleTo).toBeUndefined();
  });

  test('beyond 5 the scale animates back to 5; below 1 to 1 with the offset to 0', () => {
    // Starting with `zooming` set stands for a pinch already under way, so the release alone is
    // tested.
    expect(run([end()], { scale: 6.2, zooming: true }).last).toMatchObject({ animateScaleTo: 5, reportScale: 6.2 });
    expect(run([end()], { scale: 0.7, zooming: true }).last).toEqual({ animateScaleTo: 1, animateOffsetTo: at(0, 0), reportScale: 0.7 });
  });

  test('onScaleChanged gets the release scale, then the final one when the animation ends', () => {
    const released = run([zoom(0.9), zoom(0.7), end()]);
    const reports = [released.last.reportScale];
    // The release cleared the last update, so the first tick only records its value and the later
    // ones add their differences: 0.8, 0.85, 0.95, 1. Ticks go straight to the zoom step, which is
    // why the value 1 is not taken for a pan here.
    let state = released.state;
    // The scale animation's ticks from the release value to 1, then its own scale end.
    for (const value of [released.state.scale, 0.85, 0.95, 1]) state = scaleAnimationTick(state, value, config);
    reports.push(zoomBoxReducer(state, end(), config).effects.reportScale);
    expect(reports[0]).toBeCloseTo(0.8, 9);
    expect(reports[1]).toBeCloseTo(1, 9);
  });
});

describe('double tap', () => {
  // Only a scale of exactly 1 zooms in; any other goes back to 1 and re-centres. The event changes
  // no state, so the scale moves only through the animation's ticks.
  test.each([
    [1, { animateScaleTo: 2 }],
    [1.5, { animateScaleTo: 1, animateOffsetTo: at(0, 0) }],
    [2, { animateScaleTo: 1, animateOffsetTo: at(0, 0) }],
  ])('at scale %s', (scale, effects) => {
    expect(run([{ type: 'doubleTap' }], { scale }).last).toEqual(effects);
  });

  test('the scale animation zooms about the last lift point', () => {
    let state = run([{ type: 'pointerUp', position: at(0, 0) }]).state;
    // The tick at 1 records the start, and the two steps of 0.5 then each move x by about 67 px
    // with the lift point at the left edge.
    for (const value of [1, 1.5, 2]) state = scaleAnimationTick(state, value, config);
    expect(state.scale).toBe(2);
    expect(state.offset.x).toBeGreaterThan(0);
  });
});
