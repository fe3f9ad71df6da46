// @vitest-environment node
import { setDebugLogSink } from '../../platform/log';
import { NavigationService } from './NavigationService';
import type { NavigatorObserver } from './NavigatorObserver';
import { NavigatorState } from './NavigatorState';
import type { AnyRouteArguments } from './RouteTable';
import { routeWithName } from './Route';
import { popWithFalse } from './popWithFalse';

const screen = () => null;
/**
 * Only `manga` has an argument guard. It tests for null separately because `typeof null` is also
 * 'object'.
 */
const routes = {
  home: screen,
  login: screen,
  manga: { build: screen, acceptsArguments: (a: unknown) => typeof a === 'object' && a !== null },
  viewer: screen,
  genre: screen,
};

function names(nav: NavigatorState): Array<string | null> {
  return nav.stack.map((r) => r.name);
}

/**
 * Works without React: attaching the state to the service's key by hand stands in for what the
 * `Navigator` component does while rendering.
 */
function attached(initial = 'home', observers: NavigatorObserver[] = []) {
  const service = new NavigationService<AnyRouteArguments>();
  const nav = new NavigatorState<AnyRouteArguments>({ routes, initialRoute: initial, observers });
  service.navigatorKey.attach(nav);
  return { service, nav };
}

let logs: string[];
let previousSink: (l: string) => void;
// `setDebugLogSink` hands back the sink it replaces, which is kept so that `afterEach` can restore
// it. Each test starts with an empty `logs`.
beforeEach(() => {
  logs = [];
  previousSink = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => setDebugLogSink(previousSink));

test('navigateTo pushes the named route with its arguments; pop completes the push with the result', async () => {
  const { service, nav } = attached();
  const manga = { id: 7 };
  const opened = service.navigateTo<string, string>('manga', manga);
  expect(names(nav)).toEqual(['home', 'manga']);
  // `toBe` compares identity: the route must carry the very object that was passed, not a copy.
  expect(nav.current.arguments).toBe(manga);
  expect(nav.pop('done')).toBe(true);
  await expect(opened).resolves.toBe('done');
  expect(names(nav)).toEqual(['home']);
  expect(nav.pop()).toBe(false); // the last route stays
});

test('popWithFalse completes the opener with false', async () => {
  const { service, nav } = attached();
  const opened = service.navigateTo('viewer');
  popWithFalse(nav)();
  await expect(opened).resolves.toBe(false);
});

test('navigateAndRemoveUntil with the "home" predicate leaves "home" directly below the new page', async () => {
  const { service, nav } = attached();
  const genre = nav.pushNamed('genre');
  nav.pushNamed('viewer');
  // The search runs from the top: `viewer` and `genre` are refused and `home` is accepted, so
  // `keep` falls from 3 to 1 and two routes are removed.
  service.navigateAndRemoveUntil('manga', routeWithName('home'), { id: 1 });
  expect(names(nav)).toEqual(['home', 'manga']);
  await expect(genre).resolves.toBeUndefined(); // removed routes complete too
});

test('a predicate that accepts no route clears the stack below the new page', () => {
  const { service, nav } = attached();
  nav.pushNamed('genre');
  // Here `keep` reaches 0. No fallback page is added, because the new route is itself a page.
  service.navigateAndRemoveUntil('login', () => false);
  expect(names(nav)).toEqual(['login']);
  expect(nav.canPop()).toBe(false);
});

test('navigateReplacement replaces the current route and keeps the depth', async () => {
  const { service, nav } = attached('login');
  nav.pushNamed('genre');
  // Taken before the replacement, since afterwards `stack[1]` is the new route and the old one can
  // no longer be reached through the stack.
  const replaced = nav.stack[1].popped;
  service.navigateReplacement('home');
  expect(names(nav)).toEqual(['login', 'home']);
  await expect(replaced).resolves.toBeUndefined();
});

test('observers are told of page changes only, with the page below', () => {
  const seen: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => seen.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    didReplace: (n, o) => seen.push(`replace ${o.name} by ${n.name}`),
    didRemove: (r) => seen.push(`remove ${r.name}`),
  };
  const { nav } = attached('home', [observer]);
  nav.pushNamed('genre');
  // Opening and closing this dialog must leave no entry in `seen`: `pushModal` tells no observer,
  // and `removeRoute` returns early for a route that is not a page.
  nav.showDialog(screen);
  nav.pop();
  nav.pushReplacementNamed('viewer');
  nav.pushNamedAndRemoveUntil('login', () => false);
  // The push is reported before the removals and names the page that was on top until then. The
  // removals follow from the top down, so `viewer` comes before `home`.
  expect(seen).toEqual([
    'push home over -',
    'push genre over home',
    'replace genre by viewer',
    'push login over viewer',
    'remove viewer',
    'remove home',
  ]);
  // Emptied in place because the observer's callbacks hold this same array.
  seen.length = 0;
  nav.pushNamed('genre');
  nav.pop();
  expect(seen).toEqual(['push genre over login', 'pop genre to login']);
});

