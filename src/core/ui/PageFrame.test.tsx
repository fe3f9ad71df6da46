import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { NavigatorKey } from '../navigation/NavigatorKey';
import { rootErrorCallbacks } from '../startup/rootErrorCallbacks';
import { setDebugLogSink } from '../../platform/log';
import { AppUtils, usePageKey, type PageKey } from './AppUtils';
import { PageFrame } from './PageFrame';

afterEach(() => vi.useRealTimers());

const keys: Record<string, PageKey> = {};

function Screen({ name }: { name: string }) {
  const pageKey = usePageKey();
  useEffect(() => {
    keys[name] = pageKey;
  }, [name, pageKey]);
  return <>{AppUtils.pageAppBar(name)}</>;
}

function renderPages(): NavigatorKey {
  const key = new NavigatorKey();
  const page = (name: string) => () => (
    <PageFrame>
      <Screen name={name} />
    </PageFrame>
  );
  render(
    <Navigator routes={{ home: page('Inicio'), setting: page('Ajustes') }} initialRoute="home" navigatorKey={key} syncWithBrowserHistory={false} />,
  );
  return key;
}

test('the back button shows only over another route and pops it', async () => {
  const key = renderPages();
  expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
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
  act(() => AppUtils.showSnackMessageByKey(keys.Ajustes!, 'Intenta de nuevo para salir', { duration: 4000 }));
  await act(async () => vi.advanceTimersByTime(3500));
  expect(screen.getByText('Intenta de nuevo para salir')).toBeInTheDocument();
  await act(async () => vi.advanceTimersByTime(600));
  expect(screen.queryByText('Intenta de nuevo para salir')).toBeNull();
});

describe('a screen that throws while rendering', () => {
  const reported = vi.hoisted(() => [] as unknown[]);
  vi.mock('../../data/logging/errorReporter', () => ({ reportError: (e: unknown) => reported.push(e) }));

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
    const restoreLog = setDebugLogSink(() => undefined);
    reported.length = 0;
    broken = true;
    const key = new NavigatorKey();
    const frame = (child: React.JSX.Element) => () => <PageFrame>{child}</PageFrame>;
    render(
      <Navigator routes={{ home: frame(<Counter />), setting: frame(<Broken />) }} initialRoute="home" navigatorKey={key} syncWithBrowserHistory={false} />,
      { onCaughtError: rootErrorCallbacks.onCaughtError },
    );
    act(() => void key.currentState!.pushNamed('setting'));
    expect(screen.getByText('TENEMOS UN PROBLEMA')).toBeInTheDocument();
    expect(screen.getByText('Ocurrió un problema al mostrar esta página.')).toBeInTheDocument();
    expect(reported).toEqual([new Error('render failed')]); // once: the page's boundary, not the root again

    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Recargar' }));
    expect(screen.getByText('ajustes en orden')).toBeInTheDocument();

    act(() => key.currentState!.pop());
    await userEvent.click(screen.getByRole('button', { name: 'pulsado 0' }));
    expect(screen.getByRole('button', { name: 'pulsado 1' })).toBeInTheDocument();
    setDebugLogSink(restoreLog);
  });
});
