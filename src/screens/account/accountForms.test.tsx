/*
 * Drives the account forms through rendered screens, checking that the button and the Enter key
 * lead to the same outcome, that Enter on an earlier field only moves the focus, and that each
 * input carries the right keyboard and autofill attributes. Each test opens a route on a fresh
 * test bed, finds inputs by their placeholder inside the shown route, and leaves the bed to be
 * restored afterwards. Forms must be opened before the field helpers are used, since those look up
 * the current route at each call.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { renderScreen, setUpTestBed, shownRoute, DEMO_TEST_ACCOUNT, type TestBed } from '../../testing';

// The five account forms: the keyboard's Enter does what the page's button does.

let bed: TestBed;
afterEach(() => bed.restore());

/**
 * Changing the password and deleting the account are opened with a signed-in account whose
 * provider setting is the password one; the other forms start from an empty set-up.
 */
const signedInWithPassword = { signedIn: DEMO_TEST_ACCOUNT.email, settings: { signInProviderData: 'SignInProviderData.Password' } };
const forms = {
  login: { button: 'Ingresar', bed: {} },
  register: { button: 'Registrar', bed: {} },
  recovery: { button: 'Recuperar', bed: {} },
  changePassword: { button: 'Cambiar', bed: signedInWithPassword },
  deleteUser: { button: 'Eliminar Cuenta', bed: signedInWithPassword },
} as const;
type Form = keyof typeof forms;

async function open(form: Form) {
  bed = await setUpTestBed(forms[form].bed);
  await renderScreen(form);
  // Waiting for the route's own marker keeps the later queries from running against a page that is
  // not yet the form.
  await waitFor(() => expect(shownRoute()?.dataset.route).toBe(form));
}

/**
 * This is a function rather than a stored value so that each query starts from the route shown at
 * that moment. Limiting the search to that route keeps equal texts elsewhere in the document from
 * matching.
 */
const page = () => within(shownRoute()!);
const field = (hint: string) => page().getByPlaceholderText(hint);

async function fill(typed: Record<string, string>) {
  // Typing goes field by field in the order of the object's keys, through real key events rather
  // than by setting the value.
  for (const [hint, text] of Object.entries(typed)) await userEvent.type(field(hint), text);
}

describe('Enter on the last field does what the button does', () => {
  // Each row holds the form, the texts to type by placeholder, the last field and the expected
  // message. The rows cover refused input as well as input that reaches a confirmation or the
  // sign-in itself. The leading space in the second recovery address must survive typing, as the
  // format message depends on it.
  const cases: [Form, Record<string, string>, string, string][] = [
    ['login', {}, 'Contraseña', 'Ingrese un correo y contraseña'],
    ['login', { Correo: DEMO_TEST_ACCOUNT.email, Contraseña: 'otra-clave' }, 'Contraseña', 'El correo o contraseña es incorrecto'],
    ['register', {}, 'Confirmar Contraseña', 'Nombre es requerido'],
    ['register', { Nombre: 'Ana', Correo: 'ana@tobeli', Contraseña: 'secreta', 'Confirmar Contraseña': 'secreta' }, 'Confirmar Contraseña', 'El formato del correo es incorrecto'],
    ['register', { Nombre: 'Ana', Correo: 'ana@tobeli.test', Contraseña: 'secreta', 'Confirmar Contraseña': 'secreta' }, 'Confirmar Contraseña', '¿Los datos están correctos?'],
    ['recovery', {}, 'Correo', 'El correo es requerido'],
    ['recovery', { Correo: ' ana@tobeli.test' }, 'Correo', 'El formato del correo es incorrecto'],
    ['changePassword', { 'Contraseña actual': 'x' }, 'Confirmar Nueva Contraseña', 'Los campos no pueden estar vacíos'],
    ['changePassword', { 'Contraseña actual': 'x', 'Nueva Contraseña': 'nueva-1', 'Confirmar Nueva Contraseña': 'nueva-1' }, 'Confirmar Nueva Contraseña', '¿Confirmas el cambio de contraseña?'],
    ['deleteUser', {}, 'Contraseña actual', 'Debes ingresar la contraseña'],
    ['deleteUser', { 'Contraseña actual': 'x' }, 'Contraseña actual', '¿Seguro que deseas eliminar la cuenta?'],
  ];
  // Each of the 11 rows is run once by button and once by Enter, giving 22 tests that share one
  // expected outcome per row.
  test.each(cases.flatMap(([form, typed, last, outcome]) => (['button', 'Enter'] as const).map((by) => [form, by, typed, last, outcome] as const)))(
    '%s by %s with %j: %j',
    async (form, by, typed, last, outcome) => {
      await open(form);
      await fill(typed);
      if (by === 'button') await userEvent.click(page().getByRole('button', { name: forms[form].button }));
      else await userEvent.type(field(last), '{Enter}');
      // The outcome is searched on the whole screen instead of the form's route, so a message or
      // dialog counts wherever it is rendered, and the search waits for it to appear.
      expect(await screen.findByText(outcome)).toBeVisible();
    },
  );
});

