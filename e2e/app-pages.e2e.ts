/*
 * Checks the app's secondary pages end to end: notifications, problem reports, information pages
 * and the maintenance start. `returningDevice` prepares storage before any page exists,
 * `signedInPage` builds on it with the demo account and a reload, and `done` asserts that no
 * errors were collected and closes the context. The maintenance test uses `returningDevice`
 * directly, because it has to replace the remote configuration before the first load and needs no
 * account.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { readScreenSettings } from '../src/data/constants/screenSettings';
import { baseUrl, collectErrors, launchBrowser, openRoute, phoneContext, screenshot, shownRoute, waitForRoute } from './browser';

const DEMO_EMAIL = 'demo@tobeli.test';
const DEMO_PASSWORD = 'tobeli-demo';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A device past onboarding, first launched before the demo broadcasts were sent. */
async function returningDevice(): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    // the app's own window only, not the sandboxed frames of the legal pages
    if (window !== window.top) return;
    localStorage.setItem('tobeli.pref.hide_initial_page', 'true');
    // The script runs again on each load, so the date is written only when absent and a reload
    // keeps whatever is stored by then. It is saved as JSON, quotes included.
    if (localStorage.getItem('tobeli.pref.initialDate') === null) {
      localStorage.setItem('tobeli.pref.initialDate', JSON.stringify('2026-01-01 00:00:00.000'));
    }
  });
  return context;
}

/** A page of a returning device, signed in with the demo account, on "home"; its errors collected. */
async function signedInPage(): Promise<{ context: BrowserContext; page: Page; errors: string[]; uid: string }> {
  const context = await returningDevice();
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  await page.waitForFunction(() => window.__tobeliDevAuth !== undefined, undefined, { timeout: 20_000 });
  // The returned id is kept because the report test expects it as `uid` in the posted body.
  const uid = await page.evaluate(([e, p]) => window.__tobeliDevAuth!.signIn(e, p), [DEMO_EMAIL, DEMO_PASSWORD] as const);
  await page.reload();
  await waitForRoute(page, 'home');
  return { context, page, errors, uid };
}

const shot = (page: Page, name: string) => screenshot(page, `app-${name}`);

async function done({ context, errors }: { context: BrowserContext; errors: string[] }): Promise<void> {
  expect(errors).toEqual([]);
  await context.close();
}

test('notifications: open one and it turns grey, swipe the other away for good', async () => {
  const { context, page, errors } = await signedInPage();
  await page.waitForFunction(() => window.__tobeliDevRoutes !== undefined);
  // Awaited before the list is opened, so the page can be expected to hold both demo
  // notifications.
  await page.evaluate(() => window.__tobeliDevRoutes!.refreshNotifications());

  await openRoute(page, 'notification');
  const list = shownRoute(page, 'notification');
  // A locator is looked up anew at each use, so `list` and `tile` keep working after going back
  // and after the reload below.
  const tile = (title: string) => list.locator('button', { hasText: title });
  await tile('Bienvenido a Tobeli').waitFor();
  // `count` does not wait, so it is read only after a tile has appeared.
  expect(await list.locator('[data-testid="swipe-to-dismiss"]').count()).toBe(2);
  await shot(page, 'notification-list');

  await tile('Bienvenido a Tobeli').click();
  await waitForRoute(page, 'notificationDetail');
  await shownRoute(page, 'notificationDetail').getByRole('heading', { name: 'Bienvenido a Tobeli' }).waitFor();
  await shot(page, 'notification-detail');
  await page.goBack();
  await waitForRoute(page, 'notification');
  // The opened tile carries `data-read`; the other has no such attribute, which `getAttribute`
  // reports as null.
  expect(await tile('Bienvenido a Tobeli').getAttribute('data-read')).toBe('');
  expect(await tile('Nuevos capítulos esta semana').getAttribute('data-read')).toBeNull();

  // a swipe from the start edge towards the end edge
  const box = (await tile('Nuevos capítulos esta semana').boundingBox())!;
  const y = box.y + box.height / 2;
  // Drags with the button held from 20 to 300 px inside the tile, 280 px of a viewport 390 px
  // wide. The steps produce moves in between, as a real drag does, and the button is released only
  // after the picture, so that it shows the tile mid-swipe.
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, y, { steps: 5 });
  await page.mouse.move(box.x + 300, y, { steps: 5 });
  await shot(page, 'notification-swipe');
  await page.mouse.up();
  await page.getByText('¿Deseas remover la notificación?').waitFor();
  await shot(page, 'notification-confirm');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Se eliminó la notificación').waitFor();
  await tile('Nuevos capítulos esta semana').waitFor({ state: 'detached' });

  await page.goBack();
  await waitForRoute(page, 'home');
  // After a reload the list is built again from what was kept, so the checks below cover the
  // stored state and not just the screen.
  await page.reload();
  await waitForRoute(page, 'home');
  await openRoute(page, 'notification');
  // Waiting for the remaining tile first proves that the list is drawn; otherwise the count of 0
  // below would also pass on a page still empty.
  await tile('Bienvenido a Tobeli').waitFor();
  expect(await tile('Nuevos capítulos esta semana').count()).toBe(0);
  expect(await tile('Bienvenido a Tobeli').getAttribute('data-read')).toBe('');
  await shot(page, 'notification-after');

  await done({ context, errors });
});

