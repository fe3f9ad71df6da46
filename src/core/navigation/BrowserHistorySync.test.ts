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

let sync: BrowserHistorySync | undefined;
afterEach(() => sync?.detach());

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
  expect(window.history.state).toMatchObject({ tobeliNavSentinel: true });

  const leaving = vi.spyOn(window.history, 'back');
  await back(); // allowed: we step back once more, out of the app
  expect(leaving).toHaveBeenCalledTimes(2);
  leaving.mockRestore();
});
