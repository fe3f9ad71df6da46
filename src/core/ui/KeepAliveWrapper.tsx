import { createContext, useContext, type ReactNode } from 'react';

const KeepAliveContext = createContext(false);

/**
 * Keeps its child alive when a list or page view scrolls it away. Our lists keep mounted
 * children as they are; a windowed list asks `useIsKeptAlive()` before it lets a row go.
 */
export function KeepAliveWrapper({ children }: { children?: ReactNode }) {
  return <KeepAliveContext.Provider value={true}>{children}</KeepAliveContext.Provider>;
}

/** True inside a `KeepAliveWrapper`. */
export function useIsKeptAlive(): boolean {
  return useContext(KeepAliveContext);
}
