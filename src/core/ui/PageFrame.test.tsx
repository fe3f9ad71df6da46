import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { NavigatorKey } from '../navigation/NavigatorKey';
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
