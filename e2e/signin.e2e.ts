/*
 * Walks one new account through the whole entry flow in a single test: onboarding, registration, a
 * refused sign-in, verification, sign-in, a restart signed out, and password recovery. The steps
 * build on each other, since the account registered early on is the one verified and signed in
 * later, so their order cannot change. Form helpers work inside the route currently shown, while
 * dialogs are looked up on the whole page. Mail is never really read: the verification link comes
 * from the demo outbox in the page.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, phoneContext, screenshot, shownRoute, waitForRoute } from './browser';

const EMAIL = 'lectora.nueva@tobeli.test';
const PASSWORD = 'clave-segura';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const shot = (page: Page, name: string) => screenshot(page, `signin-${name}`, 400);
/**
 * Counts hidden routes as well as the shown one, so a result of 1 means that nothing is left
 * underneath to go back to.
 */
const pageCount = (page: Page) => page.evaluate(() => document.querySelectorAll('[data-navigator] > [data-route]').length);

/** A one-finger swipe across the page at height y, released without a fling. */
async function swipe(context: BrowserContext, page: Page, fromX: number, toX: number, y: number) {
  // Touch moves are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 10; i++) {
    // Ten equal steps: from 330 to 60 the finger moves 27 px left each time, to 303 first and to
    // 60 last.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 10, y }] });
    await page.waitForTimeout(16);
  }
  // held still before the release: a fling would swallow the next tap, as on a phone
  await page.waitForTimeout(150);
  // The protocol wants an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function fill(page: Page, route: string, fields: Record<string, string>) {
  for (const [hint, text] of Object.entries(fields)) {
    // Without `exact`, 'Contraseña' would also match 'Confirmar Contraseña', and a locator that
    // finds two fields refuses to fill.
    await shownRoute(page, route).getByPlaceholder(hint, { exact: true }).fill(text);
  }
}

test('onboarding, registration, verification and sign-in on the demo backend', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());

  // onboarding: welcome page, then the disclaimer with its information links
  await waitForRoute(page, 'initial');
  await page.getByText('Te damos la bienvenida a Tobeli').waitFor();
  await shot(page, '1-onboarding-welcome');
  // a swipe turns the pages both ways, and never leaves the app
  await swipe(context, page, 330, 60, 400);
  await page.getByRole('button', { name: 'ACEPTAR' }).waitFor();
  await swipe(context, page, 60, 330, 400);
  await page.getByRole('button', { name: 'SALTAR' }).waitFor();
  // The browser reports a bare origin with a trailing slash, hence the one added here.
  expect(page.url()).toBe(`${baseUrl()}/`);
  await page.getByRole('button', { name: 'SALTAR' }).tap();
  await page.getByRole('button', { name: 'ACEPTAR' }).waitFor();
  await shot(page, '2-onboarding-disclaimer');
  await page.getByRole('button', { name: 'Términos y Condiciones' }).tap();
  await waitForRoute(page, 'info');
  await page.goBack();
  await waitForRoute(page, 'initial');
  await page.getByRole('button', { name: 'ACEPTAR' }).tap();

  await waitForRoute(page, 'welcome');
  await page.getByText('Un lugar para leer tus mangas favoritos donde y cuando quieras').waitFor();
  // Accepting the disclaimer must replace the onboarding, not stack the welcome page on top of it.
  expect(await pageCount(page)).toBe(1);
  await shot(page, '3-welcome');
  await shownRoute(page, 'welcome').getByRole('button', { name: 'Registrarse' }).tap();

  // registration: a refused check, then the account
  await waitForRoute(page, 'register');
  await page.getByText('Al crear una cuenta aceptas nuestro').waitFor();
  await shot(page, '4-register');
  // Both passwords agree, so only their length, five characters against the minimum of six, is
  // left to refuse.
  await fill(page, 'register', { Nombre: 'Lectora Nueva', Correo: EMAIL, Contraseña: '12345', 'Confirmar Contraseña': '12345' });
  await shownRoute(page, 'register').getByRole('button', { name: 'Registrar' }).tap();
  await page.getByText('La contraseña debe tener mínimo 6 caracteres').waitFor();
  await shot(page, '5-register-check');
  // Name and address stay as typed before; only the two password fields are overwritten.
  await fill(page, 'register', { Contraseña: PASSWORD, 'Confirmar Contraseña': PASSWORD });
  await shownRoute(page, 'register').getByRole('button', { name: 'Registrar' }).tap();
  await page.getByText('¿Los datos están correctos?').waitFor();
  await shot(page, '6-register-confirm');
  await page.getByRole('button', { name: 'OK' }).tap();
  await page.getByText('Recibirás un correo para verificar tu cuenta.').waitFor();
  await page.getByRole('button', { name: 'OK' }).tap();
  await waitForRoute(page, 'login');
  await shownRoute(page, 'login').getByText('Bienvenido a Tobeli').waitFor();

  // not verified yet: the dialog, and CANCELAR leaves nobody signed in
  await fill(page, 'login', { Correo: EMAIL, Contraseña: PASSWORD });
  await shot(page, '7-login');
  await shownRoute(page, 'login').getByRole('button', { name: 'Ingresar' }).tap();
  await page.getByText('Tu cuenta no ha sido verificada').waitFor();
  await shot(page, '8-login-unverified');
  await page.getByRole('button', { name: 'CANCELAR' }).tap();
  // The same button is tapped again further down, so the dialog has to be gone first.
  await page.getByText('Tu cuenta no ha sido verificada').waitFor({ state: 'detached' });

  // the link of the demo outbox verifies the address
  const link = await page.evaluate(async (email) => {
    // The callback runs in the page and cannot see `EMAIL`, so the address is passed in. The last
    // match is taken, the newest if the outbox appends; with no match, reading `link` throws and
    // the test fails here.
    const mails = await window.__tobeliDevAuth!.outbox();
    return mails.filter((m) => m.to === email && m.kind === 'verifyEmail').at(-1)!.link;
  }, EMAIL);
  await page.evaluate((l) => window.__tobeliDevAuth!.openLink(l), link);

  // The form still holds the address and password from the refused attempt, so nothing is filled
  // in again.
  await shownRoute(page, 'login').getByRole('button', { name: 'Ingresar' }).tap();
  await waitForRoute(page, 'home');
  expect(await pageCount(page)).toBe(1);
  // Reaching home again without the form shows that the session survives a restart.
  await page.reload();
  await waitForRoute(page, 'home');

  // a restart after the onboarding, signed out, opens on the login page
  await page.evaluate(() => window.__tobeliDevAuth!.signOut());
  await page.reload();
  await waitForRoute(page, 'login');
  await shownRoute(page, 'login').getByText('Bienvenido a Tobeli').waitFor();

  // recovery: the confirmation, then back on the login page
  await shownRoute(page, 'login').getByText('Olvidaste la contraseña?').tap();
  await waitForRoute(page, 'recovery');
  await page.getByText('Recuperar Contraseña').waitFor();
  await fill(page, 'recovery', { Correo: EMAIL });
  await shot(page, '9-recovery');
  await shownRoute(page, 'recovery').getByRole('button', { name: 'Recuperar' }).tap();
  await page.getByText('Se ha enviado un correo para restablecer la contraseña.').waitFor();
  await shot(page, '10-recovery-sent');
  await page.getByRole('button', { name: 'OK' }).tap();
  await waitForRoute(page, 'login');

  expect(errors).toEqual([]);
  await context.close();
}, 120_000);
