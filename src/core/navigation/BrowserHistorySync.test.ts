import { BrowserHistorySync } from './BrowserHistorySync';
import { NavigatorState } from './NavigatorState';

const screen = () => null;

function popstate(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

async function back(): Promise<void> {
  const landed = popstate();
  window.history.back();
  await landed;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

let sync: BrowserHistorySync | undefined;
afterEach(() => {
  sync?.detach();
  vi.restoreAllMocks();
});

test('on the last route a will-pop guard decides whether the back key leaves', async () => {
  const nav = new NavigatorState({ routes: { home: screen }, initialRoute: 'home' });
  sync = new BrowserHistorySync(nav);
  sync.attach();
  const start = window.history.length;
  const answers = [false, true];
  nav.addWillPopCallback(nav.current, () => answers.shift()!);
  expect(window.history.length).toBe(start + 1); // an entry for the back key to land on

  await back(); // refused: the entry comes back
  expect(answers).toEqual([true]);
  expect(window.history.state).toMatchObject({ tobeliNavSentinel: expect.any(String) });

  const leaving = vi.spyOn(window.history, 'back');
  await back(); // allowed: we step back once more, out of the app
  expect(leaving).toHaveBeenCalledTimes(2);
});

describe('a reload that lands on the entry an earlier load pushed', () => {
  /** The history as a reload left it: plain entries of the page, then the earlier load's marked entry on top. */
  function reloadedOnMarkedEntry(entriesBelow: number, earlierMarker: unknown): void {
    for (let i = 0; i < entriesBelow; i++) window.history.pushState({ below: i }, '');
    window.history.pushState({ kept: 'yes', tobeliNavSentinel: earlierMarker }, '');
  }

  /** What the Navigation API tells of the entry below the shown one. */
  function navigationApiSays(below: 'this document' | 'another document' | 'nothing'): void {
    const entries = below === 'nothing' ? [{ sameDocument: true }] : [{ sameDocument: below === 'this document' }, { sameDocument: true }];
    Object.defineProperty(window, 'navigation', {
      configurable: true,
      value: { currentEntry: { index: entries.length - 1 }, entries: () => entries },
    });
  }

  afterEach(() => {
    delete (window as { navigation?: unknown }).navigation;
  });

  test.each([
    [1, true],
    [2, true],
    [1, 'an-earlier-load'],
    [2, 'an-earlier-load'],
  ])('with %s entries below (marker %s), start-up never steps back; the back key still pops', async (below, earlier) => {
    reloadedOnMarkedEntry(below, earlier);
    navigationApiSays('this document');
    const length = window.history.length;
    const moves = [vi.spyOn(window.history, 'back'), vi.spyOn(window.history, 'go')];
    const nav = new NavigatorState({ routes: { home: screen, page: screen }, initialRoute: 'home' });
    sync = new BrowserHistorySync(nav);
    sync.attach(); // nothing to pop yet: the start route alone, its guard not yet added
    await settle();
    for (const move of moves) expect(move).not.toHaveBeenCalled();
    expect(window.history.length).toBe(length);

    // the start route's guard takes the entry over in place, other state kept
    const guard = vi.fn(() => false);
    nav.addWillPopCallback(nav.current, guard);
    expect(window.history.length).toBe(length);
    expect(window.history.state).toMatchObject({ kept: 'yes', tobeliNavSentinel: expect.any(String) });
    expect(window.history.state.tobeliNavSentinel).not.toBe(earlier);
    for (const move of moves) expect(move).not.toHaveBeenCalled();
    for (const move of moves) move.mockRestore();

    await back();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(window.history.state).toMatchObject({ tobeliNavSentinel: expect.any(String) });
  });

  // A reload that races the earlier load's push leaves its mark on the page's first entry.
  test.each(['another document', 'nothing', 'no Navigation API'] as const)(
    'a mark above %s is cleared at start-up; the back key lands on that entry, not below it',
    async (below) => {
      reloadedOnMarkedEntry(1, 'an-earlier-load');
      if (below !== 'no Navigation API') navigationApiSays(below);
      const length = window.history.length;
      const stepBack = vi.spyOn(window.history, 'back');
      const nav = new NavigatorState({ routes: { home: screen, page: screen }, initialRoute: 'home' });
      sync = new BrowserHistorySync(nav);
      sync.attach();
      expect(window.history.state).toEqual({ kept: 'yes' });
      expect(window.history.length).toBe(length);

      const guard = vi.fn(() => false);
      nav.addWillPopCallback(nav.current, guard);
      expect(window.history.length).toBe(length + 1); // the page's own entry for the back key
      await settle();
      expect(stepBack).not.toHaveBeenCalled();
      stepBack.mockRestore();

      const landedOn = new Promise((resolve) => window.addEventListener('popstate', (e) => resolve(e.state), { once: true }));
      await back();
      expect(await landedOn).toEqual({ kept: 'yes' }); // the start-up entry, not the one below it
      expect(guard).toHaveBeenCalledTimes(1);
    },
  );

  test('a taken-over entry that is no longer wanted is cleared in place, not stepped off', async () => {
    reloadedOnMarkedEntry(1, true);
    navigationApiSays('this document');
    const length = window.history.length;
    const nav = new NavigatorState({ routes: { home: screen, page: screen }, initialRoute: 'home' });
    sync = new BrowserHistorySync(nav);
    sync.attach();
    const stepBack = vi.spyOn(window.history, 'back');
    void nav.pushNamed('page');
    expect(window.history.length).toBe(length);
    nav.pop();
    await settle();
    expect(stepBack).not.toHaveBeenCalled();
    expect(window.history.state).toEqual({ kept: 'yes' });
    expect(window.history.length).toBe(length);
  });
});
