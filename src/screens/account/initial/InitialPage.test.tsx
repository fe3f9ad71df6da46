/*
 * Drives the onboarding as rendered: the welcome page, the disclaimer, the accept step and the
 * offline view. openOnboarding sets up the bed, renders the route and waits for the welcome text;
 * after that the tests read the visible page from a data attribute and the route stack from the
 * navigator. The stored marker hideInitialPage separates the two ways on: skipping leaves it
 * unset, accepting sets it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { preloadRoute } from '../../../app/appRoutes';
import { pageRouteNames, renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';

let bed: TestBed;
afterEach(() => bed.restore());

/**
 * Gives the page index as text, "0" for the welcome page and "1" for the disclaimer, since dataset
 * values are strings; undefined when no such page is shown.
 */
const shownPage = () => shownRoute()?.querySelector<HTMLElement>('[data-onboarding-page]')?.dataset.onboardingPage;

async function openOnboarding(options: Parameters<typeof setUpTestBed>[0] = {}) {
  bed = await setUpTestBed(options);
  const rendered = await renderScreen('initial');
  await screen.findByText('Te damos la bienvenida a Tobeli, un visor de lectura de manga online.');
  return rendered;
}

test('the welcome page shows the year and the version; the next control turns to the disclaimer', async () => {
  await openOnboarding();
  expect(screen.getByText(`© ${new Date().getFullYear()} · Versión 1.4.3`)).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'ACEPTAR' })).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
  expect(shownPage()).toBe('1');
  expect(screen.getByRole('button', { name: 'ACEPTAR' })).toBeVisible();
  expect(screen.queryByRole('button', { name: 'SALTAR' })).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Página 1' }));
  expect(shownPage()).toBe('0');
});

test('"SALTAR" moves to the disclaimer and leaves the marker unset', async () => {
  const { navigator } = await openOnboarding();
  await userEvent.click(screen.getByRole('button', { name: 'SALTAR' }));
  expect(shownPage()).toBe('1');
  expect(screen.getByText(/al correo contacto@tobeli\.test/)).toBeInTheDocument();
  expect(bed.settings.hideInitialPage).toBe(false);
  // Skipping only turns the page within the onboarding, so the route stack stays as it was.
  expect(pageRouteNames(navigator)).toEqual(['home', 'initial']);
});

// With an account signed in the expected stack is "home" twice: the onboarding entry is replaced,
// and the home entry beneath it stays.
test.each([
  ['nobody signed in', undefined, 'welcome'],
  ['an account signed in', 'demo@tobeli.test', 'home'],
])('"ACEPTAR" with %s stores the marker and replaces the route with "%s"', async (_name, signedIn, next) => {
  const { navigator } = await openOnboarding({ signedIn });
  await userEvent.click(screen.getByRole('button', { name: 'SALTAR' }));
  await userEvent.click(screen.getByRole('button', { name: 'ACEPTAR' }));
  await waitFor(() => expect(pageRouteNames(navigator)).toEqual(['home', next]));
  expect(navigator.currentPage?.arguments).toBeUndefined();
  expect(bed.settings.hideInitialPage).toBe(true);
});

test.each([
  ['Términos y Condiciones', 'terms'],
  ['Política de Privacidad', 'policy'],
])('"%s" opens its information page over the onboarding; back returns to the disclaimer', async (button, infoType) => {
  // Loaded in advance, so that opening the information page below does not have to wait for it.
  await preloadRoute('info');
  const { navigator } = await openOnboarding();
  await userEvent.click(screen.getByRole('button', { name: 'SALTAR' }));
  // A plain click: jsdom's pointer events carry no coordinates, so the swipe area takes them for a drag.
  fireEvent.click(screen.getByRole('button', { name: button }));
  await waitFor(() => expect(shownRoute()?.dataset.route).toBe('info'));
  expect(navigator.currentPage?.arguments).toEqual({ infoType });
  // Going back updates React state, hence act; void drops the boolean that maybePop gives, so the
  // callback resolves to nothing.
  await act(async () => void (await navigator.maybePop()));
  // The onboarding has to keep its position while the other page covers it; started anew, it would
  // show "0".
  expect(shownPage()).toBe('1');
});

test('offline: the connection view instead of the pages', async () => {
  // openOnboarding cannot serve here, as it waits for the welcome text, which does not appear
  // offline. The connection is cut after the set-up but before rendering, so the first render
  // already finds it gone.
  bed = await setUpTestBed();
  bed.connectivity.online = false;
  await renderScreen('initial');
  expect(await screen.findByText('SIN CONEXIÓN A INTERNET')).toBeVisible();
  expect(screen.queryByText('Disclaimer')).toBeNull();
});
