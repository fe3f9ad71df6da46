import Box from '@mui/material/Box';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useClearOfBottomControls } from './bottomControls';
import { AppColors } from './AppColors';

export interface ToastOptions {
  /** How long it stays, in ms (default 2000). */
  durationMs?: number;
}

interface Toast {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

let shown: Toast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setShown(next: Toast | null): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => shown;

/** Shows a short text above every route, apart from the page's snack bar; a new toast replaces the shown one. */
export function showToast(text: string, { durationMs = 2000 }: ToastOptions = {}): void {
  setShown({ id: nextId++, text, durationMs });
}

/** Where toasts appear; the app root holds one. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, current, current);
  const bar = useRef<HTMLDivElement>(null);
  useClearOfBottomControls(bar, toast?.id ?? null);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (shown === toast) setShown(null);
    }, toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);
  // kept in the page while no toast shows: a toast then only changes its text, with no element
  // or style rule made while the page may be scrolling
  return (
    <Box
      ref={bar}
      role="status"
      aria-live="polite"
      hidden={!toast}
      sx={{
        position: 'fixed',
        left: '50%',
        bottom: 'calc(72px + env(safe-area-inset-bottom))',
        transform: 'translateX(-50%)',
        maxWidth: '80vw',
        px: 2,
        py: 1,
        borderRadius: '20px',
        backgroundColor: AppColors.background,
        color: AppColors.lightText,
        fontSize: 14,
        textAlign: 'center',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.5)',
        zIndex: 1500,
        pointerEvents: 'none',
      }}
    >
      {toast?.text}
    </Box>
  );
}
