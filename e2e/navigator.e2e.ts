/*
 * Runs a harness page in a real browser to check three things: that the route stack and the
 * browser history stay in step, that going back is quicker than mounting, and that a bottom sheet
 * follows a drag. The server and the browser are shared by the tests, while each test gets a fresh
 * context from `open`, so no stack or history carries over. Tests change the stack by calling
 * `harness` inside the page and read it back through `names`. Back steps are polled, since the
 * stack may follow the history only a moment later.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { collectErrors, launchBrowser, phoneContext, waitForModalsOpened } from './browser';
import { startHarness, type HarnessServer } from './harnessServer';

let server: HarnessServer;
let browser: Browser;
let url: string;

beforeAll(async () => {
  server = await startHarness('dev/navigator-harness.html');
  url = server.url;
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  // Still undefined if the setup failed before assigning it; the optional calls keep the teardown
  // from adding an error of its own.
  await browser?.close();
  await server?.close();
});

interface Harness {
  names(): string[];
  push(label: string): Promise<number>;
  pop(revealed: string): Promise<number>;
  dialog(dismissible: boolean): void;
  sheet(): void;
}
/**
 * Exists only as a global of the page: usable inside `evaluate` callbacks, which run there, but
 * not in the test process.
 */
declare const harness: Harness;

async function open(): Promise<{ page: Page; errors: string[] }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  // Puts an entry below the app in the history, so that leaving the app shows as this URL.
  await page.goto('about:blank');
  await page.goto(url);
  await page.waitForFunction(() => 'harness' in window);
  return { page, errors };
}

const names = (page: Page) => page.evaluate(() => harness.names());

test('the browser back key pops the top route; a modal that may not be dismissed stays', async () => {
  const { page, errors } = await open();
  await page.evaluate(() => harness.push('a'));
  await page.evaluate(() => harness.push('b'));
  // Labels do not appear here: 'a' and 'b' both read as 'list', which is why the screen itself is
  // checked after the pop.
  expect(await names(page)).toEqual(['home', 'list', 'list']);

  await page.goBack();
  await expect.poll(() => names(page)).toEqual(['home', 'list']);
  expect(await page.locator('[data-screen="a"]').isVisible()).toBe(true);

  await page.evaluate(() => harness.dialog(false));
  // The keyboard cannot reach the page under it either.
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('[data-route]') ?? null)).toBeNull();
  await page.goBack();
  // Nothing is expected to change, and a poll would pass at once on the unchanged stack, so a late
  // pop is given time to show.
  await page.waitForTimeout(300);
  expect(await names(page)).toEqual(['home', 'list', 'dialog']);
  await page.evaluate(() => void harness.pop('a'));

  await page.evaluate(() => harness.dialog(true));
  await page.goBack();
  await expect.poll(() => names(page)).toEqual(['home', 'list']);

  await page.goBack();
  await expect.poll(() => names(page)).toEqual(['home']);
  // With nothing left to pop, the back key leaves the app.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
  expect(errors).toEqual([]);
  await page.context().close();
});

test('an in-app pop keeps the history in step: afterwards the back key leaves the app', async () => {
  const { page } = await open();
  await page.evaluate(() => harness.push('a'));
  await page.evaluate(() => harness.pop('home'));
  await page.waitForTimeout(200);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
  await page.context().close();
});

test('returning to a kept route paints much faster than mounting it', async () => {
  const { page } = await open();
  const labels = Array.from({ length: 10 }, (_, i) => `s${i}`);
  const mounts: number[] = [];
  for (const label of labels) mounts.push(await page.evaluate((l) => harness.push(l), label));
  const reveals: number[] = [];
  for (let i = labels.length - 1; i >= 0; i -= 1) {
    // At i = 9 the pop of s9 reveals s8; at i = 0 it reveals home. Ten mounts thus give nine timed
    // reveals.
    const revealed = i === 0 ? 'home' : labels[i - 1];
    const ms = await page.evaluate((r) => harness.pop(r), revealed);
    if (i > 0) reveals.push(ms); // the last pop shows the light home page: left out
  }
  // Sorts a copy, as `sort` works in place. An even count takes the upper middle: index 5 of ten
  // mounts, index 4 of nine reveals.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const mount = median(mounts);
  const reveal = median(reveals);
  console.log(
    `navigator timing: first mount median ${mount.toFixed(1)} ms, pop to revealed paint median ${reveal.toFixed(1)} ms, ratio ${(reveal / mount).toFixed(2)}`,
  );
  expect(reveal).toBeLessThan(mount / 3);
  await page.context().close();
});

test('a bottom sheet follows a drag down: a short one springs back, a long one closes it', async () => {
  const { page, errors } = await open();
  await page.evaluate(() => harness.sheet());
  await waitForModalsOpened(page);
  const sheet = page.locator('[data-sheet]');
  const drag = async (distance: number) => {
    // Measured anew for each drag. The pointer moves 4 px per step, so 40 takes ten steps and 150
    // ends at 148.
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    for (let y = 4; y <= distance; y += 4) {
      await page.mouse.move(box.x + 100, box.y + 20 + y);
      await page.waitForTimeout(16);
    }
    // held still before letting go: no flick
    await page.waitForTimeout(300);
    await page.mouse.up();
  };
  await drag(40);
  await page.waitForTimeout(300);
  expect(await names(page)).toEqual(['home', 'sheet']);
  await drag(150);
  await sheet.waitFor({ state: 'detached' });
  expect(await names(page)).toEqual(['home']);
  expect(errors).toEqual([]);
});
