/*
 * Renders the routes "maintenance" and "closeBeta" in a test bed and checks their texts and the
 * size of their picture. Each test goes through `open`, which stores the bed in a shared variable,
 * so the hook after the test can restore it together with the window size.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { screenSettings } from '../../../../data/constants/screenSettings';
import { renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../../testing';
import type { RouteName } from '../../../../core/navigation/routeArguments';

let bed: TestBed | undefined;
/**
 * Taken once at load, before a test changes the window, so it holds the size to go back to.
 */
const size = { width: window.innerWidth, height: window.innerHeight };
afterEach(() => {
  bed?.restore();
  Object.assign(window, { innerWidth: size.width, innerHeight: size.height });
  window.dispatchEvent(new Event('resize'));
});

/**
 * The bed has to exist before the screen is rendered, because the remote values are handed over
 * with it. Waiting for the route name keeps the later queries from running against a page that is
 * not shown yet.
 */
async function open(route: string, remoteValues: Record<string, unknown> = {}) {
  bed = await setUpTestBed({ remoteValues });
  await renderScreen(route as RouteName);
  await waitFor(() => expect(shownRoute()?.dataset.route).toBe(route));
}

test('without fetched values the maintenance page reads its defaults', async () => {
  await open('maintenance');
  expect(screen.getByRole('heading', { name: 'Mantenimiento' })).toBeVisible();
  expect(screen.getByText('Mantenimiento en proceso.')).toBeVisible();
});

test('the maintenance page shows the remote texts, as text, line by line', async () => {
  await open('maintenance', {
    maintenance_page_message_title: 'Volvemos <b>pronto</b>',
    maintenance_page_message_body: 'Primera línea\nSegunda línea',
  });
  expect(screen.getByRole('heading', { name: 'Volvemos <b>pronto</b>' })).toBeVisible();
  const message = screen.getByText(/Primera línea/);
  // `getByText` collapses white space when it matches, so the line break is checked on the raw
  // `textContent`.
  expect(message.textContent).toBe('Primera línea\nSegunda línea');
  expect(message).toHaveStyle({ whiteSpace: 'pre-line', textAlign: 'center' });
});

// In portrait the width depends on the route: half of 390 is 195, and 0.47 of 400 is 188. In
// landscape both routes get 30 % of the height, 0.3 × 390 = 117.
test.each([
  ['maintenance', 390, 844, { width: '195px' }],
  ['closeBeta', 400, 844, { width: '188px' }],
  ['maintenance', 844, 390, { height: '117px' }],
  ['closeBeta', 844, 390, { height: '117px' }],
])('%s on a screen %i × %i: the image is %o', async (route, width, height, expected) => {
  // Assigning the sizes fires no event, so `resize` is dispatched by hand; both happen before the
  // page opens.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
  await open(route);
  expect(shownRoute()!.querySelector('img')).toHaveStyle(expected);
});

test('the beta-ended page thanks the testers and gives the contact address', async () => {
  await open('closeBeta');
  expect(screen.getByRole('heading', { name: 'Gracias por tu participación' })).toBeVisible();
  expect(screen.getByText(/^La beta ha terminado\./)).toBeVisible();
  expect(
    screen.getByText(`Si tienes dudas, sugerencias o algún problema, te invitamos a que nos escribas al correo ${screenSettings.contactEmail}.`),
  ).toBeVisible();
});
