/*
 * Covers focus rings, Enter in forms, double taps, snack placement, notification deletion and
 * reduced motion in the running app. `phone` prepares the stored settings, opens the app and waits
 * for its start route; `done` closes the session after checking that no page error was collected.
 * In between, the tests use real taps and key presses where the way of input matters, and compare
 * boxes and computed styles rather than pictures.
 */
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseUrl, collectErrors, launchBrowser, openRoute, phoneContext, screenshot, shownRoute, signInDemo, waitForModalsOpened, waitForRoute } from './browser';

// How the forms, the focus, the snacks and the motion behave on a phone and with a keyboard.

const ACCENT = 'rgb(250, 182, 18)';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
}

/** A phone past onboarding (with these stored settings), signed in with the demo account when asked, on its start route. */
async function phone({
  signedIn = false,
  options = {},
  settings = {},
}: { signedIn?: boolean; options?: BrowserContextOptions; settings?: Record<string, unknown> } = {}): Promise<{
  context: BrowserContext;
  page: Page;
  errors: string[];
}> {
  const context = await phoneContext(browser, options);
  // An init script runs before the page's own scripts on each load, so the app finds these values
  // at its very first start.
  await context.addInitScript((stored: Record<string, unknown>) => {
    // The script also runs in child frames, which have no part in this setup.
    if (window !== window.top) return;
    // This key and the given settings are written anew on each load, so a reload undoes changes
    // the app made to them. `initialDate` is written just when absent and keeps its value.
    localStorage.setItem('tobeli.pref.hide_initial_page', 'true');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`tobeli.pref.${key}`, JSON.stringify(value));
    // first launched before the demo broadcasts were sent, so they reach the notifications
    if (localStorage.getItem('tobeli.pref.initialDate') === null) {
      localStorage.setItem('tobeli.pref.initialDate', JSON.stringify('2026-01-01 00:00:00.000'));
    }
  }, settings);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  if (signedIn) {
    // The reload makes the app start up with the session already stored, which is what takes it to
    // 'home' and not to 'login'.
    await signInDemo(page);
    await page.reload();
  }
  await waitForRoute(page, signedIn ? 'home' : 'login');
  return { context, page, errors };
}

async function done({ context, errors }: { context: BrowserContext; errors: string[] }): Promise<void> {
  // Checked at the end, so an error from any step of the test counts.
  expect(errors).toEqual([]);
  await context.close();
}

const outline = (l: Locator) => l.evaluate((e) => ({ style: getComputedStyle(e).outlineStyle, color: getComputedStyle(e).outlineColor }));

/**
 * Compares the vertical extents alone, and touching edges do not count: a snack from 700 to 748
 * above a bar that starts at 748 gives false, while a bar starting at 747 gives true.
 */
function overlap(a: { y: number; height: number }, b: { y: number; height: number }): boolean {
  return a.y < b.y + b.height && b.y < a.y + a.height;
}

test('the keyboard shows where the focus is, in the accent colour; a tap shows no ring', async () => {
  const session = await phone();
  const { page } = session;
  const login = shownRoute(page, 'login');
  const toggle = login.getByRole('button', { name: 'Mostrar contraseña' });
  const focused = (l: Locator) => l.evaluate((e) => e === document.activeElement);

  // a tap shows no ring
  await toggle.tap();
  // The tap changes the button's name, so the first locator no longer finds it and a new one is
  // needed for the same button.
  const shownToggle = login.getByRole('button', { name: 'Ocultar contraseña' });
  expect((await outline(shownToggle)).style).toBe('none');

  // from there the keyboard moves on, and the ring shows
  await page.keyboard.press('Tab');
  const forgotten = login.getByRole('button', { name: 'Olvidaste la contraseña?' });
  await expect.poll(() => focused(forgotten)).toBe(true);
  expect(await outline(forgotten)).toEqual({ style: 'solid', color: ACCENT });
  // The focus order is password field, show/hide button, forgotten-password button, so two steps
  // back from the last one reach the field.
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focused(shownToggle)).toBe(true);
  expect(await outline(shownToggle)).toEqual({ style: 'solid', color: ACCENT });
  await page.keyboard.press('Shift+Tab');
  const password = login.getByPlaceholder('Contraseña');
  await expect.poll(() => focused(password)).toBe(true);
  // a text field's ring goes around its box
  const box = password.locator('xpath=ancestor::div[contains(@class, "MuiBox-root")][2]');
  // XPath counts ancestors outwards from the field, so `[2]` picks the second nearest matching
  // div. One more or one fewer box around the input would make this look at the wrong element.
  expect(await outline(box)).toEqual({ style: 'solid', color: ACCENT });
  await shot(page, 'focus-ring-keyboard');
  await done(session);
});

