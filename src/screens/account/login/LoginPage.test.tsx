/*
 * Runs the login page inside a test bed with fake accounts and checks what the user and the app's
 * services see. Most tests follow one path: set up the bed, open the login page over chosen
 * routes, act, then compare snacks, the route stack, the signed-in user and the log. The bed has
 * to exist before the page is rendered, and spies are placed before the action that reaches them.
 * The groups cover e-mail sign-in, verification links and the Google button.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as Sentry from '@sentry/browser';
import { onTestFinished } from 'vitest';
import { preloadRoute } from '../../../app/appRoutes';
import type { NavigatorState } from '../../../core/navigation/NavigatorState';
import { AuthService } from '../../../core/auth/AuthService';
import { reportErrorsTo } from '../../../data/logging/errorReporter';
import { pageRouteNames, renderScreen, setUpTestBed, shownRoute, type TestBed } from '../../../testing';
import type { RouteName } from '../../../core/navigation/routeArguments';
import { uncheckedNavigator } from '../../../core/navigation/uncheckedNavigation';

/**
 * Replaced for each test by a beforeEach or by the test itself, and torn down below so that
 * accounts, settings and spies do not leak into the next one.
 */
let bed: TestBed;
afterEach(() => {
  bed.restore();
  vi.restoreAllMocks();
});


/**
 * Looks up the shown route on every call, because pages lower in the stack may stay in the
 * document and hold the same texts. It throws when no route is shown, so wait for the page first.
 */
const loginPage = () => within(shownRoute()!);

/**
 * Passing an empty string leaves that field untouched, while omitting the argument types the
 * working demo credentials.
 */
async function submit(email = 'demo@tobeli.test', password = 'tobeli-demo') {
  if (email) await userEvent.type(loginPage().getByPlaceholderText('Correo'), email);
  if (password) await userEvent.type(loginPage().getByPlaceholderText('Contraseña'), password);
  await userEvent.click(loginPage().getByRole('button', { name: 'Ingresar' }));
}

async function loginShown() {
  // The route name alone is not enough: the heading is awaited as well, so that the content is
  // there before a test starts typing.
  await waitFor(() => expect(shownRoute()?.dataset.route).toBe('login'));
  await loginPage().findByText('Bienvenido a Tobeli');
}

/** Puts the given pages under the login page, as the app leaves them when it opens "login". */
async function openLoginOver(below: string[], args?: unknown) {
  // Loads the page modules ahead of time so that the pushes below do not have to wait for them.
  await Promise.all([...below, 'login'].map((name) => preloadRoute(name as RouteName)));
  const rendered = await renderScreen(below[0] as RouteName);
  const navigator = uncheckedNavigator(rendered.navigator);
  await act(async () => {
    // The predicate that is always false clears the stack, leaving the first name as its bottom
    // route. The pushes are not awaited, since such a future commonly settles when its route is
    // closed, which may not happen within the test.
    navigator.pushNamedAndRemoveUntil(below[0], () => false).catch(() => undefined);
    for (const name of below.slice(1)) navigator.pushNamed(name).catch(() => undefined);
    navigator.pushNamed('login', args).catch(() => undefined);
  });
  await loginShown();
  return rendered;
}

const snack = (text: string) => screen.findByText(text);

