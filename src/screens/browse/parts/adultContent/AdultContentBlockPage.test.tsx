/*
 * Exercises the adult-content block page through the 'manga' route instead of mounting it alone.
 * openBlocked pushes an explicit manga from home and waits for the page's title; the tests then
 * press its buttons and check the route's result, the launched address or the printed failure.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { screenSettings } from '../../../../data/constants/screenSettings';
import { mangaOf, renderScreen, series, setUpTestBed, shownRoute, type TestBed } from '../../../../testing';

const docs = series(1, 3, { is_explicit_adult_content: true });
let bed: TestBed;

beforeEach(async () => {
  bed = await setUpTestBed({ catalogue: docs });
});
afterEach(() => bed.restore());

async function openBlocked() {
  const { navigator } = await renderScreen('home');
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Stored, not awaited: it yields its value only once the page is left.
    result = navigator.pushNamed('manga', mangaOf(docs, 1));
  });
  const page = within(shownRoute()!);
  await page.findByText('Contenido Bloqueado', {}, { timeout: 5000 });
  // The promise travels inside an object because an async function that returned it directly would
  // itself wait for the page to close.
  return { page, result };
}

test('close leaves the manga page with the result false', async () => {
  const { page, result } = await openBlocked();
  expect(page.getByText('Contenido Bloqueado')).toBeVisible();
  fireEvent.click(page.getByRole('button', { name: 'Cerrar' }));
  expect(await result).toBe(false);
  expect(shownRoute()?.dataset.route).toBe('home');
});

test('"Ir a Tobeli Web" opens the address the paragraph shows', async () => {
  const { page } = await openBlocked();
  expect(page.getByText(new RegExp(`ingresando a ${screenSettings.ageVerificationUrl} y sigue`))).toBeVisible();
  fireEvent.click(page.getByRole('button', { name: 'Ir a Tobeli Web' }));
  await waitFor(() => expect(bed.device.launched).toEqual([screenSettings.ageVerificationUrl]));
});

test('an address the launcher cannot open is printed, nothing else happens', async () => {
  // Set before the click, so the launcher answers false instead of recording a launch.
  vi.spyOn(bed.device, 'launchUrl').mockResolvedValue(false);
  const { page } = await openBlocked();
  fireEvent.click(page.getByRole('button', { name: 'Ir a Tobeli Web' }));
  await waitFor(() => expect(bed.log).toContain(`ERROR: Could not launch ${screenSettings.ageVerificationUrl}`));
  expect(screen.getByText('Contenido Bloqueado')).toBeVisible();
});
