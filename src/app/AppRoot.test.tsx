/*
 * Checks the route table and then the app root that navigates with it, on a test bed set up anew
 * for each test with an empty catalogue. The table tests call the route guards directly and render
 * nothing. The last two tests render `AppRoot` and wait until the shown page carries the expected
 * route name, because the navigator mounts only once the start screen's code is there.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AppNotification } from '../data/models/AppNotification';
import { Chapter } from '../data/models/Chapter';
import { Manga } from '../data/models/Manga';
import { TOBELI_FONT } from '../core/ui/theme/tobeliFont';
import { AnalyticsService } from '../core/auth/AnalyticsService';
import { NavigationService } from '../core/navigation/NavigationService';
import { routeDefinition } from '../core/navigation/RouteTable';
import { serviceLocator } from '../core/registry/ServiceRegistry';
import { setUpTestBed, shownRoute, type TestBed } from '../testing';
import { AppRoot } from './AppRoot';
import { appRoutes, ROUTE_NAMES } from './appRoutes';

let bed: TestBed;

beforeEach(async () => {
  bed = await setUpTestBed({ catalogue: {} });
});
afterEach(() => bed.restore());

test('the route table has the 26 routes in order', () => {
  // `ROUTE_NAMES` comes from `Object.keys`, which keeps insertion order for these keys, so moving
  // an entry in the table fails here just as adding or removing one does.
  expect(ROUTE_NAMES).toEqual([
    'welcome', 'login', 'register', 'recovery', 'initial', 'home', 'discovery', 'manga', 'viewer',
    'favorite', 'search', 'genre', 'library', 'info', 'setting', 'mangaInfo', 'profile', 'sync',
    'changePassword', 'notification', 'notificationDetail', 'experimentalViewer', 'maintenance',
    'deleteUser', 'reporting', 'closeBeta',
  ]);
});

// Each row holds a route name, the arguments its guard must accept and those it must refuse. For
// "manga" the record itself passes, while the same record wrapped in a map does not.
test.each<[string, unknown[], unknown[]]>([
  ['viewer', [{ chapter: new Chapter() }], [undefined, {}, new Chapter(), { chapter: {} }]],
  ['genre', [{ genre: 'Acción' }], [undefined, 'Acción', { genre: 3 }]],
  [
    'login',
    [undefined, null, {}, { navigator: 'sync' }, { navigator: 'sync', predicate: 'home' }],
    [{ navigator: 3 }, { predicate: {} }, 'sync', []],
  ],
  ['register', [undefined, {}, { navigator: 'sync' }], [{ navigator: 1 }, 'sync']],
  ['manga', [new Manga()], [undefined, { manga: new Manga() }]],
  ['mangaInfo', [new Manga()], [undefined, new AppNotification()]],
  ['reporting', [new Manga()], [undefined, {}]],
  ['notificationDetail', [new AppNotification()], [undefined, new Manga()]],
])('"%s" accepts its argument shape only', (name, accepted, refused) => {
  const accepts = routeDefinition(appRoutes, name)!.acceptsArguments!;
  for (const args of accepted) expect(accepts(args), JSON.stringify(args)).toBe(true);
  for (const args of refused) expect(accepts(args), JSON.stringify(args)).toBe(false);
});

// "info" among them: an unknown kind shows the page with an empty body
test('the routes without an argument take any', () => {
  const withArguments = ['viewer', 'genre', 'login', 'register', 'manga', 'mangaInfo', 'reporting', 'notificationDetail'];
  for (const name of ROUTE_NAMES.filter((n) => !withArguments.includes(n))) {
    // An undefined guard is what marks a route as taking anything, so a guard added to a route
    // also needs its name in the list above.
    expect(routeDefinition(appRoutes, name)!.acceptsArguments, name).toBeUndefined();
  }
});

// Before the test below, which fetches the "initial" screen for the whole file.
test('the start route appears with its screen drawn, not first as a loading page', async () => {
  const firstSeen: string[] = [];
  // Only the first page seen is recorded; the length check keeps later mutations from replacing
  // the text that the first frame showed.
  const observer = new MutationObserver(() => {
    const page = shownRoute();
    if (page && firstSeen.length === 0) firstSeen.push(page.textContent ?? '');
  });
  // Observing has to start before the render, or the first page could be inserted unseen.
  observer.observe(document.body, { childList: true, subtree: true });
  render(<AppRoot />);
  // the first fetch of the onboarding's code can be slow on a busy machine
  await waitFor(() => expect(shownRoute()?.dataset.route).toBe('initial'), { timeout: 5000 });
  observer.disconnect();
  // the onboarding's own first view: its connection check under way
  expect(firstSeen).toEqual([expect.stringContaining('CARGANDO')]);
});

test('opens the start route, reports every route change as a screen view, and sets title and font', async () => {
  render(<AppRoot />);
  // the first fetch of the onboarding's code can be slow on a busy machine
  await waitFor(() => expect(shownRoute()?.dataset.route).toBe('initial'), { timeout: 5000 });
  expect(document.title).toBe('Tobeli');
  expect(document.getElementById('tobeli-font')?.textContent).toContain(`font-family:'${TOBELI_FONT}'`);
  expect(getComputedStyle(document.body).fontFamily).toContain(TOBELI_FONT);

  const navigation = serviceLocator.get(NavigationService);
  // The promise of the push is not awaited, only its rejection is swallowed; `act` lets the
  // resulting state updates settle before the test goes on.
  await act(async () => {
    navigation.navigateTo('login').catch(() => undefined);
  });
  await waitFor(() => expect(shownRoute()?.dataset.route).toBe('login'));
  await act(async () => {
    navigation.navigateReplacement('home').catch(() => undefined);
  });
  await act(async () => {
    navigation.navigateTo('setting').catch(() => undefined);
  });
  await act(async () => {
    navigation.navigatorKey.currentState?.pop();
  });
  // "home" appears twice: once when it replaces "login", and again when popping "setting" uncovers
  // it. The replaced "login" is not reported a second time.
  expect(bed.analytics.calls).toEqual(['screen initial', 'screen login', 'screen home', 'screen setting', 'screen home']);
  expect(serviceLocator.get(AnalyticsService)).toBeInstanceOf(AnalyticsService);
});
