/*
 * Runs page frames inside a real Navigator and checks what each page keeps to itself: its back
 * button, its key and snack bar, its document title and its render failures. The helper mounts
 * four routes and returns the navigator key, through which the tests push and pop. Screens publish
 * their page keys in a shared record, so a test can reach a page from outside. The last group
 * replaces the error reporter with an array and breaks a screen on purpose.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { NavigatorKey } from '../navigation/NavigatorKey';
import { rootErrorCallbacks } from '../startup/rootErrorCallbacks';
import { setDebugLogSink } from '../../platform/log';
import { AppUtils, usePageKey, type PageKey } from './AppUtils';
import { documentTitleFor } from './documentTitle';
import { PageFrame, usePageTitle } from './PageFrame';

// One test fakes the clock; the waits of the tests after it need a running one, even when that
// test fails midway.
afterEach(() => vi.useRealTimers());

/**
 * Filled by Screen's effect under the screen's name, so an entry exists only once that screen has
 * mounted; a later render overwrites it.
 */
const keys: Record<string, PageKey> = {};

function Screen({ name }: { name: string }) {
  const pageKey = usePageKey();
  useEffect(() => {
    keys[name] = pageKey;
  }, [name, pageKey]);
  return <>{AppUtils.pageAppBar(name)}</>;
}

/**
 * Its heading differs from the title it declares, so the title test can tell which of the two
 * wins.
 */
function TabbedScreen() {
  usePageTitle('Explorar');
  return <h1>Un manga destacado</h1>;
}

function renderPages(): NavigatorKey {
  const key = new NavigatorKey();
  const page = (screen: ReactNode) => () => <PageFrame>{screen}</PageFrame>;
  render(
    <Navigator
      routes={{ home: page(<Screen name="Inicio" />), setting: page(<Screen name="Ajustes" />), search: page(<TabbedScreen />), info: page(<p>texto</p>) }}
      initialRoute="home"
      navigatorKey={key}
      syncWithBrowserHistory={false}
    />,
  );
  return key;
}

test('the back button shows only over another route and pops it', async () => {
  const key = renderPages();
  expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  // The braces keep the promise from being returned, which would turn act into an asynchronous
  // call that has to be awaited. The empty catch keeps a rejection from surfacing as unhandled.
  act(() => {
    key.currentState!.pushNamed('setting').catch(() => undefined);
  });
  await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
  expect(key.currentState!.stack.map((r) => r.name)).toEqual(['home']);
  expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
});

test('each route has its own page key; a snack through it stays its duration', async () => {
  vi.useFakeTimers();
  const key = renderPages();
  act(() => {
    key.currentState!.pushNamed('setting').catch(() => undefined);
  });
  expect(keys.Inicio).not.toBe(keys.Ajustes);
  act(() => AppUtils.showSnackMessageByKey(keys.Ajustes, 'Intenta de nuevo para salir', { duration: 4000 }));
  // 3500 ms is past the default of 3000 but short of the 4000 asked for, so a dropped duration
  // would fail here. The next 600 bring the total to 4100, past the end.
  await act(async () => vi.advanceTimersByTime(3500));
  expect(screen.getByText('Intenta de nuevo para salir')).toBeInTheDocument();
  await act(async () => vi.advanceTimersByTime(600));
  expect(screen.queryByText('Intenta de nuevo para salir')).toBeNull();
});

test('each page is a main landmark; the title follows the page shown, its heading or the title it declares', async () => {
  const key = renderPages();
  expect(screen.getAllByRole('main')).toHaveLength(1);
  await waitFor(() => expect(document.title).toBe('Inicio - Tobeli'));
  act(() => {
    key.currentState!.pushNamed('setting').catch(() => undefined);
  });
  await waitFor(() => expect(document.title).toBe('Ajustes - Tobeli'));
  act(() => {
    key.currentState!.pushNamed('search').catch(() => undefined);
  });
  await waitFor(() => expect(document.title).toBe('Explorar - Tobeli'));
  act(() => {
    key.currentState!.pushNamed('info').catch(() => undefined);
  });
  // This page has neither a heading nor a declared title, so the app's name stands alone.
  await waitFor(() => expect(document.title).toBe('Tobeli'));
  // Two pops take off info and search, leaving setting on top; the title must come from its
  // heading again, not from what search declared.
  act(() => key.currentState!.pop());
  act(() => key.currentState!.pop());
  await waitFor(() => expect(document.title).toBe('Ajustes - Tobeli'));
  // the heading changes in place
  act(() => {
    // Written straight to the DOM, with no React render, so the title has to follow the heading
    // element itself.
    screen.getByRole('heading', { name: 'Ajustes' }).textContent = 'Preferencias';
  });
  await waitFor(() => expect(document.title).toBe('Preferencias - Tobeli'));
});

// A blank or null title leaves the app's name alone, and one that already contains the name gets
// no suffix.
test.each([
  ['Notificaciones', 'Notificaciones - Tobeli'],
  ['  ', 'Tobeli'],
  [null, 'Tobeli'],
  ['Bienvenido a Tobeli', 'Bienvenido a Tobeli'],
])('the document title for the page title %j is %j', (title, expected) => {
  expect(documentTitleFor(title)).toBe(expected);
});

describe('a screen that throws while rendering', () => {
  // Vitest lifts vi.mock above the imports, so the replacement holds for the whole file;
  // vi.hoisted lifts the array too, so the factory can refer to it.
  const reported = vi.hoisted(() => [] as unknown[]);
  vi.mock('../../data/logging/errorReporter', () => ({ reportError: (e: unknown) => reported.push(e) }));

  // Read at each render, so changing it takes effect only when Broken renders again.
  let broken = true;
  function Broken(): React.JSX.Element {
    if (broken) throw new Error('render failed');
    return <p>ajustes en orden</p>;
  }
  function Counter() {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        pulsado {count}
      </button>
    );
  }

  test('is caught in its own page and reported; the page below still works; "Recargar" draws it anew', async () => {
    // The boundary prints the caught error; the sink is silenced meanwhile and the returned one
    // put back at the end.
    const restoreLog = setDebugLogSink(() => undefined);
    reported.length = 0;
    broken = true;
    const key = new NavigatorKey();
    const frame = (child: React.JSX.Element) => () => <PageFrame>{child}</PageFrame>;
    // The app's own root callback is installed so that a second report of the same error would
    // show up in the array.
    render(
      <Navigator routes={{ home: frame(<Counter />), setting: frame(<Broken />) }} initialRoute="home" navigatorKey={key} syncWithBrowserHistory={false} />,
      { onCaughtError: rootErrorCallbacks.onCaughtError },
    );
    act(() => void key.currentState!.pushNamed('setting'));
    expect(screen.getByText('TENEMOS UN PROBLEMA')).toBeInTheDocument();
    expect(screen.getByText('Ocurrió un problema al mostrar esta página.')).toBeInTheDocument();
    expect(reported).toEqual([new Error('render failed')]); // once: the page's boundary, not the root again

    // Must be cleared before the click, because "Recargar" mounts the screen anew at once and it
    // would throw again.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Recargar' }));
    expect(screen.getByText('ajustes en orden')).toBeInTheDocument();

    act(() => key.currentState!.pop());
    // The counter still stands at 0 and answers a click, so the failure above did not disturb this
    // page.
    await userEvent.click(screen.getByRole('button', { name: 'pulsado 0' }));
    expect(screen.getByRole('button', { name: 'pulsado 1' })).toBeInTheDocument();
    setDebugLogSink(restoreLog);
  });
});
