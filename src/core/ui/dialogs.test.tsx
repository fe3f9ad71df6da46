/*
 * Drives the confirm dialog, the progress dialog and the toast through their public functions and
 * checks what closes each. The dialogs are shown over a real navigator with a single route, so its
 * stack length tells whether a close removed the dialog or too much; the toast needs only its
 * host. Actions run inside act, so the page is up to date before each check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { NavigatorKey } from '../navigation/NavigatorKey';
import type { AppNavigator } from '../navigation/AppNavigator';
import { showAlertDialog } from './showAlertDialog';
import { showProgressDialog } from './showProgressDialog';
import { showToast, ToastHost } from './showToast';

// The toast test switches to fake timers; this restores the real ones even when it fails.
afterEach(() => vi.useRealTimers());

function renderNavigator(): AppNavigator {
  // The key's state is read only after render, since mounting the navigator is what fills it.
  const key = new NavigatorKey();
  render(
    <Navigator routes={{ home: () => <p>inicio</p> }} initialRoute="home" navigatorKey={key} syncWithBrowserHistory={false} />,
  );
  // a one-route navigator stands in for the app's: the dialogs only show over it
  return key.currentState! as unknown as AppNavigator;
}

/**
 * The two ways to leave a dialog without a button. Both use an async act, so work that follows the
 * key or the pop is done before the test goes on.
 */
const closeBy = {
  back: async (navigator: AppNavigator) => {
    await act(async () => {
      await navigator.maybePop();
    });
  },
  escape: async () => {
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
  },
};

describe('confirm dialog', () => {
  // Both settings are run because barrierDismissible governs only the tap outside: back and Escape
  // close the dialog either way.
  test.each([
    ['back', true],
    ['back', false],
    ['escape', true],
    ['escape', false],
  ] as const)('%s closes it with null (tap outside allowed: %s) and calls no callback', async (how, barrierDismissible) => {
    const navigator = renderNavigator();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    // The promise is kept and not awaited here, because it settles only once the dialog closes.
    let answer!: Promise<boolean | null>;
    act(() => {
      answer = showAlertDialog({ navigator }, 'SI', '¿Deseas salir?', { cancelText: 'NO', barrierDismissible, onConfirm, onCancel });
    });
    await closeBy[how](navigator);
    // Null stands apart from a boolean answer, so a caller can tell leaving the dialog from
    // choosing a button.
    expect(await answer).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('without barrierDismissible a tap outside leaves it open', async () => {
    const navigator = renderNavigator();
    act(() => {
      // Nothing awaits this promise as the dialog stays open; the catch keeps a rejection from
      // surfacing as unhandled.
      showAlertDialog({ navigator }, 'SI', '¿Deseas salir?', { barrierDismissible: false }).catch(() => undefined);
    });
    fireEvent.click(document.querySelector('[data-modal-route]')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('progress dialog', () => {
  test('back, Escape and a tap outside leave it; only hide() closes it, once', async () => {
    const navigator = renderNavigator();
    let progress!: { hide(): void };
    act(() => {
      progress = showProgressDialog({ navigator });
    });
    expect(screen.getByText('cargando...')).toBeInTheDocument();
    await closeBy.back(navigator);
    await closeBy.escape();
    fireEvent.click(document.querySelector('[data-modal-route]')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => progress.hide());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Length 1 is the home route alone. The second hide() must leave it at 1, or a repeated call
    // would pop the page beneath.
    expect(navigator.stack).toHaveLength(1);
    act(() => progress.hide());
    expect(navigator.stack).toHaveLength(1);
  });

  test('hide() takes its own dialog away, not one shown over it', () => {
    const navigator = renderNavigator();
    let progress!: { hide(): void };
    act(() => {
      progress = showProgressDialog({ navigator }, 'Sincronizando...');
      // The alert is now the top route, so a hide() that simply popped the top would remove it and
      // leave the progress dialog standing.
      showAlertDialog({ navigator }, 'OK', 'Listo').catch(() => undefined);
    });
    act(() => progress.hide());
    expect(screen.queryByText('Sincronizando...')).toBeNull();
    expect(screen.getByText('Listo')).toBeInTheDocument();
  });
});

test('a toast stays its time; a new one replaces it', async () => {
  // The timers are faked before the host renders, so every timeout of the toasts runs on the
  // test's clock.
  vi.useFakeTimers();
  render(<ToastHost />);
  act(() => showToast('Cargando capítulos...'));
  expect(screen.getByText('Cargando capítulos...')).toBeInTheDocument();
  act(() => showToast('No se encontraron más capítulos', { durationMs: 4000 }));
  expect(screen.queryByText('Cargando capítulos...')).toBeNull();
  await act(async () => vi.advanceTimersByTime(3000));
  expect(screen.getByText('No se encontraron más capítulos')).toBeInTheDocument();
  // 3000 + 1100 = 4100 ms, just past the second toast's 4000.
  await act(async () => vi.advanceTimersByTime(1100));
  expect(screen.queryByText('No se encontraron más capítulos')).toBeNull();
});
