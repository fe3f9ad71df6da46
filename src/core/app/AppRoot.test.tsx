/*
 * Checks the route table's names and then drives a rendered AppRoot through a short navigation,
 * comparing the screen views that reach the analytics double. Each test gets a new auth bed and
 * newly registered services, and the bed is restored afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { AnalyticsService } from '../auth/AnalyticsService';
import { setUpAuthTestBed, type AuthTestBed } from '../auth/authTestBed';
import { NavigationService } from '../navigation/NavigationService';
import { ViewModelScope } from '../state/ViewModelScope';
import { serviceLocator } from '../startup/ServiceRegistry';
import { AppRoot } from './AppRoot';
import { ROUTE_NAMES } from './appRoutes';
import { TOBELI_FONT } from './tobeliFont';

let bed: AuthTestBed;

// AppRoot takes its navigator key from the registry in its first render, so NavigationService has
// to be registered before a test renders it.
beforeEach(async () => {
  bed = await setUpAuthTestBed();
  serviceLocator.registerSingleton(NavigationService, new NavigationService());
  serviceLocator.registerSingleton(RemoteConfigService, await RemoteConfigService.createForTests());
  ViewModelScope.resetForTests();
});
afterEach(() => bed.restore());

// The names come from the table's key order, so a route that is added, renamed or moved must be
// changed here too.
test('the route table has the 26 routes in order', () => {
  expect(ROUTE_NAMES).toEqual([
    'welcome', 'login', 'register', 'recovery', 'initial', 'home', 'discovery', 'manga', 'viewer',
    'favorite', 'search', 'genre', 'library', 'info', 'setting', 'mangaInfo', 'profile', 'sync',
    'changePassword', 'notification', 'notificationDetail', 'experimentalViewer', 'maintenance',
    'deleteUser', 'reporting', 'closeBeta',
  ]);
});

test('opens the start route, reports every route change as a screen view, and sets title and font', async () => {
  render(<AppRoot />);
  expect(await screen.findByRole('heading', { name: 'initial' })).toBeInTheDocument();
  expect(document.title).toBe('Tobeli');
  // This line checks that the font is declared, the next that the body uses it; either can fail
  // without the other.
  expect(document.getElementById('tobeli-font')?.textContent).toContain(`font-family:'${TOBELI_FONT}'`);
  expect(getComputedStyle(document.body).fontFamily).toContain(TOBELI_FONT);

  const navigation = serviceLocator.get(NavigationService);
  // The navigation promise is not awaited; act flushes the resulting updates before the heading is
  // checked.
  await act(async () => {
    navigation.navigateTo('login').catch(() => undefined);
  });
  expect(screen.getByRole('heading', { name: 'login' })).toBeVisible();
  await act(async () => {
    navigation.navigateReplacement('home').catch(() => undefined);
  });
  await act(async () => {
    navigation.navigateTo('setting').catch(() => undefined);
  });
  await act(async () => {
    navigation.navigatorKey.currentState?.pop();
  });
  // Expected stack: initial; initial, login; initial, home after the replacement; initial, home,
  // setting; and initial, home after the pop. That makes five reports, the last one naming the
  // screen uncovered by the pop, not the one that left.
  expect(bed.analytics.calls).toEqual(['screen initial', 'screen login', 'screen home', 'screen setting', 'screen home']);
  expect(serviceLocator.get(AnalyticsService)).toBeInstanceOf(AnalyticsService);
});