test('dialogs and sheets are routes on the stack: pop closes them with a result, a locked one survives the back key', async () => {
  const { nav } = attached();
  const answer = nav.showDialog<boolean>(screen);
  expect(nav.current.isModal).toBe(true);
  expect(nav.currentPage?.name).toBe('home');
  nav.pop(true);
  await expect(answer).resolves.toBe(true);

  nav.pushNamed('genre');
  const progress = nav.showDialog(screen, { dismissible: false });
  // A modal that is not dismissible is refused before any will-pop callback is asked, whereas
  // `pop` never looks at `dismissible`.
  expect(await nav.maybePop()).toBe(false);
  expect(nav.current.isModal).toBe(true);
  nav.pop(); // code may still close it
  await progress;
  const sheet = nav.showBottomSheet<string>(screen);
  expect(await nav.maybePop()).toBe(true);
  await expect(sheet).resolves.toBeUndefined();
  expect(names(nav)).toEqual(['home', 'genre']);
});

test('will-pop callbacks can keep a page; on the last route they decide about leaving', async () => {
  const { nav } = attached();
  nav.pushNamed('genre');
  let allow = false;
  // The callback reads `allow` when it is called, so one registration first refuses and then
  // permits the pop.
  const remove = nav.addWillPopCallback(nav.current, () => allow);
  expect(await nav.maybePop()).toBe(false);
  allow = true;
  expect(await nav.maybePop()).toBe(true);
  // The route has already left the stack, but its callback set belongs to the route itself, so the
  // removal still works.
  remove();
  expect(names(nav)).toEqual(['home']);
  // With one route left and no callbacks, `maybePop` answers `willPopCallbacks.size > 0`, which is
  // false.
  expect(await nav.maybePop()).toBe(false); // nothing asks: nothing to do
});

test('a route opened without the argument it needs is not shown: the previous route stays, else "home"', async () => {
  const { service, nav } = attached();
  // The guard receives undefined and refuses it. The push then resolves with undefined instead of
  // rejecting, unlike a push of an unknown name.
  await expect(service.navigateTo('manga')).resolves.toBeUndefined();
  expect(names(nav)).toEqual(['home']);
  const start = new NavigatorState({ routes, initialRoute: 'manga' });
  expect(names(start)).toEqual(['home']);
  // One line comes from the refused push and one from the refused start route; building the
  // fallback page prints nothing.
  expect(logs.filter((l) => l.includes('cannot be shown'))).toHaveLength(2);
});

test('a page that leaves from under a dialog still leaves a page below the dialog', async () => {
  // Starts on `genre` so that a `home` seen later can only be the fallback page.
  const { nav } = attached('genre');
  const closed = nav.showDialog(screen, { name: 'aviso' });
  // Only the dialog would remain, so the fallback goes in at index 0, below it. With two entries
  // the following `pop` can succeed.
  nav.removeRoute(nav.stack[0]);
  expect(names(nav)).toEqual(['home', 'aviso']);
  expect(nav.pop(true)).toBe(true);
  await expect(closed).resolves.toBe(true);
  expect(names(nav)).toEqual(['home']);
});

test('an unknown route name, and the service before the navigator exists, reject the push: they never throw', async () => {
  const { service, nav } = attached();
  await expect(nav.pushNamed('nowhere')).rejects.toThrow(/unknown route "nowhere"/);
  await expect(service.navigateReplacement('nowhere')).rejects.toThrow(/unknown route "nowhere"/);
  await expect(service.navigateAndRemoveUntil('nowhere', () => true)).rejects.toThrow(/unknown route "nowhere"/);
  // The name is looked up before the stack is touched, so a rejected push leaves it as it was.
  expect(names(nav)).toEqual(['home']);
  await expect(new NavigationService<AnyRouteArguments>().navigateTo('home')).rejects.toThrow(/not shown yet/);
});

test('preloading a route fetches its screen once asked; a failed fetch is logged, a route without one is skipped', async () => {
  const fetched: string[] = [];
  const nav = new NavigatorState({
    routes: {
      home: screen,
      viewer: { build: screen, preload: async () => void fetched.push('viewer') },
      genre: { build: screen, preload: () => Promise.reject(new Error('offline')) },
    },
    initialRoute: 'home',
  });
  // These calls need no await or catch: `preloadRoute` catches the failure itself and logs it.
  nav.preloadRoute('viewer');
  nav.preloadRoute('genre');
  nav.preloadRoute('home');
  // Promise callbacks run before a timer does, so both fetches have settled by the time the checks
  // run.
  await new Promise((r) => setTimeout(r, 0));
  expect(fetched).toEqual(['viewer']);
  expect(logs).toEqual(['Navigator: route "genre" could not be preloaded: Error: offline']);
});