test('Enter moves from field to field and, on the last one, signs in as "Ingresar" does', async () => {
  const session = await phone();
  const { page } = session;
  const login = shownRoute(page, 'login');
  await login.getByPlaceholder('Correo').fill('demo@tobeli.test');
  await login.getByPlaceholder('Correo').press('Enter');
  await expect.poll(() => login.getByPlaceholder('Contraseña').evaluate((e) => e === document.activeElement)).toBe(true);
  // Typed at the page and not filled into a field, so the text goes wherever Enter has put the
  // focus.
  await page.keyboard.type('otra-clave');
  await page.keyboard.press('Enter');
  await page.getByText('El correo o contraseña es incorrecto').waitFor();
  // `fill` replaces the wrong password, and this time Enter has to lead to the home page.
  await login.getByPlaceholder('Contraseña').fill('tobeli-demo');
  await login.getByPlaceholder('Contraseña').press('Enter');
  await waitForRoute(page, 'home');
  await done(session);
});

test('a double tap on "Registrar" opens one confirmation and does not answer it', async () => {
  const session = await phone();
  const { context, page } = session;
  await openRoute(page, 'register');
  const register = shownRoute(page, 'register');
  for (const [hint, text] of [
    ['Nombre', 'Lectora Nueva'],
    ['Correo', 'doble.toque@tobeli.test'],
    ['Contraseña', 'clave-segura'],
    ['Confirmar Contraseña', 'clave-segura'],
  ]) {
    // Placeholders match by substring unless `exact` is set, and 'Contraseña' would also find
    // 'Confirmar Contraseña'.
    await register.getByPlaceholder(hint, { exact: true }).fill(text);
  }
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Measured once and tapped by coordinates. A locator's own tap would wait until the button can
  // receive it, and the dialog covers the button by the second tap.
  const button = (await register.getByRole('button', { name: 'Registrar' }).boundingBox())!;
  const x = button.x + button.width / 2;
  const y = button.y + button.height / 2;

  // The opening is held still, so that the second tap surely comes while the dialog opens.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await page.touchscreen.tap(x, y);
  // Playwright counts a fully transparent element as visible, so this wait can end although the
  // opening animation is held at its start.
  await page.getByRole('dialog', { name: '¿Los datos están correctos?' }).waitFor();
  await page.touchscreen.tap(x, y);
  await shot(page, 'double-tap-register');
  // The rate has to be back at 1 before the next wait, as the opening would otherwise never
  // finish.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await waitForModalsOpened(page);
  // One dialog means that the second tap neither opened another nor closed the first; the absent
  // 'cargando...' shows that it did not confirm either.
  expect(await page.getByRole('dialog').count()).toBe(1);
  await page.getByRole('dialog', { name: '¿Los datos están correctos?' }).waitFor();
  expect(await page.getByText('cargando...').count()).toBe(0);

  await page.getByRole('button', { name: 'CANCELAR' }).tap();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // Looked for again after the cancel, so a confirmation that took effect late would be noticed
  // too.
  expect(await page.getByText('cargando...').count()).toBe(0);
  await cdp.detach();
  await done(session);
});

test('snacks show above the home tabs and a page\'s bottom button', async () => {
  // an account that signed in with its password, as the deletion page asks for it
  const session = await phone({ signedIn: true, settings: { signInProviderData: 'SignInProviderData.Password' } });
  const { page } = session;
  const snackOf = (text: string) => page.locator('.MuiSnackbarContent-root', { hasText: text });

  const tabs = shownRoute(page, 'home').getByRole('navigation');
  // the back key reaches the app once the home has asked for it ("Intenta de nuevo para salir"); after
  // the sign-in's reload the entry shown still carries the earlier load's mark until this load takes it
  // over, and a back before that is not the app's: wait for a mark made since this load began
  await page.waitForFunction(() => {
    const mark = (history.state as Record<string, unknown> | null)?.tobeliNavSentinel;
    // The part of the mark before the dash is read as a base-36 time in milliseconds. `timeOrigin`
    // can carry a fraction, so it is rounded down: with 1000.7, a mark made at 1000 still passes.
    // A missing mark gives false and the wait goes on.
    return typeof mark === 'string' && parseInt(mark.split('-')[0], 36) >= Math.floor(performance.timeOrigin);
  });
  await page.goBack();
  await snackOf('Intenta de nuevo para salir').waitFor();
  await shot(page, 'snack-over-tabs');
  expect(overlap((await snackOf('Intenta de nuevo para salir').boundingBox())!, (await tabs.boundingBox())!)).toBe(false);

  // Each case gives a route, its bottom button and the message expected when that button is tapped
  // with the form left empty.
  const cases: [string, string, string][] = [
    ['changePassword', 'Cambiar', 'Los campos no pueden estar vacíos'],
    ['deleteUser', 'Eliminar Cuenta', 'Debes ingresar la contraseña'],
  ];
  for (const [route, buttonName, text] of cases) {
    await openRoute(page, route);
    const button = shownRoute(page, route).getByRole('button', { name: buttonName });
    await button.tap();
    await snackOf(text).waitFor();
    await shot(page, `snack-over-${route}`);
    expect(overlap((await snackOf(text).boundingBox())!, (await button.boundingBox())!)).toBe(false);
  }
  await done(session);
});

