/*
 * Drives two sign-in flows of the built app in a real browser: picking a Google account, and
 * registering then verifying an address. One browser serves both tests, while each gets its own
 * context from loginPage, so stored state does not carry over. Page errors are gathered from
 * before the first load and must be none at the end.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, phoneContext, screenshot, shownRoute, waitForRoute } from './browser';


let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined here if the launch failed.
  await browser?.close();
});

/** A device past the onboarding, signed out: the app opens on "login". */
async function loginPage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser);
  // An init script runs before the page's own scripts on each load, so the flag is there when the
  // app first starts.
  await context.addInitScript(() => localStorage.setItem('tobeli.pref.hide_initial_page', 'true'));
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  await waitForRoute(page, 'login');
  return { context, page, errors };
}

test('the Google account chooser shows whom each row signs in, readable on its card', async () => {
  const { context, page, errors } = await loginPage();
  await shownRoute(page, 'login').getByRole('button', { name: 'Google' }).tap();
  const chooser = page.getByRole('dialog', { name: 'Elige una cuenta' });
  await chooser.waitFor();
  // Only account rows carry an address, so the "@" leaves the cancel button out.
  const rows = chooser.getByRole('button').filter({ hasText: '@' });
  const looks = await rows.evaluateAll((buttons) =>
    buttons.map((row) => ({
      text: row.textContent,
      background: getComputedStyle(row).backgroundColor,
      colours: [row, ...row.querySelectorAll('*')].map((el) => getComputedStyle(el).color),
    })),
  );
  expect(looks.map((l) => l.text)).toEqual(['Ana Demoana.demo@example.com', 'Luis Demoluis.demo@example.com']);
  for (const look of looks) {
    for (const colour of look.colours) expect(colour).not.toBe(look.background);
  }
  await screenshot(page, 'stand-in-google-chooser');
  await chooser.getByRole('button', { name: 'Cancelar' }).tap();
  await page.getByText('El ingreso ha sido cancelado').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('opening a verification link of the outbox says on the login page that the address is verified; used again, that it was used', async () => {
  const { context, page, errors } = await loginPage();
  const email = 'lectora.verificada@tobeli.test';
  await shownRoute(page, 'login').getByText('Registrarse').tap();
  await waitForRoute(page, 'register');
  const register = shownRoute(page, 'register');
  // Without exact, "Contraseña" would match as a substring of "Confirmar Contraseña" too, and fill
  // refuses a locator with two matches.
  for (const [hint, text] of Object.entries({ Nombre: 'Lectora', Correo: email, Contraseña: 'clave-segura', 'Confirmar Contraseña': 'clave-segura' })) {
    await register.getByPlaceholder(hint, { exact: true }).fill(text);
  }
  await register.getByRole('button', { name: 'Registrar' }).tap();
  await page.getByRole('button', { name: 'OK' }).tap();
  await page.getByText('Recibirás un correo para verificar tu cuenta.').waitFor();
  await page.getByRole('button', { name: 'OK' }).tap();
  await waitForRoute(page, 'login');
  // The callback runs in the page and cannot close over test variables, so the address goes in as
  // an argument. The last matching mail is the newest if the outbox appends.
  const link = await page.evaluate(async (to) => {
    const mails = await window.__tobeliDevAuth!.outbox();
    return mails.filter((m) => m.to === to && m.kind === 'verifyEmail').at(-1)!.link;
  }, email);

  await page.goto(link);
  await waitForRoute(page, 'login');
  await shownRoute(page, 'login').getByText('Tu correo ha sido verificado. Ya puedes ingresar.').waitFor();
  expect(page.url()).toBe(`${baseUrl()}/`); // the code is out of the address
  await screenshot(page, 'stand-in-verified-snack', 300);

  // The first visit spent the code, so the same link must now show the refusal.
  await page.goto(link);
  await shownRoute(page, 'login').getByText('El enlace de verificación venció o ya fue usado.').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
