import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Manga } from '../../data/models/Manga';
import { debugLog, setDebugLogSink } from '../../platform/log';
import { installConnectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../testing';
import { ConnectionType } from '../connectivity/ConnectionType';
import { EARLY_CHECK_FRESH_MS, startEarlyConnectionCheck } from '../connectivity/earlyConnectionCheck';
import { NavigationService } from '../navigation/NavigationService';
import { Navigator } from '../navigation/Navigator';
import type { Route } from '../navigation/Route';
import { useRoute } from '../navigation/useRoute';
import { serviceLocator } from '../registry/ServiceRegistry';
import { ConnectionStateView } from './ConnectionStateView';
import { PageKey } from './SnackHost';
import type { AppRouteArguments } from '../navigation/routeArguments';
import type { RouteTable } from '../navigation/RouteTable';

// the connection check never answers failedApi on its own; a test may force an outcome
const forced = vi.hoisted(() => ({ outcome: null as ConnectionType | null }));
vi.mock('../connectivity/checkConnection', async (importOriginal) => {
  const real = await importOriginal<typeof import('../connectivity/checkConnection')>();
  return {
    checkConnection: () =>
      forced.outcome === null ? real.checkConnection() : Promise.resolve(forced.outcome),
  };
});

let connectivity: FakeConnectivity;
let navigation: NavigationService;
let logs: string[];
let restoreLog: (line: string) => void;

function Guarded({ routeName, untilRouteName }: { routeName: 'home' | 'manga'; untilRouteName?: 'home' }) {
  const route = useRoute();
  const [pageKey] = useState(() => new PageKey());
  const reopened = routeName === 'manga' ? { routeName, argument: route.arguments as Manga } : { routeName };
  return (
    <ConnectionStateView
      child={<p>contenido de {route.name}</p>}
      {...reopened}
      untilRouteName={untilRouteName}
      pageKey={pageKey}
    />
  );
}

// Only the two routes these tests open; the others are never reached.
const routes = {
  home: () => <Guarded routeName="home" />,
  manga: () => <Guarded routeName="manga" untilRouteName="home" />,
} as Partial<RouteTable<AppRouteArguments>> as RouteTable<AppRouteArguments>;

function renderApp(initialRoute: 'home' | 'manga') {
  render(
    <Navigator
      routes={routes}
      initialRoute={initialRoute}
      navigatorKey={navigation.navigatorKey}
      syncWithBrowserHistory={false}
    />,
  );
}

const stack = (): readonly Route[] => navigation.navigatorKey.currentState!.stack;
const settle = () => act(async () => undefined);

beforeEach(() => {
  forced.outcome = null;
  vi.useFakeTimers();
  connectivity = new FakeConnectivity();
  installConnectivity(connectivity);
  serviceLocator.resetForTests();
  navigation = new NavigationService();
  serviceLocator.registerSingleton(NavigationService, navigation);
  logs = [];
  restoreLog = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => {
  setDebugLogSink(restoreLog);
  vi.useRealTimers();
});

describe('ConnectionStateView', () => {
  test('online: "CARGANDO" until the check answers, then the child', async () => {
    renderApp('home');
    expect(screen.getByText('CARGANDO')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('contenido de home')).toBeInTheDocument();
    expect(screen.queryByText('CARGANDO')).toBeNull();
  });

  test('a check that fails otherwise keeps the loading view', async () => {
    connectivity.failure = new Error('raro');
    renderApp('home');
    await settle();
    expect(screen.getByText('CARGANDO')).toBeInTheDocument();
  });

  test('the server unreachable: "SIN CONEXIÓN AL SERVIDOR" with "Recargar"', async () => {
    forced.outcome = ConnectionType.failedApi;
    renderApp('home');
    await settle();
    expect(screen.getByText('SIN CONEXIÓN AL SERVIDOR')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Recargar' })).toBeInTheDocument();
    expect(screen.queryByText('contenido de home')).toBeNull();
  });

  test('a retry whose check fails otherwise takes the dialog down and keeps the message', async () => {
    connectivity.online = false;
    renderApp('home');
    await settle();
    connectivity.failure = new Error('raro');
    fireEvent.click(screen.getByRole('button', { name: 'Recargar' }));
    await settle();
    expect(screen.getByRole('progressbar', { name: 'conectando...' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(5000));
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'conectando...' })).toBeNull();
    expect(screen.getByText('SIN CONEXIÓN A INTERNET')).toBeInTheDocument();
    expect(logs.some((l) => l.startsWith('ERROR: retry') && l.includes('raro'))).toBe(true);
    expect(stack().map((r) => r.name)).toEqual(['home']);
  });

  test('offline: the message; "Recargar" shows "conectando..." for 5 s, then the snack', async () => {
    connectivity.online = false;
    renderApp('home');
    await settle();
    expect(screen.getByText('SIN CONEXIÓN A INTERNET')).toBeInTheDocument();
    connectivity.online = true;
    await settle();
    // coming online changes nothing until the button is pressed
    expect(screen.getByText('SIN CONEXIÓN A INTERNET')).toBeInTheDocument();
    connectivity.online = false;
    fireEvent.click(screen.getByRole('button', { name: 'Recargar' }));
    await settle();
    expect(screen.getByRole('progressbar', { name: 'conectando...' })).toBeInTheDocument();
    fireEvent.click(document.querySelector('[data-modal-route]')!);
    await act(async () => vi.advanceTimersByTime(4900));
    expect(screen.getByRole('progressbar', { name: 'conectando...' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(100));
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'conectando...' })).toBeNull();
    expect(screen.getByText('No se pudo conectar al servidor')).toBeInTheDocument();
    expect(stack().map((r) => r.name)).toEqual(['home']);
  });

  test('online retry on "home" replaces the route', async () => {
    connectivity.online = false;
    renderApp('home');
    await settle();
    const before = stack()[0];
    connectivity.online = true;
    fireEvent.click(screen.getByRole('button', { name: 'Recargar' }));
    await act(async () => vi.advanceTimersByTime(5000));
    await settle();
    expect(stack()).toHaveLength(1);
    expect(stack()[0].name).toBe('home');
    expect(stack()[0]).not.toBe(before);
    expect(screen.getByText('contenido de home')).toBeInTheDocument();
  });

  test('online retry on "manga" pushes it again with its manga above "home", after printing "home"', async () => {
    renderApp('home');
    await settle();
    const manga = new Manga();
    connectivity.online = false;
    await act(async () => {
      navigation.navigateTo('manga', manga).catch((e) => debugLog(String(e)));
    });
    const shown = new Manga();
    await act(async () => {
      navigation.navigateTo('manga', shown).catch((e) => debugLog(String(e)));
    });
    await settle();
    connectivity.online = true;
    const buttons = screen.getAllByRole('button', { name: 'Recargar' });
    fireEvent.click(buttons[buttons.length - 1]);
    await act(async () => vi.advanceTimersByTime(5000));
    await settle();
    expect(logs).toContain('home');
    expect(stack().map((r) => r.name)).toEqual(['home', 'manga']);
    expect(stack()[1].arguments).toBe(shown);
    expect(screen.getByText('contenido de manga')).toBeInTheDocument();
  });
});

describe('the check start-up runs', () => {
  test('the first view shows its outcome from its first frame without a check of its own; the next view checks', async () => {
    startEarlyConnectionCheck();
    await settle();
    expect(connectivity.lookedUp).toHaveLength(1);
    renderApp('home');
    expect(screen.getByText('contenido de home')).toBeInTheDocument();
    expect(screen.queryByText('CARGANDO')).toBeNull();
    await settle();
    expect(connectivity.lookedUp).toHaveLength(1);

    await act(async () => {
      navigation.navigateTo('manga', new Manga()).catch((e) => debugLog(String(e)));
    });
    await settle();
    expect(screen.getByText('contenido de manga')).toBeInTheDocument();
    expect(connectivity.lookedUp).toHaveLength(2);
  });

  test('an outcome older than a few seconds does not stand: the view checks again', async () => {
    startEarlyConnectionCheck();
    await settle();
    await act(async () => vi.advanceTimersByTime(EARLY_CHECK_FRESH_MS + 1));
    connectivity.online = false;
    renderApp('home');
    expect(screen.getByText('CARGANDO')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('SIN CONEXIÓN A INTERNET')).toBeInTheDocument();
    expect(connectivity.lookedUp).toHaveLength(2);
  });
});
