import Snackbar from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useClearOfBottomControls } from './bottomControls';

/** The app's snack bar: a text and how long it stays (3 s unless said otherwise). */
export interface SnackMessage {
  readonly text: string;
  readonly durationMs: number;
}

export const DEFAULT_SNACK_DURATION_MS = 3000;

export function snackMessage(text: string, durationMs: number = DEFAULT_SNACK_DURATION_MS): SnackMessage {
  return { text, durationMs };
}

/** What a page's snack-bar host offers. */
export interface SnackHostState {
  /** Hides the snack bar shown now, if any, and shows this one at once. */
  show(message: SnackMessage): void;
  hideCurrent(): void;
}

/** Names one page's snack-bar host; `currentState` is null while no page is bound to it. */
export class PageKey {
  private state: SnackHostState | null = null;

  get currentState(): SnackHostState | null {
    return this.state;
  }

  attach(state: SnackHostState): void {
    this.state = state;
  }

  detach(state: SnackHostState): void {
    if (this.state === state) this.state = null;
  }
}

const SnackHostContext = createContext<SnackHostState | null>(null);

/** The snack-bar host of the page around the caller, or null outside any page. */
export function useSnackHost(): SnackHostState | null {
  return useContext(SnackHostContext);
}

interface Shown extends SnackMessage {
  id: number;
}

let nextId = 1;

/** A page's snack-bar host; `pageKey` lets code outside the page reach it. */
export function SnackHost({ children, pageKey }: { children?: ReactNode; pageKey?: PageKey }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback((message: SnackMessage) => setShown({ ...message, id: nextId++ }), []);
  const hideCurrent = useCallback(() => setShown(null), []);
  const state = useMemo<SnackHostState>(() => ({ show, hideCurrent }), [show, hideCurrent]);
  // floating above the home's tabs and a page's bottom bar or button, as the toolkit's snack bar does
  const bar = useRef<HTMLDivElement>(null);
  useClearOfBottomControls(bar, shown?.id ?? null);
  useLayoutEffect(() => {
    if (!pageKey) return;
    pageKey.attach(state);
    return () => pageKey.detach(state);
  }, [pageKey, state]);
  return (
    <SnackHostContext.Provider value={state}>
      {children}
      {shown && (
        <Snackbar
          // a new key replaces the shown bar at once, without its closing animation
          key={shown.id}
          ref={bar}
          open
          autoHideDuration={shown.durationMs}
          onClose={(_event, reason) => {
            if (reason === 'clickaway') return;
            setShown((current) => (current?.id === shown.id ? null : current));
          }}
          message={<span style={{ fontSize: 15, fontWeight: 400 }}>{shown.text}</span>}
        />
      )}
    </SnackHostContext.Provider>
  );
}
