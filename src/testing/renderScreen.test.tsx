/*
 * Exercises the test bed and the screen mounting together, with a new bed for each test and the
 * log sink put back after it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { renderScreen, setUpTestBed, shownRoute, type TestBed } from '.';

let bed: TestBed;
beforeEach(async () => {
  // The address must belong to one of the bed's accounts, here the default one, or set-up throws.
  bed = await setUpTestBed({ signedIn: 'demo@tobeli.test' });
});
afterEach(() => bed.restore());

test('the bed signs the demo reader in over the demo catalogue', async () => {
  expect(bed.user()?.uid).toBe(bed.auth.currentUser?.uid);
  expect(bed.user()?.email).toBe('demo@tobeli.test');
  const mangas = await bed.docs.collection('mangas').limit(1).get();
  expect(mangas.size).toBe(1);
});

test('renderScreen shows the route over "home"; back pops to it', async () => {
  const { navigator } = await renderScreen('genre', { genre: 'Acción' });
  expect(await screen.findByRole('heading', { name: 'Acción' })).toBeVisible();
  expect(shownRoute()?.dataset.route).toBe('genre');
  // `act` flushes the renders the pop causes before the shown route is read.
  await act(async () => {
    await navigator.maybePop();
  });
  expect(shownRoute()?.dataset.route).toBe('home');
});