describe('the e-mail sign-in', () => {
  beforeEach(async () => {
    bed = await setUpTestBed({
      accounts: [
        { email: 'demo@tobeli.test', password: 'tobeli-demo' },
        { email: 'nuevo@tobeli.test', password: 'clave-nueva', verified: false },
      ],
    });
  });

  // Columns: title, routes below login, login arguments, expected stack, expected arguments. With
  // no map the signed-in user lands on "home" alone. In the welcome case no route is named "home",
  // so everything is removed and "home" is pushed. In the last case removal stops at "setting",
  // which drops just the login page before "sync" goes on top.
  test.each([
    ['no map (the start route)', ['login'], undefined, ['home'], undefined],
    ['the welcome map', ['welcome'], { navigator: 'home', predicate: 'home' }, ['home'], { navigator: 'home', predicate: 'home' }],
    ['{"sync", "setting"}', ['home', 'setting'], { navigator: 'sync', predicate: 'setting' }, ['home', 'setting', 'sync'], { navigator: 'sync', predicate: 'setting' }],
  ])('%s: goes on to the asked route', async (_name, below, args, stack, pushedArgs) => {
    const { navigator } = below[0] === 'login' ? await openLoginAlone() : await openLoginOver(below, args);
    await submit();
    await waitFor(() => expect(pageRouteNames(navigator)).toEqual(stack));
    // An e-mail sign-in passes the whole login map on to the target route; the Google test further
    // down expects none.
    expect(navigator.currentPage?.arguments).toEqual(pushedArgs);
    expect(bed.auth.currentUser?.email).toBe('demo@tobeli.test');
    expect(bed.settings.signInProviderData).toBe('SignInProviderData.Password');
    // Uses arrayContaining because a beta build subscribes to a further topic, which must not fail
    // the test.
    expect(bed.messaging.topics()).toEqual(expect.arrayContaining(['initial140', 'global140']));
    expect(screen.queryByText('cargando...')).toBeNull();
  });

  test('empty fields: a snack and nothing sent', async () => {
    // Placed before the press to prove that the check for empty fields returns before the auth
    // service is reached.
    const signIn = vi.spyOn(bed.auth, 'signInWithEmailAndPassword');
    await openLoginOver(['home']);
    await submit('demo@tobeli.test', '');
    expect(await snack('Ingrese un correo y contraseña')).toBeVisible();
    expect(signIn).not.toHaveBeenCalled();
  });

  // Both refusals must look the same to the user, so that the message does not tell whether an
  // address has an account.
  test.each([
    ['a wrong password', 'demo@tobeli.test', 'otra-clave'],
    ['an unknown address', 'nadie@tobeli.test', 'tobeli-demo'],
  ])('%s: the snack, no dialog, the fields keep their text', async (_name, email, password) => {
    const { navigator } = await openLoginOver(['home']);
    await submit(email, password);
    expect(await snack('El correo o contraseña es incorrecto')).toBeVisible();
    expect(screen.queryByText('cargando...')).toBeNull();
    // The text has to survive a refusal, so that a typing mistake can be corrected without
    // starting over.
    expect(screen.getByPlaceholderText('Correo')).toHaveValue(email);
    expect(screen.getByPlaceholderText('Contraseña')).toHaveValue(password);
    expect(pageRouteNames(navigator)).toEqual(['home', 'login']);
    // The code goes to the log, not to the user, and its prefix shows that the failure took the
    // AuthError branch.
    expect(bed.log.some((l) => l.startsWith('Login FirebaseAuthException: auth/'))).toBe(true);
  });

  describe('an unverified account', () => {
    // Signs in with the account seeded as unverified. The progress dialog must be gone by the time
    // the question is visible, or it would cover it.
    async function openDialog() {
      const rendered = await openLoginOver(['home']);
      await submit('nuevo@tobeli.test', 'clave-nueva');
      expect(await screen.findByText('Tu cuenta no ha sido verificada')).toBeVisible();
      expect(screen.queryByText('cargando...')).toBeNull();
      return rendered;
    }

    // Filtered by recipient, and compared as a difference from the count taken beforehand, so mail
    // already in the outbox does not matter.
    const outboxOf = async (email: string) => (await bed.auth.outbox()).filter((m) => m.to === email);

    test('"ENVIAR" sends the mail, signs out and says so', async () => {
      const before = (await outboxOf('nuevo@tobeli.test')).length;
      await openDialog();
      await userEvent.click(screen.getByRole('button', { name: 'ENVIAR' }));
      expect(await snack('El correo ha sido enviado')).toBeVisible();
      // Waited for because the logout is started without being awaited, so it may finish after the
      // snack appears.
      await waitFor(() => expect(bed.auth.currentUser).toBeNull());
      expect((await outboxOf('nuevo@tobeli.test')).length).toBe(before + 1);
    });

    test('a failed resend says so and still signs out', async () => {
      // Any rejection leads to the same snack. The mocked failure shows that the sign-out does not
      // depend on the mail being sent.
      vi.spyOn(bed.auth, 'sendEmailVerification').mockRejectedValue(new Error('auth/too-many-requests'));
      await openDialog();
      await userEvent.click(screen.getByRole('button', { name: 'ENVIAR' }));
      expect(await snack('Demasiados intentos, intenta más tarde')).toBeVisible();
      await waitFor(() => expect(bed.auth.currentUser).toBeNull());
    });

    // The two ways of closing run through different code: the button calls the cancel handler,
    // while the back key closes the dialog with a null answer that is handled after it.
    test.each([
      ['"CANCELAR"', () => userEvent.click(screen.getByRole('button', { name: 'CANCELAR' }))],
      ['the back key', (navigator: NavigatorState) => act(async () => void (await navigator.maybePop()))],
    ])('%s signs out and leaves the page as it was', async (_name, close) => {
      const { navigator } = await openDialog();
      await close(navigator);
      await waitFor(() => expect(screen.queryByText('Tu cuenta no ha sido verificada')).toBeNull());
      await waitFor(() => expect(bed.auth.currentUser).toBeNull());
      expect(pageRouteNames(navigator)).toEqual(['home', 'login']);
      expect(screen.getByPlaceholderText('Correo')).toHaveValue('nuevo@tobeli.test');
    });
  });

  test('an unexpected failure signs out, shows the contact snack for 5 s and reports', async () => {
    reportErrorsTo(Sentry);
    // The reporter is shared module state, so it is reset even when an assertion fails before the
    // end of the test.
    onTestFinished(() => reportErrorsTo(undefined));
    // Sentry's top-level captureException forwards to the current scope, which is an object whose
    // method can be spied on.
    const capture = vi.spyOn(Sentry.getCurrentScope(), 'captureException');
    // Rejects with a plain Error, not an AuthError, so the sign-in takes the unexpected branch:
    // contact snack, sign-out and report.
    vi.spyOn(AuthService.prototype, 'updateLastLogin').mockRejectedValue(new Error('disk full'));
    const { navigator } = await openLoginOver(['home']);
    await submit();
    expect(
      await snack('Ha ocurrido un error al ingresar con tu cuenta. Favor de reportar al correo contacto@tobeli.test'),
    ).toBeVisible();
    await waitFor(() => expect(bed.auth.currentUser).toBeNull());
    // Exactly one report: a second would mean the same failure was also reported elsewhere.
    expect(capture).toHaveBeenCalledTimes(1);
    expect(bed.log).toContain('Login Exception: Error');
    expect(pageRouteNames(navigator)).toEqual(['home', 'login']);
    expect(screen.queryByText('cargando...')).toBeNull();
  });

  test('"Olvidaste la contraseña?" opens recovery and "Registrarse" the registration page', async () => {
    const { navigator } = await openLoginOver(['home']);
    await userEvent.click(screen.getByText('Olvidaste la contraseña?'));
    await waitFor(() => expect(shownRoute()?.dataset.route).toBe('recovery'));
    await act(async () => void navigator.pop());
    // The question is plain text. Pressing it must leave the stack alone; the button next to it is
    // what opens the registration.
    await userEvent.click(screen.getByText('No tienes una cuenta?'));
    expect(pageRouteNames(navigator)).toEqual(['home', 'login']);
    await userEvent.click(screen.getByRole('button', { name: 'Registrarse' }));
    await waitFor(() => expect(shownRoute()?.dataset.route).toBe('register'));
    expect(navigator.currentPage?.arguments).toBeUndefined();
  });
});

