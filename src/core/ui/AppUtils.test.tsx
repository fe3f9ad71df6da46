/*
 * Exercises the `AppUtils` helpers against a rendered navigator: snack bars, alert dialogs, the
 * login detour, the access rules and the small layout pieces. Tests that need a screen call
 * `renderScreen`, which hands back a getter for the build context and the navigator key, and then
 * drive the helpers from outside React inside `act`. A fresh test bed is set up before each test
 * and restored after it. The snack tests run on fake timers, so they advance the clock themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConstants, AppPlatform } from '../../data/constants/AppConstants';
import { AppUser } from '../../data/models/AppUser';
import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { setUpTestBed, verifiedAccount, type TestBed } from '../../testing';
import { Navigator } from '../navigation/Navigator';
import { NavigatorKey } from '../navigation/NavigatorKey';
import { serviceLocator } from '../registry/ServiceRegistry';
import { AppUtils, PageKey, SnackHost, useBuildContext, type BuildContext } from './AppUtils';

let bed: TestBed;
beforeEach(async () => {
  bed = await setUpTestBed({ catalogue: {}, accounts: [], currentUser: 'blank' });
});
afterEach(() => {
  bed.restore();
  // Done here and not at the end of the snack tests, so a failed expectation cannot leave fake
  // timers on for the next test.
  vi.useRealTimers();
});

/** Renders a one-route navigator and hands out the screen's build context. */
function renderScreen(): { context: () => BuildContext; key: NavigatorKey } {
  // Filled in while `Screen` renders, because `useBuildContext` is a hook and can run only inside
  // a component.
  let context: BuildContext | null = null;
  function Screen() {
    context = useBuildContext();
    return <p>pantalla</p>;
  }
  const key = new NavigatorKey();
  // One builder serves all three routes, so the tests tell them apart by the navigator's current
  // page, not by what is on screen.
  const page = () => (
    <SnackHost>
      <Screen />
    </SnackHost>
  );
  render(
    <Navigator
      routes={{ home: page, sync: page, login: page }}
      initialRoute="home"
      navigatorKey={key}
      syncWithBrowserHistory={false}
    />,
  );
  // The context is handed out as a function so that a caller reads the value of the latest render.
  // The `!` holds because `render` has already run `Screen` by this point.
  return { context: () => context!, key };
}

describe('snack bars', () => {
  test('a second message replaces the first at once; the bar leaves after 3 s', async () => {
    vi.useFakeTimers();
    const { context } = renderScreen();
    act(() => AppUtils.showSnackMessage(context(), 'Primero'));
    expect(screen.getByText('Primero')).toBeInTheDocument();
    act(() => AppUtils.showSnackMessage(context(), 'Segundo'));
    // No time has been advanced since the second message, so the first one was replaced and did
    // not simply expire. `queryByText` answers null where `getByText` would throw.
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getByText('Segundo')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(3500));
    expect(screen.queryByText('Segundo')).toBeNull();
  });

  test('by key: nothing while no page is bound; the given duration once it is', async () => {
    vi.useFakeTimers();
    const key = new PageKey();
    // The key has no host yet. The message must be dropped without an error, and not kept for the
    // host rendered next.
    AppUtils.showSnackMessageByKey(key, 'Nadie');
    render(
      <SnackHost pageKey={key}>
        <p>página</p>
      </SnackHost>,
    );
    expect(screen.queryByText('Nadie')).toBeNull();
    act(() => AppUtils.showSnackMessageByKey(key, 'No se pudo conectar al servidor', { duration: 6000 }));
    // 4000 ms is past the usual 3 s, so a text that is still visible proves the 6000 ms option was
    // used. The next step brings the total to 6500 ms, past that limit.
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.getByText('No se pudo conectar al servidor')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(2500));
    expect(screen.queryByText('No se pudo conectar al servidor')).toBeNull();
  });
});