test('a share with no share sheet copies the text and says "Enlace copiado" above the resume bar', async () => {
  // The clipboard permissions are granted up front, so that the page can write the text and the
  // check below can read it back without a prompt.
  const session = await phone({ options: { permissions: ['clipboard-read', 'clipboard-write'] } });
  const { page } = session;
  // a chapter read makes the manga page show its resume bar
  await openRoute(page, 'viewer');
  await shownRoute(page, 'viewer').locator('[data-page-index="0"] [data-image-state="loaded"]').waitFor();
  await openRoute(page, 'manga');
  const manga = shownRoute(page, 'manga');
  await manga.getByRole('button', { name: 'Compartir' }).tap();
  const toast = page.getByRole('status').filter({ hasText: 'Enlace copiado' });
  await toast.waitFor();
  await shot(page, 'share-copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('en Tobeli App.');
  // The footer is the resume bar, and the toast has to clear it.
  expect(overlap((await toast.boundingBox())!, (await manga.locator('footer').boundingBox())!)).toBe(false);
  await done(session);
});

test('a notification goes with the Delete key, after the same confirmation; the focus moves on', async () => {
  const session = await phone({ signedIn: true });
  const { page } = session;
  // The demo notifications are fetched before the list is opened, so that both tiles used below
  // are there.
  await page.evaluate(() => window.__tobeliDevRoutes!.refreshNotifications());
  await openRoute(page, 'notification');
  const list = shownRoute(page, 'notification');
  const tile = (title: string) => list.locator('button', { hasText: title });
  await tile('Bienvenido a Tobeli').waitFor();
  // The key press goes to whatever has the focus, so the tile is focused without a tap, which
  // would activate it.
  await tile('Nuevos capítulos esta semana').focus();
  await page.keyboard.press('Delete');
  await page.getByRole('dialog', { name: '¿Deseas remover la notificación?' }).waitFor();
  // One Tab from the freshly opened dialog has to land on the confirming button, which Enter then
  // presses. Another order of the dialog's buttons would change what these two keys do.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.getByText('Se eliminó la notificación').waitFor();
  await tile('Nuevos capítulos esta semana').waitFor({ state: 'detached' });
  // With the focused tile removed, the focus has to go to the tile that is left and not fall back
  // to the body.
  await expect.poll(() => tile('Bienvenido a Tobeli').evaluate((e) => e === document.activeElement)).toBe(true);
  await shot(page, 'notification-deleted-by-key');
  await done(session);
});

test('with less motion asked for, sheets and the reader\'s bars do not move', async () => {
  const session = await phone({ options: { reducedMotion: 'reduce' } });
  const { page } = session;
  // True when no animation under the element changes transform or opacity: each keyframe is
  // compared with the first, so opacity 0 to 1 fails and 1 to 1 passes. Other properties are
  // ignored, and an element with no animations passes.
  const still = (l: Locator) =>
    l.evaluate((e) =>
      e.getAnimations({ subtree: true }).every((a) => {
        const frames = (a.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
        return frames.every((f) => f.transform === frames[0]?.transform && f.opacity === frames[0]?.opacity);
      }),
    );
  // a transition of at most 0.01 ms ends at once
  const instant = (l: Locator) => l.evaluate((e) => getComputedStyle(e).transitionDuration.split(',').every((d) => parseFloat(d) <= 0.00001));

  await openRoute(page, 'viewer');
  const reader = shownRoute(page, 'viewer');
  await reader.locator('[data-page-index="0"] [data-image-state="loaded"]').waitFor();
  await reader.locator('[data-reader-layout]').tap({ position: { x: 195, y: 420 } });
  // Computed durations are in seconds, so 0.01 ms is 0.00001. All parts of the list must pass:
  // '0s, 0.2s' fails on its second.
  expect(await instant(reader.locator('[data-bar="top"]'))).toBe(true);
  await reader.getByRole('button', { name: 'Opciones' }).tap();
  const sheet = page.locator('[data-modal-route="sheet"]');
  await sheet.waitFor();
  // Checked as soon as the sheet is visible, because a finished animation may no longer be listed
  // and the check would then pass without having seen it.
  expect(await still(sheet)).toBe(true);
  expect(await instant(sheet.locator('[data-sheet]'))).toBe(true);
  await done(session);
});
