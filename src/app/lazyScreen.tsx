import { lazy, type ComponentType } from 'react';

/** A screen fetched on first use; once fetched it renders at once, without suspending. */
export interface LazyScreen {
  Screen: ComponentType;
  /** Starts fetching the screen's code; answers when it is there. */
  preload(): Promise<void>;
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
  return { Screen, preload };
}
