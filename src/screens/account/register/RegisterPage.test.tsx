/*
 * Exercises registration from the field checks up to the whole page, run against a test bed that
 * stands in for the account service. The first table calls the validator directly; the later tests
 * open the page on a chosen stack with openRegister, type and press "Registrar" with fill, then
 * answer the dialogs. The stack below and the route arguments matter, because they decide whether
 * the page is replaced by the login page or popped. Each test gets its own bed, and spies placed
 * on its auth object are undone afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { preloadRoute } from '../../../app/appRoutes';
import { pageRouteNames, renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';
import { registerFieldsProblem } from './validateRegisterFields';
import type { RouteName } from '../../../core/navigation/routeArguments';
import { uncheckedNavigator } from '../../../core/navigation/uncheckedNavigation';

let bed: TestBed;
beforeEach(async () => {
  bed = await setUpTestBed();
});
afterEach(() => {
  bed.restore();
  vi.restoreAllMocks();
});


describe('the checks, in order, on trimmed texts', () => {
  // A set that passes every check. Rows spread it and spoil one part, so the message can only come
  // from that part; the first row leaves all four empty and shows that the name is reported first.
  // '12345' has 5 characters, one under the minimum of 6.
  const ok = { name: 'Ana', email: 'ana@tobeli.test', password: 'secreto', confirmation: 'secreto' };
  test.each([
    [{ name: '', email: '', password: '', confirmation: '' }, 'Nombre es requerido'],
    [{ ...ok, email: '' }, 'El correo es requerido'],
    [{ ...ok, email: 'ana@tobeli' }, 'El formato del correo es incorrecto'],
    [{ ...ok, password: '', confirmation: '' }, 'La contraseña es requerida'],
    [{ ...ok, password: '12345', confirmation: '12345' }, 'La contraseña debe tener mínimo 6 caracteres'],
    [{ ...ok, confirmation: 'secreta' }, 'No coinciden las contraseñas'],
    [{ ...ok, confirmation: '' }, 'No coinciden las contraseñas'],
    [ok, null],
  ])('%j → %s', (fields, problem) => {
    expect(registerFieldsProblem(fields)).toBe(problem);
  });
});

/**
 * Fills the shown page and presses "Registrar". Lookups stay inside the shown route so that a
 * field or button elsewhere in the document can't match. An empty value leaves its field
 * untouched.
 */
async function fill({ name = 'Ana Luz', email = 'ana@tobeli.test', password = 'secreto', confirmation = undefined as string | undefined } = {}) {
  // Only a missing confirmation copies the password; an explicit '' stays empty, so a test can
  // still leave that field blank.
  confirmation ??= password;
  const page = within(shownRoute()!);
  if (name) await userEvent.type(page.getByPlaceholderText('Nombre'), name);
  if (email) await userEvent.type(page.getByPlaceholderText('Correo'), email);
  if (password) await userEvent.type(page.getByPlaceholderText('Contraseña'), password);
  if (confirmation) await userEvent.type(page.getByPlaceholderText('Confirmar Contraseña'), confirmation);
  await userEvent.click(page.getByRole('button', { name: 'Registrar' }));
}

/**
 * Builds the stack from the bottom up: the first name in below is rendered as the start screen,
 * the others are pushed over it, and "register" goes on top with args. With ['home', 'welcome']
 * the result is home, welcome, register. The routes are preloaded first.
 */
async function openRegister(args?: unknown, below: string[] = ['home']) {
  await Promise.all([...below, 'register'].map((name) => preloadRoute(name as RouteName)));
  const rendered = await renderScreen(below[0] as RouteName);
  const navigator = uncheckedNavigator(rendered.navigator);
  // The pushes are not awaited; the wait for the notice text below is what tells that the page is
  // there.
  await act(async () => {
    for (const name of below.slice(1)) navigator.pushNamed(name).catch(() => undefined);
    navigator.pushNamed('register', args).catch(() => undefined);
  });
  await screen.findByText('Al crear una cuenta aceptas nuestro');
  return rendered;
}

/**
 * Tells whether an account exists by signing in with the password that fill uses by default, so it
 * answers false for an account with another password. A successful try signs out again before
 * giving true, which leaves no user behind for later checks.
 */
const accountExists = async (email: string) =>
  bed.auth.signInWithEmailAndPassword(email, 'secreto').then(
    async () => (await bed.auth.signOut(), true),
    () => false,
  );

// Three blanks trim to an empty name, so submitRegistration returns with the snack before it
// reaches the dialog.
test('blanks only in the name: "Nombre es requerido", no dialog', async () => {
  await openRegister();
  await fill({ name: '   ' });
  expect(await screen.findByText('Nombre es requerido')).toBeVisible();
  expect(screen.queryByText('¿Los datos están correctos?')).toBeNull();
});

test('"CANCELAR" sends nothing and keeps the form', async () => {
  // The spy has no replacement behaviour; it only records whether the account call was reached.
  const create = vi.spyOn(bed.auth, 'createUserWithEmailAndPassword');
  const { navigator } = await openRegister();
  await fill({ email: ' ana@tobeli.test ' });
  await userEvent.click(await screen.findByRole('button', { name: 'CANCELAR' }));
  await waitFor(() => expect(screen.queryByText('¿Los datos están correctos?')).toBeNull());
  expect(create).not.toHaveBeenCalled();
  expect(screen.queryByText('cargando...')).toBeNull();
  expect(pageRouteNames(navigator)).toEqual(['home', 'register']);
  expect(screen.getByPlaceholderText('Nombre')).toHaveValue('Ana Luz');
});

