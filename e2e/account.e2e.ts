/*
 * Plays the account flows in the browser against the demo accounts: settings signed out and in,
 * merging cloud favourites, changing the password and signing out. Each test starts from
 * `freshPhone`, a new context with empty storage. The first one signs in through the login form,
 * the others through the dev hook in `signIn`, which reloads the app so that it starts with the
 * session. A test ends by asserting that no console or page error was collected and closing its
 * context.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, openRoute, phoneContext, screenshot, shownRoute, waitForRoute } from './browser';

// The demo accounts the dev backend seeds (see dev/demoAccounts.ts).
const DEMO = { email: 'demo@tobeli.test', password: 'tobeli-demo' };
/**
 * Used by the sync test alone, whose count goes from 0 to 1 of 3; the other tests sign in as
 * `DEMO`.
 */
const CLOUD = { email: 'nube@tobeli.test', password: 'tobeli-nube' };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, `account-${name}`);
}

/** A fresh phone past the onboarding, on the login page. */
async function freshPhone(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  // Storage belongs to an origin, so the app's address has to be loaded before the flag can be
  // written. The app has already started by then without it, hence the reload before waiting for
  // 'login'.
  await page.evaluate(() => localStorage.setItem('tobeli.pref.hide_initial_page', 'true'));
  await page.reload();
  await waitForRoute(page, 'login');
  return { page, errors, close: () => context.close() };
}

/**
 * Signs in without the form and leaves the page on 'home'. `settings` are stored as JSON under the
 * `tobeli.pref.` prefix, so the string `SignInProviderData.Password` is saved with its quotes.
 * They are written before the reload, so the next start finds both them and the session.
 */
async function signIn(page: Page, account: { email: string; password: string }, settings: Record<string, unknown> = {}) {
  // The hook appears only once the app's code has run; calling it earlier would throw on
  // undefined.
  await page.waitForFunction(() => window.__tobeliDevAuth !== undefined, undefined, { timeout: 20_000 });
  await page.evaluate(([email, password]) => window.__tobeliDevAuth!.signIn(email, password), [account.email, account.password]);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`tobeli.pref.${key}`, JSON.stringify(value));
  }, settings);
  await page.reload();
  await waitForRoute(page, 'home');
}

/** "signed in" when the password is taken (then signs out again), else the refusal's code. */
async function signInAnswer(page: Page, account: { email: string; password: string }): Promise<string> {
  // The error is caught inside the page, where its `code` can still be read, and only a string
  // comes back to the test. An error without a code is returned as its text. This does not wait
  // for the hook, so the caller must do that first.
  return page.evaluate(async ([email, password]) => {
    try {
      await window.__tobeliDevAuth!.signIn(email, password);
      await window.__tobeliDevAuth!.signOut();
      return 'signed in';
    } catch (e) {
      return (e as { code?: string }).code ?? String(e);
    }
  }, [account.email, account.password]);
}

const snack = (page: Page, text: string) => page.locator('.MuiSnackbar-root', { hasText: text });

test('settings: a switch outlives a reload; signed out, "Sincronización" goes through the login to the sync page', async () => {
  const { page, errors, close } = await freshPhone();
  await openRoute(page, 'setting');
  const settings = shownRoute(page, 'setting');
  await settings.getByText('Ingresa con tu cuenta').waitFor();
  await shot(page, 'setting-signed-out');

  // the first run turns previews off on a device with little memory: flip whatever it chose
  const preview = settings.getByRole('switch', { name: 'Mostrar Preview Capítulos' });
  const before = await preview.isChecked();
  await preview.click();
  expect(await preview.isChecked()).toBe(!before);
  // Signed out, the app starts again on 'login', so the settings page has to be reopened. If the
  // switch was on at first, it was turned off above and must still be off here.
  await page.reload();
  await waitForRoute(page, 'login');
  await openRoute(page, 'setting');
  expect(await shownRoute(page, 'setting').getByRole('switch', { name: 'Mostrar Preview Capítulos' }).isChecked()).toBe(!before);

  await shownRoute(page, 'setting').getByText('Sincronización').click();
  await waitForRoute(page, 'login');
  const login = shownRoute(page, 'login');
  await login.getByPlaceholder('Correo').fill(DEMO.email);
  await login.getByPlaceholder('Contraseña').fill(DEMO.password);
  await login.getByRole('button', { name: 'Ingresar' }).click();
  // after the sign-in the sync page opens over the settings page
  await waitForRoute(page, 'sync');
  await shownRoute(page, 'sync').getByText('Conteo: 0 de 3').waitFor();
  // One step back from 'sync' must show 'setting': the login page passed on the way may not remain
  // between the two.
  await page.goBack();
  await waitForRoute(page, 'setting');
  await shownRoute(page, 'setting').getByText('demo@tobeli.test').waitFor();
  expect(errors).toEqual([]);
  await close();
});

