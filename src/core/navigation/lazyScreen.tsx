import { lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { printFailure } from '../../data/logging/printFailure';

/** A screen fetched on first use; once fetched it renders at once, without suspending. */
export interface LazyScreen {
  Screen: ComponentType;
  /** Starts fetching the screen's code; answers when it is there. */
  preload(): Promise<void>;
  /** Whether its code is there, so `Screen` renders without suspending. */
  isLoaded(): boolean;
}

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (e: unknown) => {
        // a failed fetch may be tried again by the next render
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Suspended = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  function Screen() {
    const Loaded = loaded;
    return Loaded ? <Loaded /> : <Suspended />;
  }
  return { Screen, preload, isLoaded: () => loaded !== null };
}

export interface WhenLoadedProps {
  screen: LazyScreen;
  /** Shown until the code is there. */
  placeholder: ReactNode;
  /** A new value tries again after a failed fetch. */
  attempt?: unknown;
}

/**
 * Shows a lazy screen once its code is there, and the placeholder until then. Unlike a suspended
 * screen, it appears as soon as its code arrives (React holds a revealed fallback back for a while).
 */
export function WhenLoaded({ screen, placeholder, attempt }: WhenLoadedProps) {
  const [, setArrived] = useState(0);
  const loaded = screen.isLoaded();
  useEffect(() => {
    if (loaded) return;
    let live = true;
    screen.preload().then(() => {
      if (live) setArrived((n) => n + 1);
    }, printFailure);
    return () => {
      live = false;
    };
  }, [screen, loaded, attempt]);
  return loaded ? <screen.Screen /> : <>{placeholder}</>;
}