describe('a successful registration', () => {
  // Two dialogs follow each other and both have an "OK" button. Waiting for the mail text between
  // the clicks makes sure the second click closes the notice and not the question. The progress
  // dialog must already be gone while the notice is up.
  async function registerAndClose() {
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Recibirás un correo para verificar tu cuenta.')).toBeVisible();
    expect(screen.queryByText('cargando...')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  }

  test('from the welcome page: the login page takes its place with the same map', async () => {
    // With navigator set, the login page replaces "register" and receives this same map, so the
    // stack keeps its length: home, welcome, login.
    const args = { navigator: 'home', predicate: 'home' };
    const { navigator } = await openRegister(args, ['home', 'welcome']);
    await fill({ email: ' ana@tobeli.test ' });
    await registerAndClose();
    await waitFor(() => expect(pageRouteNames(navigator)).toEqual(['home', 'welcome', 'login']));
    expect(navigator.currentPage?.arguments).toEqual(args);
    // the account exists under the trimmed address, signed out, with its verification mail
    expect(bed.auth.currentUser).toBeNull();
    // This signs in and out itself, so it has to come after the check that registration left
    // nobody signed in.
    expect(await accountExists('ana@tobeli.test')).toBe(true);
    expect((await bed.auth.outbox()).some((m) => m.to === 'ana@tobeli.test' && m.kind === 'verifyEmail')).toBe(true);
  });

  test('from the login page: back to it', async () => {
    // Without arguments the page is simply popped, which uncovers the login page already below it.
    const { navigator } = await openRegister(undefined, ['home', 'login']);
    await fill();
    await registerAndClose();
    await waitFor(() => expect(pageRouteNames(navigator)).toEqual(['home', 'login']));
  });

  test('the confirmation closed by back goes on as after "OK"', async () => {
    const { navigator } = await openRegister(undefined, ['home', 'login']);
    await fill();
    await screen.findByText('¿Los datos están correctos?');
    // A back step closes the question without pressing either button. Only an answer of exactly
    // false stops the registration, so this one carries on to the mail notice.
    await act(async () => void (await navigator.maybePop()));
    expect(await screen.findByText('Recibirás un correo para verificar tu cuenta.')).toBeVisible();
  });
});

test.each([
  ['an address in use', 'demo@tobeli.test', 'El correo ya está en uso'],
  ['any other failure', 'ana@tobeli.test', 'Ocurrió un problema inesperado. Intenta más tarde o reporte el problema'],
])('%s: its snack, the page stays with the fields as typed', async (_name, email, message) => {
  // Only the second row forces a rejection. The first relies on the bed itself refusing the demo
  // address, so the real error code goes through failureCode.
  if (email === 'ana@tobeli.test') {
    vi.spyOn(bed.auth, 'createUserWithEmailAndPassword').mockRejectedValue(new Error('network down'));
  }
  const { navigator } = await openRegister();
  await fill({ email });
  await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
  expect(await screen.findByText(message)).toBeVisible();
  expect(screen.queryByText('cargando...')).toBeNull();
  expect(pageRouteNames(navigator)).toEqual(['home', 'register']);
  expect(screen.getByPlaceholderText('Correo')).toHaveValue(email);
});

test('the verification mail fails after the account is made: the unexpected snack, nobody left signed in', async () => {
  // Only the mail step fails; account creation still runs for real. That is why the account can be
  // found at the end although the user saw the failure snack.
  vi.spyOn(bed.auth, 'sendEmailVerification').mockRejectedValue(new Error('network down'));
  await openRegister();
  await fill();
  await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
  expect(await screen.findByText('Ocurrió un problema inesperado. Intenta más tarde o reporte el problema')).toBeVisible();
  await waitFor(() => expect(bed.auth.currentUser).toBeNull());
  expect(await accountExists('ana@tobeli.test')).toBe(true);
});

test.each([
  ['from the welcome page it replaces the page', { navigator: 'home', predicate: 'home' }, ['home', 'welcome'], ['home', 'welcome', 'login']],
  ['from the login page it closes the page', undefined, ['home', 'login'], ['home', 'login']],
])('"Ingresar": %s', async (_name, args, below, after) => {
  // The two rows take the two branches of the page's link: a map whose navigator is 'home'
  // replaces the page, no map pops it. In the second row the uncovered login page was pushed
  // without arguments, hence the undefined expected below.
  const { navigator } = await openRegister(args, below);
  await userEvent.click(within(shownRoute()!).getByRole('button', { name: 'Ingresar' }));
  await waitFor(() => expect(pageRouteNames(navigator)).toEqual(after));
  expect(navigator.currentPage?.arguments).toEqual(args);
});

test.each([
  ['Política de Privacidad', 'policy'],
  ['Términos y Condiciones', 'terms'],
])('"%s" opens its information page; back shows the form unchanged', async (link, infoType) => {
  const { navigator } = await openRegister();
  // Text typed before leaving proves that the information page is pushed over the form and doesn't
  // replace it; after the pop the field must still hold it.
  await userEvent.type(screen.getByPlaceholderText('Nombre'), 'Ana');
  await userEvent.click(screen.getByRole('button', { name: link }));
  await waitFor(() => expect(shownRoute()?.dataset.route).toBe('info'));
  expect(navigator.currentPage?.arguments).toEqual({ infoType });
  await act(async () => void navigator.pop());
  expect(screen.getByPlaceholderText('Nombre')).toHaveValue('Ana');
});
