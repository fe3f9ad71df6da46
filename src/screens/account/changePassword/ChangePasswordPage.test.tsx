/*
 * Follows a password change from the typed fields to the closed page, with the real page and
 * authentication service running on a test bed. Each test opens the page signed in, fills the
 * three fields, taps through the confirmation and then checks messages, route and stored password.
 * Spies sit on the service's prototype because the page creates its own instance; they either
 * watch the calls or force a failure. The cases cover refused input, cancelling, success, the back
 * key and both kinds of failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AuthService } from '../../../core/auth/AuthService';
import { AuthError } from '../../../platform/auth';
import { renderScreen, settle, setUpTestBed, DEMO_TEST_ACCOUNT, type TestBed } from '../../../testing';

let bed: TestBed;
afterEach(() => {
  // The spies change a prototype shared by all instances, so without this a forced failure would
  // carry over into the next test.
  vi.restoreAllMocks();
  bed.restore();
});


async function open() {
  bed = await setUpTestBed({ signedIn: DEMO_TEST_ACCOUNT.email, settings: { signInProviderData: 'SignInProviderData.Password' } });
  return renderScreen('changePassword');
}

function fill(current: string, next: string, confirmation: string) {
  const values: [string, string][] = [
    ['Contraseña actual', current],
    ['Nueva Contraseña', next],
    ['Confirmar Nueva Contraseña', confirmation],
  ];
  // The change event sets the whole value at once, which also allows an empty text for the first
  // failing case.
  for (const [hint, value] of values) fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
}

async function tap(text: string) {
  fireEvent.click(screen.getByText(text));
  await settle();
}

describe('ChangePasswordPage', () => {
  // Each row breaks a different rule: an empty field, a new password of five letters where six are
  // needed, and two long enough passwords that differ in the last character.
  test.each([
    ['', 'nueva1', 'nueva1', 'Los campos no pueden estar vacíos'],
    ['tobeli-demo', 'corta', 'corta', 'La contraseña debe tener mínimo 6 caracteres'],
    ['tobeli-demo', 'nueva12', 'nueva13', 'No coinciden las contraseñas'],
  ])('a failed check shows its snack and no dialog (%j, %j, %j)', async (current, next, confirmation, message) => {
    await open();
    const login = vi.spyOn(AuthService.prototype, 'loginWithEmail');
    fill(current, next, confirmation);
    await tap('Cambiar');
    expect(screen.getByText(message)).toBeVisible();
    expect(screen.queryByText('¿Confirmas el cambio de contraseña?')).toBeNull();
    // The sign-in is the first service call of a submission, so its absence shows that the checks
    // stopped before any request.
    expect(login).not.toHaveBeenCalled();
  });

  test('"CANCELAR" sends nothing', async () => {
    await open();
    const login = vi.spyOn(AuthService.prototype, 'loginWithEmail');
    fill('tobeli-demo', 'nueva-clave', 'nueva-clave');
    await tap('Cambiar');
    await tap('CANCELAR');
    expect(login).not.toHaveBeenCalled();
    // The progress dialog opens only after the confirmation, so it must not appear once that is
    // cancelled.
    expect(screen.queryByText('cargando...')).toBeNull();
  });

  test('success: the new password signs in, the old one no longer; "OK" closes the page', async () => {
    const { navigator } = await open();
    fill('tobeli-demo', 'nueva-clave', 'nueva-clave');
    await tap('Cambiar');
    await tap('SI');
    await settle();
    expect(await screen.findByText('La contraseña se cambió correctamente.')).toBeVisible();
    // While the success dialog is open, the navigator's current entry is no longer the page; "OK"
    // must therefore close the dialog and then the page to arrive at home.
    expect(navigator.current.name).not.toBe('changePassword');
    await tap('OK');
    expect(navigator.current.name).toBe('home');
    // Signing out first makes the two attempts below depend on the password alone, not on the
    // session left by the change.
    await bed.auth.signOut();
    await expect(bed.auth.signInWithEmailAndPassword(DEMO_TEST_ACCOUNT.email, 'tobeli-demo')).rejects.toThrow();
    await expect(bed.auth.signInWithEmailAndPassword(DEMO_TEST_ACCOUNT.email, 'nueva-clave')).resolves.toBeTruthy();
  });

  test('the back key on the confirmation goes on as "SI"', async () => {
    const setPassword = vi.spyOn(AuthService.prototype, 'setNewPassword');
    const { navigator } = await open();
    fill('tobeli-demo', 'nueva-clave', 'nueva-clave');
    await tap('Cambiar');
    // Popping closes the confirmation without choosing a button. The page stops only on an answer
    // of `false`, so the change carries on.
    await act(async () => {
      await navigator.maybePop();
    });
    await waitFor(() => expect(setPassword).toHaveBeenCalledWith('nueva-clave'));
  });

  // A null code leaves the real service to refuse the mistyped password. The other row types the
  // right password and forces the rejection, so both forms of refusal must end in the same
  // message.
  test.each([
    ['a wrong current password', 'tobeli-mala', null],
    ['the platform\'s invalid credential', 'tobeli-demo', 'auth/invalid-credential'],
  ])('%s: "La contraseña actual es incorrecta", the page stays as typed', async (_case, current, code) => {
    const { navigator } = await open();
    if (code) vi.spyOn(AuthService.prototype, 'loginWithEmail').mockRejectedValue(new AuthError(code));
    const setPassword = vi.spyOn(AuthService.prototype, 'setNewPassword');
    fill(current, 'nueva-clave', 'nueva-clave');
    await tap('Cambiar');
    await tap('SI');
    await settle();
    expect(await screen.findByText('La contraseña actual es incorrecta')).toBeVisible();
    expect(screen.queryByText('cargando...')).toBeNull();
    // The new password is set only after the sign-in succeeds, so a refused current password must
    // never get that far.
    expect(setPassword).not.toHaveBeenCalled();
    expect(navigator.current.name).toBe('changePassword');
    expect(screen.getByPlaceholderText('Contraseña actual')).toHaveValue(current);
  });

  test('any other failure: "Ocurrió un problema. Intenta más tarde", printed without the password', async () => {
    // The sign-in runs for real and succeeds; only the second step fails, with a code that does
    // not count as a wrong current password.
    vi.spyOn(AuthService.prototype, 'setNewPassword').mockRejectedValue(new AuthError('auth/weak-password'));
    await open();
    fill('tobeli-demo', 'nueva-clave', 'nueva-clave');
    await tap('Cambiar');
    await tap('SI');
    await settle();
    expect(await screen.findByText('Ocurrió un problema. Intenta más tarde')).toBeVisible();
    expect(bed.log.some((l) => l.includes('auth/weak-password'))).toBe(true);
    // The log is searched as one text for both the old and the new password, so neither can slip
    // through in another entry than the failure's own.
    expect(bed.log.join('\n')).not.toMatch(/nueva-clave|tobeli-demo/);
  });
});
