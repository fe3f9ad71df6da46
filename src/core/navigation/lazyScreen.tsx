import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ScreenLoadError } from '../ui/ScreenLoadError';

export interface LazyScreenProps {
  /** Shown until the code is there. */
  placeholder?: ReactNode;
}

/** A screen fetched on first use; once fetched it renders at once. */
export interface LazyScreen {
  Screen: ComponentType<LazyScreenProps>;
  /** Starts fetching the screen's code; answers when it is there, rejects with a `ScreenLoadError`. */
  preload(): Promise<void>;
  /** Whether its code is there, so `Screen` shows it in its first frame. */
  isLoaded(): boolean;
}

/**
 * Unlike `React.lazy`, the screen does not suspend: it shows its placeholder until the code
 * arrives and then the screen at once (React holds a revealed Suspense fallback back for a
 * while). A fetch that failed is not kept: the screen that waited for it throws a
 * `ScreenLoadError` to its error boundary and does not fetch again on its own; the next
 * attempt (a "Recargar" that mounts it anew, the route opened again, any `preload()`)
 * imports the code anew.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (e: unknown) => {
        loading = null;
        throw new ScreenLoadError(e);
      },
    );
    return loading;
  };
  function Screen({ placeholder = null }: LazyScreenProps) {
    const [failure, setFailure] = useState<unknown>(null);
    const [, setArrived] = useState(false);
    const there = loaded !== null;
    useEffect(() => {
      if (there) return;
      let live = true;
      preload().then(
        () => live && setArrived(true),
        (e: unknown) => live && setFailure(e),
      );
      return () => {
        live = false;
      };
    }, [there]);
    if (failure) throw failure;
    const Loaded = loaded;
    return Loaded ? <Loaded /> : <>{placeholder}</>;
  }
  return { Screen, preload, isLoaded: () => loaded !== null };
}