test('sync: the cloud favourites of the demo account come into the device once', async () => {
  const { page, errors, close } = await freshPhone();
  await signIn(page, CLOUD);
  await openRoute(page, 'setting');
  await shownRoute(page, 'setting').getByText('nube@tobeli.test').waitFor();
  await shot(page, 'setting-signed-in');
  await shownRoute(page, 'setting').getByText('Sincronización').click();
  await waitForRoute(page, 'sync');
  const sync = shownRoute(page, 'sync');
  await sync.getByText('No se han sincronizado datos aun.').waitFor();
  await sync.getByText('Conteo: 0 de 3').waitFor();
  await shot(page, 'sync');

  // This button only opens the confirmation. The dialog's own button has the same name, so each
  // click is scoped to its container.
  await sync.getByRole('button', { name: 'Sincronizar' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('!IMPORTANTE!').waitFor();
  await shot(page, 'sync-confirm');
  await dialog.getByRole('button', { name: 'Sincronizar' }).click();
  await snack(page, 'Sincronización completada').waitFor({ timeout: 20_000 });
  await sync.getByText('Conteo: 1 de 3').waitFor();
  // Matches the end of the date line, for example ' de 2031 a las 09:05 hrs', without fixing the
  // day or the time of the run.
  await sync.getByText(/ de 20\d\d a las \d\d:\d\d hrs$/).waitFor();
  await shot(page, 'sync-done');

  // the device now holds what the cloud holds: nothing left to merge
  await sync.getByRole('button', { name: 'Sincronizar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sincronizar' }).click();
  await snack(page, 'La data ya está sincronizada').waitFor({ timeout: 20_000 });
  // The count still reads 1 of 3: a run that finds nothing to merge does not use up another one.
  await sync.getByText('Conteo: 1 de 3').waitFor();
  expect(errors).toEqual([]);
  await close();
});

test('profile: change the password, then "Salir" leaves only the login page', async () => {
  const { page, errors, close } = await freshPhone();
  // Stores the provider setting along with the session; the profile page is expected to show
  // 'Usuario/Contraseña' further down.
  await signIn(page, DEMO, { signInProviderData: 'SignInProviderData.Password' });
  // The account deletion page is only opened and photographed; nothing is submitted, as the
  // account is needed for the rest of the test.
  await openRoute(page, 'deleteUser');
  await shownRoute(page, 'deleteUser').getByPlaceholder('Contraseña actual').waitFor();
  await shot(page, 'delete-user');
  await page.goBack();
  await waitForRoute(page, 'home');

  await openRoute(page, 'setting');
  await shownRoute(page, 'setting').getByText('Ir a Perfil').click();
  await waitForRoute(page, 'profile');
  const profile = shownRoute(page, 'profile');
  await profile.getByText('Usuario/Contraseña').waitFor();
  await shot(page, 'profile');

  await profile.getByText('Cambiar contraseña').click();
  await waitForRoute(page, 'changePassword');
  const form = shownRoute(page, 'changePassword');
  await form.getByPlaceholder('Contraseña actual').fill(DEMO.password);
  // Placeholders match by substring by default, so without `exact` this would also find 'Confirmar
  // Nueva Contraseña' and fail on two matches.
  await form.getByPlaceholder('Nueva Contraseña', { exact: true }).fill('otra-clave-1');
  await form.getByPlaceholder('Confirmar Nueva Contraseña').fill('otra-clave-1');
  await shot(page, 'change-password');
  await form.getByRole('button', { name: 'Cambiar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'SI' }).click();
  const done = page.getByRole('dialog').getByText('La contraseña se cambió correctamente.');
  await done.waitFor({ timeout: 20_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await waitForRoute(page, 'profile');

  await shownRoute(page, 'profile').getByRole('button', { name: 'Salir' }).click();
  await page.getByRole('dialog').getByText('¿Deseas cerrar tu sesión?').waitFor();
  await shot(page, 'profile-sign-out');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await waitForRoute(page, 'login');
  // The selector does not exclude hidden routes, so a count of 1 means that no page is left
  // underneath the login page.
  expect(await page.locator('[data-navigator] > [data-route]').count()).toBe(1);
  // back leaves the app or stays on login; it never shows the profile again
  await page.goBack();
  // That a page does not appear gives no event to wait for, so a short fixed pause lets a wrong
  // navigation show itself before the count.
  await page.waitForTimeout(300);
  expect(await shownRoute(page, 'profile').count()).toBe(0);
  // Going back may have left the app altogether, so it is loaded again, and the hook awaited,
  // before `signInAnswer` calls it.
  await page.goto(baseUrl());
  await waitForRoute(page, 'login');
  await page.waitForFunction(() => window.__tobeliDevAuth !== undefined, undefined, { timeout: 20_000 });

  // The new password goes first and signs out again when accepted. The old one must then be
  // refused, which shows that it was replaced.
  expect(await signInAnswer(page, { email: DEMO.email, password: 'otra-clave-1' })).toBe('signed in');
  expect(await signInAnswer(page, DEMO)).toBe('auth/wrong-password');
  expect(errors).toEqual([]);
  await close();
});