describe('opened from a verification link', () => {
  beforeEach(async () => {
    bed = await setUpTestBed({ accounts: [{ email: 'demo@tobeli.test', password: 'tobeli-demo' }] });
  });

  test.each([
    ['verified the address', 'emailVerified', 'Tu correo ha sido verificado. Ya puedes ingresar.'],
    ['was refused', 'linkRefused', 'El enlace de verificación venció o ya fue usado.'],
  ] as const)('says the link %s, once', async (_what, outcome, text) => {
    // Yields the outcome on the first call and null afterwards, like a value that is consumed when
    // taken.
    vi.spyOn(bed.auth, 'takePageLinkOutcome').mockReturnValueOnce(outcome).mockReturnValue(null);
    const { navigator } = await openLoginOver(['home']);
    expect(await snack(text)).toBeInTheDocument();
    // A second login page asks for the outcome again and gets null, so the text must still be
    // found exactly once.
    await act(async () => void navigator.pushNamed('login'));
    await waitFor(() => expect(screen.queryAllByText(text)).toHaveLength(1));
  });
});

/** The login page as the start route, with nothing below it. */
async function openLoginAlone() {
  // Used by the case without arguments, where sign-in has no lower route to return to and has to
  // open "home" itself.
  const rendered = await renderScreen('login');
  await act(async () => {
    rendered.navigator.pushNamedAndRemoveUntil('login', () => false).catch(() => undefined);
  });
  await loginShown();
  return rendered;
}

