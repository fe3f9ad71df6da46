/*
 * Checks that both welcome buttons push their route with the same arguments and that going back
 * returns to the welcome page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';

let bed: TestBed;
beforeEach(async () => {
  bed = await setUpTestBed();
});
afterEach(() => bed.restore());

test.each([
  ['Ingresar', 'login'],
  ['Registrarse', 'register'],
])('"%s" opens "%s" with the map to "home"; back shows the welcome page again', async (button, route) => {
  const { navigator } = await renderScreen('welcome');
  await userEvent.click(await screen.findByRole('button', { name: button }));
  await waitFor(() => expect(shownRoute()?.dataset.route).toBe(route));
  // The same map is expected for both routes, so signing in and registering lead to the same
  // place.
  expect(navigator.currentPage?.arguments).toEqual({ navigator: 'home', predicate: 'home' });
  // Wrapped in act so that the page change is drawn before the route is read.
  await act(async () => void (await navigator.maybePop()));
  expect(shownRoute()?.dataset.route).toBe('welcome');
});
