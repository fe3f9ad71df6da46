/*
 * Runs a lazy screen inside a real Navigator and checks what the user sees when its code cannot be
 * fetched. Each test hands `renderWith` a loader that rejects on its first call and resolves after
 * that, opens the `manga` route over `home`, and counts loader calls to tell a kept failure from a
 * fresh import. The connectivity fake and the list of reported errors are shared by the tests and
 * reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { beforeEach, expect, test, vi } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorKey } from './NavigatorKey';
import type { NavigatorState } from './NavigatorState';
import { rootErrorCallbacks } from '../startup/rootErrorCallbacks';
import { PageFrame } from '../ui/PageFrame';
import { installConnectivity } from '../../platform/connectivity';
import { setDebugLogSink } from '../../platform/log';
import { FakeConnectivity } from '../../testing';
import { lazyScreen } from './lazyScreen';

/**
 * `vi.mock` is hoisted above the imports, so the list its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../../data/logging/errorReporter', () => ({ reportError: (e: unknown) => reported.push(e) }));

let connectivity: FakeConnectivity;
beforeEach(() => {
  reported.length = 0;
  connectivity = new FakeConnectivity();
  installConnectivity(connectivity);
  const restore = setDebugLogSink(() => undefined);
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, which puts the
  // former log sink back.
  return () => setDebugLogSink(restore);
});

const offlineFetch = () => new TypeError('Failed to fetch dynamically imported module: /assets/MangaPage.js');
const MangaScreen = () => <p>la página del manga</p>;

function renderWith(load: () => Promise<() => React.JSX.Element>) {
  const manga = lazyScreen(load);
  const key = new NavigatorKey();
  render(
    <Navigator
      routes={{
        home: () => (
          <PageFrame>
            <p>inicio</p>
          </PageFrame>
        ),
        manga: () => (
          <PageFrame>
            <Suspense fallback={null}>
              <manga.Screen />
            </Suspense>
          </PageFrame>
        ),
      }}
      initialRoute="home"
      navigatorKey={key}
      syncWithBrowserHistory={false}
    />,
    { onCaughtError: rootErrorCallbacks.onCaughtError },
  );
  // The navigator is handed out as a function because `currentState` is to be read at the moment
  // of use, after the render has mounted the Navigator.
  return { manga, navigator: () => key.currentState! };
}

type Retry = (navigator: () => NavigatorState) => Promise<void>;
const pressReload: Retry = async () => {
  // awaited: the fresh import suspends the page
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Recargar' })));
};
const backAndOpenAgain: Retry = async (navigator) => {
  act(() => navigator().pop());
  expect(screen.getByText('inicio')).toBeVisible(); // back pops the failed page like any other
  // `act` waits for the async callback, while `void` drops what `pushNamed` returns so that the
  // test does not wait on it.
  await act(async () => void navigator().pushNamed('manga'));
};

// The fourth column only fills the second %s of the title; the retry itself is the function in the
// fifth.
test.each([
  ['offline', false, 'SIN CONEXIÓN A INTERNET', '"Recargar"', pressReload],
  ['online (the server failed)', true, 'No se pudo cargar esta página.', 'opening it again', backAndOpenAgain],
])('%s, a page whose code fails once shows %s; %s imports it anew', async (_when, online, text, _retry, retry) => {
  // Set before the page opens, since the error text shown depends on it.
  connectivity.online = online;
  const load = vi.fn().mockRejectedValueOnce(offlineFetch()).mockResolvedValue(MangaScreen);
  const { navigator } = renderWith(load);
  await act(async () => void navigator().pushNamed('manga'));

  await screen.findByText(text);
  expect(screen.getByRole('button', { name: 'Recargar' })).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(1); // the failure is shown, not fetched again on its own
  // The error boundary's catch goes through `rootErrorCallbacks.onCaughtError`, and a screen load
  // failure must not reach `reportError` from there.
  expect(reported).toEqual([]);

  await retry(navigator);
  await screen.findByText('la página del manga');
  expect(load).toHaveBeenCalledTimes(2);
  act(() => navigator().pop());
  expect(screen.getByText('inicio')).toBeVisible();
});

test('a failed preload that no page waited for is fetched again when the page opens', async () => {
  const load = vi.fn().mockRejectedValueOnce(offlineFetch()).mockResolvedValue(MangaScreen);
  const { manga, navigator } = renderWith(load);
  // Waiting for the rejection matters: by then `lazyScreen` has cleared its pending promise, so
  // the mount below calls the loader a second time instead of sharing the failed fetch.
  await expect(manga.preload()).rejects.toThrow('could not be fetched');
  await act(async () => void navigator().pushNamed('manga'));
  await screen.findByText('la página del manga');
  expect(load).toHaveBeenCalledTimes(2);
});
