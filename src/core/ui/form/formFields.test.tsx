/*
 * Checks the form pieces at two levels. The e-mail pattern and the password filter are called
 * directly with tables of text, while the inputs are rendered in a small form whose two text
 * controllers report their text on each render. The caret test goes below user-event and drives
 * the DOM by hand, because it needs an exact value and caret position before the input event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthSwitchLink } from './AuthSwitchLink';
import { formFieldIcons } from './formFieldIcons';
import { InputField } from './InputField';
import { isValidEmail } from './isValidEmail';
import { filterPasswordEdit } from './passwordFilter';
import { PasswordInputField } from './PasswordInputField';
import { useTextController } from './useTextController';

describe('isValidEmail', () => {
  test.each([
    ['a@b.cd', true],
    ['lector.uno@tobeli-demo.com', true],
    ['x@[1.2.3.4]', true],
    ['"a b"@c.de', true],
    ['ab.cd', false],
    ['a@b.c', false],
    ['a b@c.de', false],
    ['a@bcd', false],
    [' a@b.cd', false],
    ['a@b.cd ', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('the password filter', () => {
  // A space goes only when it touches an ASCII word character, so "ñ ñ" keeps its space while "año
  // ñu" loses it to the "o". The caret moves back only for removals before it: in "ab cd" the
  // space is at offset 2, so caret 2 stays and caret 4 becomes 3.
  test.each([
    // [typed, caret, kept, caret after]
    ['dos palabras', 12, 'dospalabras', 11],
    [' clave ', 7, 'clave', 5],
    [' ', 1, ' ', 1],
    [' a', 2, 'a', 1],
    ['- -', 3, '- -', 3],
    ['ñ ñ', 3, 'ñ ñ', 3],
    ['año ñu', 6, 'añoñu', 5],
    ['ab cd', 2, 'abcd', 2],
    ['ab cd', 4, 'abcd', 3],
    ['a\tb', 3, 'ab', 2],
  ])('%j with the caret at %i → %j, caret %i', (typed, caret, kept, caretAfter) => {
    expect(filterPasswordEdit(typed, caret)).toEqual({ text: kept, caret: caretAfter });
  });
});

// Bypasses React's own value tracking, as a real keystroke does.
function setNativeValue(input: HTMLInputElement, value: string) {
  // React tracks the value through a property on the element itself. Assigning `input.value` would
  // update that record too, and the input event that follows would then look like no change and
  // never reach the change handler.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
}

function Form({ onText }: { onText?: (password: string, name: string) => void }) {
  const password = useTextController();
  const name = useTextController();
  // Reported while rendering, so the last call holds the newest text of both fields.
  onText?.(password.text, name.text);
  return (
    <>
      <InputField hintText="Nombre" leadingIcon={formFieldIcons.name} textController={name} />
      <PasswordInputField hintText="Contraseña" leadingIcon={formFieldIcons.password} textController={password} autoComplete="new-password" />
    </>
  );
}

describe('the inputs', () => {
  test('the password is hidden at first, the toggle shows and hides it again and keeps the text', async () => {
    render(<Form />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('Contraseña');
    expect(input.type).toBe('password');
    await userEvent.type(input, 'secreto');
    await userEvent.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(input.type).toBe('text');
    expect(input.value).toBe('secreto');
    expect(getComputedStyle(input).letterSpacing).toBe('0.5px');
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(input.type).toBe('password');
    expect(getComputedStyle(input).letterSpacing).toBe('3px');
  });

  test('typed white space next to words leaves the password, not the name field', async () => {
    const seen = vi.fn();
    render(<Form onText={seen} />);
    await userEvent.type(screen.getByPlaceholderText('Contraseña'), 'dos palabras');
    await userEvent.type(screen.getByPlaceholderText('Nombre'), 'Ana Luz');
    expect(seen).toHaveBeenLastCalledWith('dospalabras', 'Ana Luz');
  });

  test('an edit in the middle keeps the caret where the user typed', () => {
    render(<Form />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('Contraseña');
    act(() => input.focus());
    fireEvent.change(input, { target: { value: 'abcd' } });
    // What the browser does for a space typed after "ab": new value, caret after the space.
    setNativeValue(input, 'ab cd');
    input.setSelectionRange(3, 3);
    fireEvent.input(input);
    // The filtered text equals the text already in state, so React has no new value to render. The
    // change handler itself must write "abcd" and move the caret from 3 to 2.
    expect(input.value).toBe('abcd');
    expect(input.selectionStart).toBe(2);
  });

  test('hidden text cannot be copied or cut; shown text can', async () => {
    render(<Form />);
    const input = screen.getByPlaceholderText('Contraseña');
    // `fireEvent` returns false when a handler has called `preventDefault`, which is how the
    // refusal shows.
    expect(fireEvent.copy(input)).toBe(false);
    expect(fireEvent.cut(input)).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(fireEvent.copy(input)).toBe(true);
  });
});

describe('AuthSwitchLink', () => {
  test.each([
    [true, 'No tienes una cuenta? ', 'Registrarse'],
    [false, 'Ya tienes una cuenta? ', 'Ingresar'],
  ])('offerRegister %s: only the bold word runs the callback', async (offerRegister, prompt, word) => {
    const tapped = vi.fn();
    render(<AuthSwitchLink offerRegister={offerRegister} onLinkTap={tapped} />);
    // Text queries trim the element's text before comparing, so the prompt's trailing space must
    // go.
    await userEvent.click(screen.getByText(prompt.trim()));
    expect(tapped).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: word }));
    // Exactly one call with no arguments: the click event is not passed on.
    expect(tapped.mock.calls).toEqual([[]]);
  });
});
