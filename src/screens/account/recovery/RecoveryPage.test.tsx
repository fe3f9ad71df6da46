/*
 * Drives the recovery page as a user would, from login to the typed address and the button, and
 * checks the messages, the mails sent and the routes left. A fresh bed is made before each test
 * and restored after it. The cases cover a refused address, a confirmed request and a failed one;
 * in each the progress text "cargando..." must be gone at the end.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { preloadRoute } from '../../../app/appRoutes';
import { AuthError } from '../../../platform/auth';
import { pageRouteNames, renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';

let bed: TestBed;
beforeEach(async () => {
  bed = await setUpTestBed();
});
afterEach(() => {
  bed.restore();
  vi.restoreAllMocks();
});


async function openRecovery() {
  // Both pages are preloaded before anything is rendered. Login is opened first, so that recovery
  // has a page beneath it to close back to.
  await Promise.all((['login', 'recovery'] as const).map(preloadRoute));
  const rendered = await renderScreen('login');
  // `void` drops the promise of the push, so `act` does not wait for it; the title found below
  // tells that the page is there.
  await act(async () => void rendered.navigator.pushNamed('recovery').catch(() => undefined));
  await screen.findByText('Recuperar Contraseña');
  return rendered;
}

async function recover(email: string) {
  // Login stays on the stack under this page, so the queries are limited to the shown route.
  const page = within(shownRoute()!);
  // An empty address types nothing and leaves the field untouched, which is the "required" case.
  if (email) await userEvent.type(page.getByPlaceholderText('Correo'), email);
  await userEvent.click(page.getByRole('button', { name: 'Recuperar' }));
}

/**
 * Other kinds of mail in the outbox are filtered out, so the counts concern password resets alone.
 */
const resetMails = async () => (await bed.auth.outbox()).filter((m) => m.kind === 'resetPassword');

// The second address is refused for its leading space, since nothing is trimmed before the check,
// and the third because its domain has no dot. All three stop before the request.
test.each([
  ['', 'El correo es requerido'],
  [' demo@tobeli.test', 'El formato del correo es incorrecto'],
  ['demo@tobeli', 'El formato del correo es incorrecto'],
])('%j: "%s", nothing sent', async (email, message) => {
  await openRecovery();
  await recover(email);
  expect(await screen.findByText(message)).toBeVisible();
  expect(screen.queryByText('cargando...')).toBeNull();
  expect(await resetMails()).toEqual([]);
});

// `submitRecovery` swallows the failure for an unknown user, so both rows see the same
// confirmation and differ just in the outbox count.
test.each([
  ['a registered address: the mail is sent', 'demo@tobeli.test', 1],
  ['an unknown address: the same confirmation, no mail', 'nadie@tobeli.test', 0],
])('%s, and the page closes', async (_name, email, mails) => {
  const { navigator } = await openRecovery();
  await recover(email);
  expect(await screen.findByText('Se ha enviado un correo para restablecer la contraseña.')).toBeVisible();
  expect(screen.queryByText('cargando...')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  // The page closes only after "OK", because the pop waits for the confirmation dialog.
  await waitFor(() => expect(pageRouteNames(navigator)).toEqual(['home', 'login']));
  expect(await resetMails()).toHaveLength(mails);
});

test('a failed request: the problem snack, no confirmation, the page stays', async () => {
  // A code other than user-not-found is thrown on to the outer catch, which shows the snack and
  // logs the code. The confirmation and the pop are skipped, so recovery stays on top.
  vi.spyOn(bed.auth, 'sendPasswordResetEmail').mockRejectedValue(new AuthError('auth/network-request-failed'));
  const { navigator } = await openRecovery();
  await recover('demo@tobeli.test');
  expect(await screen.findByText('Ocurrió un problema. Intenta más tarde')).toBeVisible();
  expect(screen.queryByText('Se ha enviado un correo para restablecer la contraseña.')).toBeNull();
  expect(screen.queryByText('cargando...')).toBeNull();
  expect(pageRouteNames(navigator)).toEqual(['home', 'login', 'recovery']);
  expect(bed.log).toContain('ERROR: password reset: auth/network-request-failed');
});
