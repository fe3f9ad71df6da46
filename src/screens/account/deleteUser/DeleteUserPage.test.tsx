/*
 * Exercises the account deletion screen on a test bed with a signed-in demo account, from the form
 * through the confirmation to the snack, dialog or route that follows. Each test opens the screen
 * with stored settings that decide whether the password field is shown, then drives it by typed
 * text and taps. Spies on AuthService are used where a failure has to be forced or the absence of
 * a deletion proved; the other cases run against the bed's own services and read their state
 * afterwards.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AuthService } from '../../../core/auth/AuthService';
import { AppUtils } from '../../../core/ui/AppUtils';
import { AuthError } from '../../../platform/auth';
import type { PreferenceValue } from '../../../platform/preferences';
import { renderScreen, settle, setUpTestBed, shownRoute, DEMO_TEST_ACCOUNT, type TestBed } from '../../../testing';

let bed: TestBed;
// The spies sit on AuthService.prototype and AppUtils, which the tests share, so without restoring
// them a rejected deleteAccount would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  bed.restore();
});

/**
 * The default settings for open: with this stored text the page takes the account for a password
 * account and shows the field.
 */
const password = { signInProviderData: 'SignInProviderData.Password' };
/**
 * The page title carries the same text, so the lookup goes by the button role; as a function it
 * runs only once the screen is rendered.
 */
const deleteButton = () => screen.getByRole('button', { name: 'Eliminar Cuenta' });
const note = 'Al iniciar el proceso puede solicitar iniciar sesión nuevamente.';

async function open(settings: Record<string, PreferenceValue> = password) {
  bed = await setUpTestBed({ signedIn: DEMO_TEST_ACCOUNT.email, settings });
  return renderScreen('deleteUser');
}

/**
 * The page goes on asynchronously after a click, so settling lets the dialog or snack appear
 * before the next lookup.
 */
async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}

/**
 * Without an argument the field is left untouched, which also serves accounts that have no
 * password field, where getByPlaceholderText would throw.
 */
async function submit(typed?: string) {
  if (typed !== undefined) fireEvent.change(screen.getByPlaceholderText('Contraseña actual'), { target: { value: typed } });
  await tap(deleteButton());
}

describe('DeleteUserPage', () => {
  // The text "null" and a missing setting both count as no password account, so they show the note
  // in place of the field, just as Google does.
  test.each([
    ['SignInProviderData.Password', true],
    ['SignInProviderData.Google', false],
    ['null', false],
    [undefined, false],
  ])('sign-in method %s: password field %s', async (stored, field) => {
    await open(stored === undefined ? {} : { signInProviderData: stored });
    expect(screen.getByText(/^AVISO: Al eliminar tu cuenta/)).toBeVisible();
    expect(screen.queryByPlaceholderText('Contraseña actual') !== null).toBe(field);
    expect(screen.queryByText(note) !== null).toBe(!field);
  });

  test('an empty password: "Debes ingresar la contraseña" and no dialog', async () => {
    await open();
    await submit();
    expect(screen.getByText('Debes ingresar la contraseña')).toBeVisible();
    expect(screen.queryByText('¿Seguro que deseas eliminar la cuenta?')).toBeNull();
  });

  // Both ways of closing give an answer other than true, at which the page returns before it shows
  // progress or calls the service.
  test.each(['CANCELAR', 'outside'])('closing the confirmation by %s deletes nothing', async (how) => {
    await open();
    const remove = vi.spyOn(AuthService.prototype, 'deleteAccount');
    await submit('tobeli-demo');
    if (how === 'outside') await tap(document.querySelector('[data-modal-route]')!);
    else await tap(screen.getByText('CANCELAR'));
    expect(screen.queryByText('cargando...')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });

  // Deleting starts with a new sign-in by password, which this account lacks, so the page throws
  // before it reaches the service and its catch shows the general snack.
  test('a Google account: "SI" ends with the problem snack and nothing deleted', async () => {
    await open({ signInProviderData: 'SignInProviderData.Google' });
    const remove = vi.spyOn(AuthService.prototype, 'deleteAccount');
    await submit();
    await tap(screen.getByText('SI'));
    expect(await screen.findByText('Ocurrió un problema. Intenta más tarde')).toBeVisible();
    expect(remove).not.toHaveBeenCalled();
    expect(bed.auth.currentUser).not.toBeNull();
  });

  test('a recent sign-in needed: its snack for 5 s', async () => {
    await open();
    // Only deleteAccount is replaced; the renewed sign-in before it must still succeed with the
    // demo password for the test to get this far.
    vi.spyOn(AuthService.prototype, 'deleteAccount').mockRejectedValue(new AuthError('auth/requires-recent-login'));
    const snack = vi.spyOn(AppUtils, 'showSnackMessageByKey');
    await submit('tobeli-demo');
    await tap(screen.getByText('SI'));
    expect(await screen.findByText('Se requiere iniciar sesión para continuar')).toBeVisible();
    expect(snack).toHaveBeenLastCalledWith(expect.anything(), 'Se requiere iniciar sesión para continuar', { duration: 5000 });
  });

  test('a wrong password: the problem snack, printed, nothing deleted', async () => {
    await open();
    await submit('tobeli-mala');
    await tap(screen.getByText('SI'));
    expect(await screen.findByText('Ocurrió un problema. Intenta más tarde')).toBeVisible();
    expect(bed.log.some((l) => l.includes('wrong-password'))).toBe(true);
    // The failure has to be logged, but the password that was typed must not turn up in the log.
    expect(bed.log.join('\n')).not.toContain('tobeli-mala');
    expect((await bed.docs.doc(`users/${bed.auth.currentUser!.uid}`).get()).exists).toBe(true);
  });

  test('success leaves no document, no cloud favourites, no topics and only the login page', async () => {
    // Sync settings, a favourite and two topics are put in place first, so that the checks at the
    // end prove a removal and not just a value that was never there.
    const { navigator } = await open({ ...password, isSync: true, lastSync: '2026-01-01 10:00:00.000' });
    const uid = bed.auth.currentUser!.uid;
    await bed.docs.doc(`users/${uid}/favorites/demo-manga-101`).set({ id: 101, name: 'Espada del Alba' });
    await bed.messaging.subscribeToTopic('initial140');
    await bed.messaging.subscribeToTopic('global140');
    await submit('tobeli-demo');
    await tap(screen.getByText('SI'));
    expect(await screen.findByText('La cuenta ha sido eliminada correctamente.')).toBeVisible();
    await tap(screen.getByText('OK'));
    // With login as the single entry there is nothing to go back to, which is why maybePop must
    // answer false below.
    expect(navigator.stack.map((r) => r.name)).toEqual(['login']);
    expect(navigator.current.arguments).toBeUndefined();
    expect(shownRoute()?.dataset.route).toBe('login');
    expect(await navigator.maybePop()).toBe(false);

    expect(bed.auth.currentUser).toBeNull();
    // Asks the server, so that a copy held locally cannot decide the check.
    expect((await bed.docs.doc(`users/${uid}`).get({ source: 'server' })).exists).toBe(false);
    expect((await bed.docs.collection(`users/${uid}/favorites`).get({ source: 'server' })).empty).toBe(true);
    expect(bed.messaging.topics()).toEqual([]);
    // The provider is reset to the text "null", whereas lastSync is removed altogether.
    expect(bed.settings.signInProviderData).toBe('null');
    expect(bed.settings.isSync).toBe(false);
    expect(bed.settings.lastSync).toBeUndefined();
  });
});
