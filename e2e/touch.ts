import type { CDPSession, Page } from 'playwright-core';

type Point = { x: number; y: number };
type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's one session for touch input, kept open with the page. */
function touchSession(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** How many touch events of each kind the page has handled so far. */
function touchesHandled(page: Page): Promise<Record<TouchType, number>> {
  return page.evaluate(() => {
    const w = window as unknown as { touchesHandled?: Record<string, number> };
    if (!w.touchesHandled) {
      const seen: Record<string, number> = { touchStart: 0, touchMove: 0, touchEnd: 0 };
      w.touchesHandled = seen;
      for (const kind of Object.keys(seen)) {
        document.addEventListener(kind.toLowerCase(), () => (seen[kind] += 1), { capture: true, passive: true });
      }
    }
    return { ...w.touchesHandled } as Record<TouchType, number>;
  });
}

/**
 * Sends one touch event and waits until the page has handled it, so a gesture never runs ahead of
 * a busy page and a test that looks afterwards sees the whole gesture's effect. A move must change
 * a finger's place (the browser sends none that does not).
 */
async function touch(page: Page, type: TouchType, touchPoints: (Point & { id: number })[]): Promise<void> {
  const before = (await touchesHandled(page))[type];
  await (await touchSession(page)).send('Input.dispatchTouchEvent', { type, touchPoints });
  for (let waited = 0; (await touchesHandled(page))[type] <= before; waited += 16) {
    if (waited > 10_000) throw new Error(`the page did not handle the ${type}`);
    await page.waitForTimeout(16);
  }
}

const along = (from: Point, to: Point, t: number) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 });

/** A one-finger swipe through real touch events, a step a frame, so gesture code sees a drag. */
export async function swipe(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  await touch(page, 'touchStart', [along(from, to, 0)]);
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(16);
    await touch(page, 'touchMove', [along(from, to, i / steps)]);
  }
  await touch(page, 'touchEnd', []);
}

/** A slow one-finger drag that rests before the finger lifts, so nothing flings. */
export async function slowDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await touch(page, 'touchStart', [along(from, to, 0)]);
  for (let i = 1; i <= steps; i++) await touch(page, 'touchMove', [along(from, to, i / steps)]);
  await page.waitForTimeout(200);
  await touch(page, 'touchEnd', []);
}

/** Two fingers on a horizontal line about `center`, moving from `from` to `to` px apart, then lifted. */
export async function pinch(page: Page, center: Point, from: number, to: number, steps = 12): Promise<void> {
  const fingers = (distance: number) => [
    { x: center.x - distance / 2, y: center.y, id: 1 },
    { x: center.x + distance / 2, y: center.y, id: 2 },
  ];
  await touch(page, 'touchStart', fingers(from));
  for (let i = 1; i <= steps; i++) await touch(page, 'touchMove', fingers(from + ((to - from) * i) / steps));
  await touch(page, 'touchEnd', []);
}

/** A one-finger tap through touch events. */
export async function touchTap(page: Page, at: Point): Promise<void> {
  await touch(page, 'touchStart', [{ ...at, id: 1 }]);
  await touch(page, 'touchEnd', []);
}
