import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ReplayingSubject, StreamEvent } from './ReplayingSubject';

/** What a screen renders from: the latest event and how many events came so far. */
export interface StreamSnapshot<T> {
  /** Latest event: 'none' (nothing published yet), 'value' or 'error'. */
  readonly kind: StreamEvent<T>['kind'];
  /** True when the latest event is a value (null counts). */
  readonly hasValue: boolean;
  /** The latest value; null before any event, for null, and after an error. */
  readonly value: T | null;
  readonly hasError: boolean;
  readonly error: unknown;
  /** Grows with every event, so republishing the same list still changes the snapshot. */
  readonly version: number;
}

const emptySnapshot: StreamSnapshot<never> = {
  kind: 'none',
  hasValue: false,
  value: null,
  hasError: false,
  error: undefined,
  version: -1,
};

function snapshotOf<T>(subject: ReplayingSubject<T>): StreamSnapshot<T> {
  const event = subject.latestEvent;
  return {
    kind: event.kind,
    hasValue: event.kind === 'value',
    value: event.kind === 'value' ? event.value : null,
    hasError: event.kind === 'error',
    error: event.kind === 'error' ? event.error : undefined,
    version: subject.eventCount,
  };
}

/**
 * Renders from a subject: re-renders on every event it publishes, also when the same array
 * is published again. A null subject renders as "nothing published yet".
 */
export function useStream<T>(subject: ReplayingSubject<T> | null | undefined): StreamSnapshot<T> {
  const cache = useRef<{ subject: ReplayingSubject<T>; snapshot: StreamSnapshot<T> } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => (subject ? subject.watchChanges(onChange) : () => undefined),
    [subject],
  );

  const getSnapshot = useCallback((): StreamSnapshot<T> => {
    if (!subject) return emptySnapshot;
    const cached = cache.current;
    if (cached && cached.subject === subject && cached.snapshot.version === subject.eventCount) {
      return cached.snapshot;
    }
    const snapshot = snapshotOf(subject);
    cache.current = { subject, snapshot };
    return snapshot;
  }, [subject]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