test('Enter on a field before the last moves on to the next field and sends nothing', async () => {
  await open('register');
  for (const [from, to] of [
    ['Nombre', 'Correo'],
    ['Correo', 'Contraseña'],
    ['Contraseña', 'Confirmar Contraseña'],
  ]) {
    // Typing clicks the field first, so the focus starts on `from` and the next assertion shows
    // that Enter moved it.
    await userEvent.type(field(from), '{Enter}');
    expect(field(to)).toHaveFocus();
  }
  // With all fields empty, a submission would show this message, as the empty register case above
  // proves; its absence means nothing was sent.
  expect(screen.queryByText('Nombre es requerido')).toBeNull();
});

// A form's last field has the key "go" and the earlier ones "next", so forms with a single field
// have only "go".
test.each([
  // form, field, autocomplete, enterkeyhint, an address field
  ['login', 'Correo', 'username', 'next', true],
  ['login', 'Contraseña', 'current-password', 'go', false],
  ['register', 'Nombre', 'name', 'next', false],
  ['register', 'Correo', 'email', 'next', true],
  ['register', 'Contraseña', 'new-password', 'next', false],
  ['register', 'Confirmar Contraseña', 'new-password', 'go', false],
  ['recovery', 'Correo', 'username', 'go', true],
  ['changePassword', 'Contraseña actual', 'current-password', 'next', false],
  ['changePassword', 'Nueva Contraseña', 'new-password', 'next', false],
  ['changePassword', 'Confirmar Nueva Contraseña', 'new-password', 'go', false],
  ['deleteUser', 'Contraseña actual', 'current-password', 'go', false],
] as const)('%s, "%s": autocomplete %s, Enter key "%s"', async (form, hint, autocomplete, enterKey, address) => {
  await open(form);
  const input = field(hint);
  expect(input).toHaveAttribute('autocomplete', autocomplete);
  expect(input).toHaveAttribute('enterkeyhint', enterKey);
  // The ending matches both "current-password" and "new-password", so the expected input type
  // follows from the autocomplete column.
  const password = autocomplete.endsWith('password');
  // an address field stays a text field, so the page sees the address as typed
  expect(input).toHaveAttribute('type', password ? 'password' : 'text');
  if (address) expect(input).toHaveAttribute('inputmode', 'email');
  // Capitals, corrections and spell checking would alter or mark text that must be taken
  // literally. The name field is neither an address nor a password, so these attributes are not
  // checked for it.
  if (address || password) {
    expect(input).toHaveAttribute('autocapitalize', 'none');
    expect(input).toHaveAttribute('autocorrect', 'off');
    expect(input).toHaveAttribute('spellcheck', 'false');
  }
});
