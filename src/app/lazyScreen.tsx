import { use, type ComponentType } from 'react';
import { usePageAttempt, type PageAttempt } from '../core/ui/pageAttempt';
import { ScreenLoadError } from '../core/ui/ScreenLoadError';

/** A screen fetched on first use; once fetched it renders at once, without suspending. */
export interface LazyScreen {
  Screen: ComponentType;
  /** Starts fetching the screen's code; answers when it is there. */
  preload(): Promise<void>;
}

interface Fetch {
  done: Promise<void>;
  /** The page attempts that wait for it: its failure is theirs. */
  awaitedBy: Set<PageAttempt>;
}

/**
 * Unlike `React.lazy`, a fetch that failed is not kept for good: the pages that waited for it
 * throw a `ScreenLoadError` to their error boundary (and do not fetch again on their own), and
 * the next attempt (a "Recargar", the route opened anew, any `preload()`) imports the code anew.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | null = null;
  let current: Fetch | null = null;
  const failures = new WeakMap<PageAttempt, ScreenLoadError>();
  // The fetch each attempt suspended on: its retry must `use` it again, even once it is there.
  const awaited = new WeakMap<PageAttempt, Fetch>();
  const fetchCode = (): Fetch => {
    if (current) return current;
    const fetch: Fetch = { done: Promise.resolve(), awaitedBy: new Set() };
    fetch.done = load().then(
      (component) => {
        loaded = component;
      },
      (e: unknown) => {
        current = null;
        const error = new ScreenLoadError(e);
        for (const attempt of fetch.awaitedBy) failures.set(attempt, error);
        throw error;
      },
    );
    current = fetch;
    return fetch;
  };
  function Screen() {
    const attempt = usePageAttempt();
    let fetch = awaited.get(attempt);
    if (!loaded || fetch) {
      const failure = failures.get(attempt);
      if (failure) throw failure;
      if (!fetch) {
        fetch = fetchCode();
        fetch.awaitedBy.add(attempt);
        awaited.set(attempt, fetch);
      }
      use(fetch.done);
    }
    const Loaded = loaded!;
    return <Loaded />;
  }
  return { Screen, preload: () => fetchCode().done };
}