test('a problem report reaches the demo backend with the options lowest first', async () => {
  const { context, page, errors, uid } = await signedInPage();
  await openRoute(page, 'reporting');
  const report = shownRoute(page, 'reporting');
  await report.getByRole('checkbox', { name: 'Contenido Inapropiado' }).click();
  await report.getByRole('checkbox', { name: 'Capítulos incorrectos' }).click();
  // The text has 31 characters plus two spaces before and one after. The counter includes them,
  // giving 34, while the message posted below is expected without them.
  await report.getByRole('textbox').fill('  Faltan páginas en el capítulo 3 ');
  await report.getByText('34 de 300').waitFor();
  await shot(page, 'reporting');

  await report.getByRole('button', { name: 'Enviar' }).click();
  // Both waits start before the click that sends the report and are awaited after it. Started
  // later, they could miss a quick request and time out.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/send_errors_report'));
  const answered = page.waitForResponse((r) => r.url().includes('/send_errors_report'));
  await page.getByRole('button', { name: 'SI' }).click();
  const request = await sent;
  expect(request.postDataJSON()).toEqual({
    manga_id: expect.any(Number),
    errors_list: '2,4',
    message: 'Faltan páginas en el capítulo 3',
    uid,
  });
  expect((await answered).status()).toBe(201);
  await page.getByText('Se reportó correctamente').waitFor();
  // The counter back at 0 shows that the form was cleared after the report was accepted.
  await report.getByText('0 de 300').waitFor();
  await shot(page, 'reporting-sent');
  await done({ context, errors });
});

test('the information pages; the terms in a sandboxed frame on their address', async () => {
  const { context, page, errors } = await signedInPage();
  // The expected addresses come from the app's own settings reader with no overrides, so they
  // follow its defaults and the address under test.
  const settings = readScreenSettings({}, baseUrl());
  for (const [kind, check] of [
    ['infoApp', 'Tobeli - Lector Manga Online'],
    ['disclaimer', 'ÚLTIMA ACTUALIZACIÓN: 30 JULIO 2020'],
    ['features', 'Próximas Actualizaciones'],
  ] as const) {
    await openRoute(page, 'info', kind);
    await shownRoute(page, 'info').getByText(check).waitFor();
    await shot(page, `info-${kind}`);
    await page.goBack();
    await waitForRoute(page, 'home');
  }
  for (const [kind, url, heading] of [
    ['terms', settings.termsUrl, 'Términos y condiciones'],
    ['policy', settings.privacyUrl, 'Política de privacidad'],
  ] as const) {
    await openRoute(page, 'info', kind);
    const frame = shownRoute(page, 'info').locator('iframe');
    expect(await frame.getAttribute('src')).toBe(url);
    expect(await frame.getAttribute('sandbox')).toBe('');
    // A right `src` does not prove that the document loaded, so the heading is looked for inside
    // the frame itself.
    await page.frameLocator('[data-route="info"] iframe').getByRole('heading', { name: heading }).waitFor();
    await shot(page, `info-${kind}`);
    await page.goBack();
    await waitForRoute(page, 'home');
  }
  await done({ context, errors });
});

test('a remote switch makes the app start on the maintenance page', async () => {
  const context = await returningDevice();
  // Answers the configuration request in the browser, so the result does not depend on a file on
  // disk. It is registered before the page is created because the app has to see these values on
  // its first start.
  await context.route('**/dev/remote-config.json', (route) =>
    route.fulfill({ json: { show_maintenance_page: true, maintenance_page_message_body: 'Volvemos en una hora.\nGracias por esperar.' } }),
  );
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  await waitForRoute(page, 'maintenance');
  await shownRoute(page, 'maintenance').getByRole('heading', { name: 'Mantenimiento' }).waitFor();
  await shot(page, 'maintenance');
  // The route opener is used from the maintenance page as well, so 'closeBeta' needs no second
  // device.
  await openRoute(page, 'closeBeta');
  await shownRoute(page, 'closeBeta').getByRole('heading', { name: 'Gracias por tu participación' }).waitFor();
  await shot(page, 'close-beta');
  await done({ context, errors });
});