describe('showAlertDialog', () => {
  test.each([
    ['SI', true, 'confirm'],
    ['CANCELAR', false, 'cancel'],
  ])('pressing %s answers %s and calls its callback', async (button, answer, called) => {
    const { context } = renderScreen();
    const calls: string[] = [];
    let result!: Promise<boolean | null>;
    // The promise is stored, not awaited, because it settles only once the dialog is answered;
    // waiting for it here would hang the test.
    act(() => {
      result = AppUtils.showAlertDialog(context(), 'SI', '¿Deseas removerlo de Favoritos?', {
        cancelText: 'CANCELAR',
        onConfirm: () => calls.push('confirm'),
        onCancel: () => calls.push('cancel'),
      });
    });
    expect(screen.getByText('¿Deseas removerlo de Favoritos?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await result).toBe(answer);
    // Comparing the whole list checks two things at once: the right callback ran exactly once, and
    // the other did not run.
    expect(calls).toEqual([called]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a tap outside answers null and calls neither callback', async () => {
    const { context } = renderScreen();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    let result!: Promise<boolean | null>;
    act(() => {
      result = AppUtils.showAlertDialog(context(), 'SI', '¿Enviar el reporte?', { cancelText: 'CANCELAR', onConfirm, onCancel });
    });
    // The click is fired on the modal route's own element and not on a button inside the dialog,
    // which makes it a tap outside. The answer is null, so callers can tell it from the `false` of
    // the cancel button.
    fireEvent.click(document.querySelector('[data-modal-route]')!);
    expect(await result).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('with popOnPress off a press calls back and the dialog stays; no tap outside closes it', async () => {
    const { context, key } = renderScreen();
    const onConfirm = vi.fn();
    let result!: Promise<boolean | null>;
    act(() => {
      result = AppUtils.showAlertDialog(context(), 'Actualizar', 'NUEVA ACTUALIZACIÓN', {
        content: <p>contenido</p>,
        barrierDismissible: false,
        popOnPress: false,
        onConfirm,
      });
    });
    // No `cancelText` was given, so the dialog offers no cancel button.
    expect(screen.queryByRole('button', { name: 'CANCELAR' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    // With `barrierDismissible` off this click must do nothing. The content found below shows that
    // the dialog outlived both the press and the tap.
    fireEvent.click(document.querySelector('[data-modal-route]')!);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('contenido')).toBeInTheDocument();
    // Nothing the user did closes this dialog, so the test pops it through the navigator. That
    // settles the pending promise with null, even though the confirm button was pressed earlier.
    act(() => {
      key.currentState!.pop();
    });
    expect(await result).toBeNull();
  });
});

test('pushOrLogin: signed out it opens login with the two arguments; signed in the route itself', async () => {
  const { context, key } = renderScreen();
  act(() => AppUtils.pushOrLogin(context(), 'sync', 'home'));
  expect(key.currentState!.currentPage?.name).toBe('login');
  // Login receives both names as its arguments, which keeps the wanted route known while the user
  // signs in.
  expect(key.currentState!.currentPage?.arguments).toEqual({ navigator: 'sync', predicate: 'home' });
  await verifiedAccount(bed, 'ana@example.com', 'secreto-uno');
  // The same call is repeated after signing in, so the different page that follows comes from the
  // auth state alone.
  await bed.auth.signInWithEmailAndPassword('ana@example.com', 'secreto-uno');
  act(() => AppUtils.pushOrLogin(context(), 'sync', 'home'));
  expect(key.currentState!.currentPage?.name).toBe('sync');
  expect(key.currentState!.currentPage?.arguments).toBeUndefined();
});

test('adult content and cover blur follow the current user and the remote switch', async () => {
  // The test registers `AppUser` and `RemoteConfigService` several times over, which needs
  // reassignment to be allowed.
  serviceLocator.allowReassignment = true;
  const user = (fields: Partial<AppUser>) => serviceLocator.registerSingleton(AppUser, Object.assign(new AppUser(), fields));
  user({ verifiedAccount: true });
  expect(AppUtils.canViewAdultContent).toBe(true);
  user({ verifiedAccount: false });
  expect(AppUtils.canViewAdultContent).toBe(false);
  // A missing user counts as not verified: the answer is false, not an error.
  serviceLocator.registerSingleton(AppUser, null);
  expect(AppUtils.canViewAdultContent).toBe(false);
  // `AppConstants` is shared by the whole module, so the platform is saved and put back in
  // `finally`, even when the expectation fails. The user is still null at this point, so the true
  // answer comes from the web platform alone.
  const platform = AppConstants.buildPlatform;
  try {
    Object.assign(AppConstants, { buildPlatform: AppPlatform.tobeliWeb });
    expect(AppUtils.canViewAdultContent).toBe(true);
  } finally {
    Object.assign(AppConstants, { buildPlatform: platform });
  }

  // Blurring needs both conditions. Level `test` with the switch on gives true; level `basic` with
  // it on, or level `test` with it off, gives false.
  serviceLocator.registerSingleton(RemoteConfigService, await RemoteConfigService.createForTests({ show_blur_image: true }));
  user({ accountLevel: 'test' });
  expect(AppUtils.shouldBlurImages).toBe(true);
  user({ accountLevel: 'basic' });
  expect(AppUtils.shouldBlurImages).toBe(false);
  serviceLocator.registerSingleton(RemoteConfigService, await RemoteConfigService.createForTests({ show_blur_image: false }));
  user({ accountLevel: 'test' });
  expect(AppUtils.shouldBlurImages).toBe(false);
});

test('page pieces', () => {
  render(
    <>
      {AppUtils.pageAppBar('Ajustes', { actions: [<button key="a">acción</button>] })}
      {AppUtils.emptyListMessage(null, 'No hay favoritos')}
      {AppUtils.dividerBar({ width: 40, height: 7, radius: 5 })}
      {AppUtils.dividerBar()}
    </>,
  );
  expect(screen.getByRole('heading', { name: 'Ajustes' })).toHaveStyle({ fontSize: '25px', textAlign: 'right' });
  expect(screen.getByRole('button', { name: 'acción' })).toBeInTheDocument();
  expect(screen.getByText('No hay favoritos')).toHaveStyle({ fontSize: '23px', fontWeight: '700' });
  // The bars come back in document order, so the first is the one with explicit sizes.
  const [bar, defaultBar] = screen.getAllByTestId('divider-bar');
  expect(bar).toHaveStyle({ width: '40px', height: '7px', borderRadius: '5px' });
  // the default height is 1 px, not the parent's whole height
  expect(defaultBar).toHaveStyle({ width: '100%', height: '1px' });
});

test('an app bar without a title has no heading', () => {
  render(<>{AppUtils.pageAppBar('')}</>);
  expect(screen.queryByRole('heading')).toBeNull();
});
