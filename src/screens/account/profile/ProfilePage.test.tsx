/*
 * Runs the profile page against a test bed with the demo account signed in, and covers what the
 * card shows, when the password change is offered, and both answers to the sign-out question. Each
 * test stores its bed in the shared variable before rendering, and the hook restores spies and bed
 * afterwards. Sign-out is judged by its effects on the navigator stack, the auth state, the stored
 * settings, the topics and the log.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Topics } from '../../../core/notifications/Topics';
import { AppUser } from '../../../data/models/AppUser';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import { renderScreen, settle, setUpTestBed, shownRoute, DEMO_TEST_ACCOUNT, type TestBed } from '../../../testing';

let bed: TestBed;
afterEach(() => {
  vi.restoreAllMocks();
  bed.restore();
});

/**
 * Without an argument no sign-in method is stored, which is a case of its own in the table below.
 */
const signedIn = (settings: Record<string, string> = {}) =>
  setUpTestBed({ signedIn: DEMO_TEST_ACCOUNT.email, settings });

/**
 * Settles after the click, so that the dialogs and navigation it starts can be checked right away.
 */
async function tap(text: string) {
  fireEvent.click(screen.getByText(text));
  await settle();
}

describe('ProfilePage', () => {
  test('shows the account: initial, "@" name and the card', async () => {
    bed = await signedIn({ signInProviderData: 'SignInProviderData.Password' });
    await renderScreen('profile');
    expect(screen.getByText('Perfil')).toBeVisible();
    expect(screen.getByTestId('account-avatar')).toHaveTextContent('L');
    expect(screen.getByText('@Lector Demo')).toBeVisible();
    for (const [label, value] of [
      ['Nombre', 'Lector Demo'],
      ['Correo', 'demo@tobeli.test'],
      ['Nivel Cuenta', 'Básica'],
    ]) {
      // The value is the element right after its label, so this ties each value to its own row
      // rather than finding it anywhere on the page.
      expect(screen.getByText(label).nextSibling).toHaveTextContent(value);
    }
  });

  // Text and button follow different rules. Whatever is not Google reads "Usuario/Contraseña", but
  // the password change needs the stored method to be Password, so "null" and a missing value show
  // the text without the button.
  test.each([
    ['SignInProviderData.Password', 'Usuario/Contraseña', true],
    ['SignInProviderData.Google', 'Google', false],
    ['null', 'Usuario/Contraseña', false],
    [undefined, 'Usuario/Contraseña', false],
  ])('sign-in method %s reads "%s"; password change offered: %s', async (stored, text, offered) => {
    bed = await signedIn(stored === undefined ? {} : { signInProviderData: stored });
    const { navigator } = await renderScreen('profile');
    expect(screen.getByText('Método Login').nextSibling).toHaveTextContent(text);
    expect(screen.queryByText('Cambiar contraseña') !== null).toBe(offered);
    if (offered) {
      await tap('Cambiar contraseña');
      expect(navigator.current.name).toBe('changePassword');
    }
  });

  test('no current user: an empty card and "@" alone', async () => {
    bed = await signedIn();
    // Reassignment is allowed first, so that a blank `AppUser` can take the place of the
    // registered one. It has no uid, so the page builds no rows and no name, although the auth
    // session still exists.
    serviceLocator.allowReassignment = true;
    serviceLocator.registerSingleton(AppUser, new AppUser());
    await renderScreen('profile');
    expect(screen.getByTestId('profile-card')).toBeEmptyDOMElement();
    expect(screen.getByTestId('account-avatar')).toBeEmptyDOMElement();
    expect(screen.getByText('@')).toBeVisible();
  });

  test('"Salir" then "CANCELAR" changes nothing', async () => {
    bed = await signedIn({ signInProviderData: 'SignInProviderData.Password' });
    const { navigator } = await renderScreen('profile');
    await tap('Salir');
    expect(screen.getByText('¿Deseas cerrar tu sesión?')).toBeVisible();
    await tap('CANCELAR');
    // Cancelling must close the dialog and leave both the route and the session as they were.
    expect(screen.queryByText('¿Deseas cerrar tu sesión?')).toBeNull();
    expect(navigator.current.name).toBe('profile');
    expect(bed.auth.currentUser).not.toBeNull();
  });

  test.each([false, true])('"Salir", "OK" signs out and leaves only login (a topic fails: %s)', async (topicFails) => {
    bed = await signedIn({ signInProviderData: 'SignInProviderData.Password' });
    await bed.messaging.subscribeToTopic('initial140');
    await bed.messaging.subscribeToTopic('global140');
    // The rejection lands in the catch of `clearAccountTraces`, which prints it and still resets
    // the sign-in method, so the checks on the stored method and the route hold in both runs.
    if (topicFails) vi.spyOn(Topics, 'unsubscribeAllTopics').mockRejectedValue(new Error('sin red'));
    const { navigator } = await renderScreen('profile');
    await tap('Salir');
    await tap('OK');
    // The page starts the navigation to login without awaiting it, so the stack is polled instead
    // of read once.
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['login']));
    expect(navigator.current.arguments).toEqual({ navigator: 'home', predicate: 'home' });
    expect(shownRoute()?.dataset.route).toBe('login');
    expect(bed.auth.currentUser).toBeNull();
    // Clearing the method with `undefined` is read back as the text "null", not as a missing
    // value.
    expect(bed.settings.signInProviderData).toBe('null');
    // With the mocked failure no topic is left, so that run checks the log; the other run expects
    // both subscriptions to be gone.
    if (topicFails) expect(bed.log.some((l) => l.includes('sin red'))).toBe(true);
    else expect(bed.messaging.topics()).toEqual([]);
    // Nothing lies under the login page, so going back cannot return to the profile.
    expect(await navigator.maybePop()).toBe(false);
  });
});
