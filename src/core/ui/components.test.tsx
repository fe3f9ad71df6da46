/*
 * Renders the shared UI components one at a time and checks what a user or assistive technology
 * would meet: roles, accessible names, computed styles and callback arguments. Elements are mostly
 * found by role and name, so a changed label or role fails a test as well as a changed look.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppColors } from './AppColors';
import { CustomDialogCard } from './CustomDialogCard';
import { ErrorMessageView } from './ErrorMessageView';
import { FlatButtonType } from './FlatButtonType';
import { LoadingIndicator } from './LoadingIndicator';
import { OptionChip } from './OptionChip';
import { OptionChipGroup } from './OptionChipGroup';
import { RoundedButton } from './RoundedButton';
import { SettingSwitchTile } from './SettingSwitchTile';

describe('RoundedButton', () => {
  test('is disabled without a callback and then shows its colour at half opacity, outlined too', async () => {
    // No onPressed is given here, and that alone disables the button; the later rerender adds the
    // callback to the same mounted button.
    const { rerender } = render(<RoundedButton color={AppColors.primary} text="Entrar" outlined />);
    const button = screen.getByRole('button', { name: 'Entrar' });
    expect(button).toBeDisabled();
    expect(getComputedStyle(button).backgroundColor).toBe('rgba(188, 73, 69, 0.5)');
    const pressed = vi.fn();
    rerender(<RoundedButton color={AppColors.primary} text="Entrar" outlined onPressed={pressed} />);
    expect(button).toBeEnabled();
    // Zero alpha means that an enabled outlined button has no fill, while the disabled one above
    // is filled at half opacity.
    expect(getComputedStyle(button).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    await userEvent.click(button);
    // One call with an empty argument list: the click event is not handed on to the callback.
    expect(pressed.mock.calls).toEqual([[]]);
  });

  test('a press shows a lightText splash at a steady 10 %', async () => {
    render(<RoundedButton color={AppColors.primary} text="Leer" onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Leer' });
    // The mouse is pressed and not released, so the ripple is still there while its styles are
    // read.
    fireEvent.mouseDown(button);
    const ripple = await waitFor(() => {
      const found = button.querySelector('.MuiTouchRipple-rippleVisible');
      expect(found).not.toBeNull();
      return found!;
    });
    // The ripple element's opacity multiplies with its child's colour, so it has to be 1 for the
    // splash to show at exactly the 0.1 alpha checked next.
    expect(getComputedStyle(ripple).opacity).toBe('1');
    expect(getComputedStyle(ripple.firstElementChild!).backgroundColor).toBe('rgba(242, 242, 242, 0.1)');
  });

  test('the icon kind shows its icon and always draws a 1.7 border', () => {
    render(
      <RoundedButton
        color={AppColors.primary}
        text="Google"
        onPressed={() => {}}
        borderWidth={1}
        flatButtonType={FlatButtonType.flatIconButton}
        icon={<span>G</span>}
      />,
    );
    // The icon's text is part of the accessible name, hence "G Google" and not "Google".
    const button = screen.getByRole('button', { name: 'G Google' });
    // The borderWidth of 1 passed above gives way to the fixed width of this kind.
    expect(getComputedStyle(button).borderWidth).toBe('1.7px');
  });
});

// The widths fit 80 % of the screen with a ceiling of 400: 480 gives 384, 500 gives exactly 400,
// and 600 would give 480 but stays at 400.
test.each([
  [480, 384],
  [500, 400],
  [600, 400],
])('on a screen %i wide the dialog card is %i wide', (screenWidth, cardWidth) => {
  // The width is set before the card renders, so its first layout already uses it; the event tells
  // listeners that are already mounted.
  act(() => {
    window.innerWidth = screenWidth;
    window.dispatchEvent(new Event('resize'));
  });
  render(<CustomDialogCard title="¿Salir?" actions={[<button key="a">Sí</button>]} />);
  expect(getComputedStyle(screen.getByTestId('dialog-card')).width).toBe(`${cardWidth}px`);
});

test('a dialog card shows its message with the line breaks it holds', () => {
  render(<CustomDialogCard title="¡Atención!" message={'Primera línea.\n\nSegunda línea.'} actions={[]} />);
  expect(screen.getByText(/^Primera línea\./)).toHaveStyle({ whiteSpace: 'pre-line' });
});

test('a dialog card without title and message shows only its content and actions', () => {
  render(<CustomDialogCard content={<p>contenido</p>} actions={[<button key="a">Aceptar</button>]} />);
  expect(screen.queryByRole('heading')).toBeNull();
  // The anchors at both ends make this exact: an empty title or a stray text anywhere in the card
  // would fail it.
  expect(screen.getByTestId('dialog-card')).toHaveTextContent(/^contenidoAceptar$/);
});

// A number becomes a pixel height; with no height the block fills the dynamic viewport.
test.each([
  [230, '230px'],
  [undefined, '100dvh'],
])('ErrorMessageView of height %s shows the fixed heading over the message, %s tall', (height, cssHeight) => {
  render(<ErrorMessageView message="Error al cargar los capítulos." height={height} />);
  const block = screen.getByRole('alert');
  // Heading and message are separate elements with no space between their texts, so they read as
  // one run here.
  expect(block).toHaveTextContent('TENEMOS UN PROBLEMAError al cargar los capítulos.');
  expect(getComputedStyle(block).height).toBe(cssHeight);
});

describe('SettingSwitchTile', () => {
  test('keeps its own value when rebuilt with another one, and reports each toggle', async () => {
    const changed = vi.fn();
    const { rerender } = render(<SettingSwitchTile title="Vista previa" value={true} onChanged={changed} />);
    const toggle = screen.getByRole('switch', { name: 'Vista previa' });
    // The new value is passed to the tile already mounted, which keeps the true it started with.
    rerender(<SettingSwitchTile title="Vista previa" value={false} onChanged={changed} />);
    expect(toggle).toBeChecked();
    await userEvent.click(toggle);
    expect(toggle).not.toBeChecked();
    // False proves that the toggle started from the tile's own true; had it followed the
    // rerendered false, the click would report true.
    expect(changed).toHaveBeenLastCalledWith(false);
  });

  test('without a change callback the switch cannot be toggled', async () => {
    render(<SettingSwitchTile title="Sincronizar" subtitle="Favoritos" value={false} />);
    const toggle = screen.getByRole('switch', { name: 'Sincronizar' });
    expect(toggle).toBeDisabled();
    // user-event rejects a click on an element without pointer events; catching that lets the test
    // go on to check the state.
    await userEvent.click(toggle).catch(() => undefined); // refused: pointer events are off
    expect(toggle).not.toBeChecked();
  });
});

test('an option chip calls back with its label; without a callback a tap does nothing', async () => {
  const tapped = vi.fn();
  render(
    <OptionChipGroup
      spacing={8}
      chips={[
        <OptionChip key="a" label="Acción" width={100} selected onTap={tapped} />,
        <OptionChip key="b" label="Drama" width={100} selected={false} />,
      ]}
    />,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Acción' }));
  await userEvent.click(screen.getByRole('button', { name: 'Drama' }));
  // Both chips were tapped but only the one with a callback adds a call, and it passes its label.
  expect(tapped.mock.calls).toEqual([['Acción']]);
  expect(screen.getByRole('button', { name: 'Acción' })).toHaveAttribute('aria-pressed', 'true');
});

test('the loading indicator is an endless progress circle', () => {
  render(<LoadingIndicator />);
  // A progressbar without aria-valuenow is indeterminate: it tells assistive technology that no
  // amount is known.
  expect(screen.getByRole('progressbar', { name: 'cargando' })).not.toHaveAttribute('aria-valuenow');
});