describe('the Google sign-in', () => {
  // A query rather than a get, since the first test needs null for a button that is absent.
  const googleButton = () => loginPage().queryByRole('button', { name: 'Google' });

  test('hidden with the remote defaults', async () => {
    bed = await setUpTestBed();
    await openLoginOver(['home']);
    expect(googleButton()).toBeNull();
    expect(screen.queryByText('O ingresa con')).toBeNull();
  });

  test('shown but switched off: only "Temporalmente deshabilitado."', async () => {
    // Turns off the flag that hides the row but leaves the Google flag at its default, so the
    // button shows and the press is refused.
    bed = await setUpTestBed({ remoteValues: { other_login_disable: false } });
    await openLoginOver(['home']);
    await userEvent.click(googleButton()!);
    expect(await snack('Temporalmente deshabilitado.')).toBeVisible();
    expect(bed.auth.currentUser).toBeNull();
  });

  describe('switched on', () => {
    beforeEach(async () => {
      bed = await setUpTestBed({ remoteValues: { other_login_disable: false, google_sign_disable: false } });
    });

    test('signs in, stores the method and goes on without arguments', async () => {
      // The same arguments as the welcome case of the e-mail sign-in, to show the difference: the
      // stack ends the same, but "home" receives no arguments.
      const { navigator } = await openLoginOver(['welcome'], { navigator: 'home', predicate: 'home' });
      await userEvent.click(googleButton()!);
      await waitFor(() => expect(pageRouteNames(navigator)).toEqual(['home']));
      expect(navigator.currentPage?.arguments).toBeUndefined();
      expect(bed.settings.signInProviderData).toBe('SignInProviderData.Google');
      expect(bed.messaging.topics()).toEqual(expect.arrayContaining(['initial140', 'global140']));
      // The whole log is searched, so a credential printed by any step of the sign-in would fail
      // here.
      expect(bed.log.join('\n')).not.toMatch(/token/i);
    });

    test('a dismissed chooser: "El ingreso ha sido cancelado"', async () => {
      // Makes the next chooser end without an account. The sign-in then fails before anyone is
      // signed in, and the progress dialog still has to close.
      bed.chooseGoogle.next = null;
      await openLoginOver(['home']);
      await userEvent.click(googleButton()!);
      expect(await snack('El ingreso ha sido cancelado')).toBeVisible();
      expect(screen.queryByText('cargando...')).toBeNull();
    });

    test('a failure after the credential signs out before the snack', async () => {
      // Fails after the credential was accepted, when a user is already signed in. This is the
      // case that needs the sign-out in the failure branch.
      vi.spyOn(AuthService.prototype, 'createUserDocument').mockRejectedValue(new Error('permission-denied'));
      await openLoginOver(['home']);
      await userEvent.click(googleButton()!);
      expect(await snack('El ingreso ha sido cancelado')).toBeVisible();
      await waitFor(() => expect(bed.auth.currentUser).toBeNull());
    });
  });
});
