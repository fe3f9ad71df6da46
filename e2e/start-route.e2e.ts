/*
 * Checks which route the app opens on as stored state changes: "initial" in a fresh context,
 * "login" once onboarding is hidden, "home" once an account is signed in. State is changed inside
 * the page, through localStorage or the dev sign-in hook, and a reload then makes the app choose
 * its route again.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, collectErrors, launchBrowser, phoneContext, waitForRoute } from './browser';

// The demo account the dev backend seeds (see dev/demoAccounts.ts).
const DEMO_EMAIL = 'demo@tobeli.test';
const DEMO_PASSWORD = 'tobeli-demo';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Call after each load and before using the hook: evaluate does not wait for it to appear.
 */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tobeliDevAuth !== undefined, undefined, { timeout: 20_000 });
}

test('the start route follows onboarding and the signed-in account, across reloads', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(baseUrl());
  await waitForRoute(page, 'initial');
  await started(page);

  // Set by hand after the first load, not by an init script, because that load must find no flag.
  await page.evaluate(() => localStorage.setItem('tobeli.pref.hide_initial_page', 'true'));
  await page.reload();
  await waitForRoute(page, 'login');
  await started(page);

  const uid = await page.evaluate(
    ([email, password]) => window.__tobeliDevAuth!.signIn(email, password),
    [DEMO_EMAIL, DEMO_PASSWORD] as const,
  );
  expect(uid).toBe('demoReader000000000000000001');
  await page.reload();
  await waitForRoute(page, 'home');
  // A second reload shows that restoring the session did not use it up.
  await page.reload();
  await waitForRoute(page, 'home');
  // Exactly one route is mounted, so no login page lies under home.
  expect(await page.evaluate(() => document.querySelectorAll('[data-navigator] > [data-route]').length)).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('a wrong password is refused with its code and leaves nobody signed in', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(baseUrl());
  await started(page);
  // The error is caught in the page and only its code returned, as a plain string. A sign-in that
  // wrongly succeeds gives "signed in" and fails the comparison below.
  const code = await page.evaluate(async (email) => {
    try {
      await window.__tobeliDevAuth!.signIn(email, 'otra-clave');
      return 'signed in';
    } catch (e) {
      return (e as { code?: string }).code;
    }
  }, DEMO_EMAIL);
  expect(code).toBe('auth/wrong-password');
  // With onboarding hidden, the route depends on the account alone, so "login" proves nobody is
  // signed in.
  await page.evaluate(() => localStorage.setItem('tobeli.pref.hide_initial_page', 'true'));
  await page.reload();
  await waitForRoute(page, 'login');
  await context.close();
});
