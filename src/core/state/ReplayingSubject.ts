import { debugLog } from '../../platform/log';

/** What a subject last received: nothing yet, a value (null included) or an error. */
export type StreamEvent<T> =
  | { readonly kind: 'none' }
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

export interface StreamSubscription {
  cancel(): void;
}

type ValueListener<T> = (value: T) => void;
type ErrorListener = (error: unknown) => void;

interface Listener<T> {
  onValue: ValueListener<T>;
  onError?: ErrorListener;
  active: boolean;
}

const noEvent = { kind: 'none' } as const;

/**
 * A stream with no initial value that keeps its latest event (value or error) and hands it
 * to each new listener first. Events reach listeners after publishing returns, in order.
 * It is never closed: a value published after an error is delivered as any other.
 */
export class ReplayingSubject<T> {
  private latest: StreamEvent<T> = noEvent;
  private count = 0;
  private readonly listeners = new Set<Listener<T>>();
  private readonly pending: Array<[Listener<T>, StreamEvent<T>]> = [];
  private flushScheduled = false;
  private readonly changeWatchers = new Set<() => void>();

  /** The latest value; null before any event, after null was published and after an error. */
  get value(): T | null {
    return this.latest.kind === 'value' ? this.latest.value : null;
  }

  /** True when the latest event was a value (null counts). */
  get hasValue(): boolean {
    return this.latest.kind === 'value';
  }

  get hasError(): boolean {
    return this.latest.kind === 'error';
  }

  /** The latest error, or undefined when the latest event was not one. */
  get error(): unknown {
    return this.latest.kind === 'error' ? this.latest.error : undefined;
  }

  /** The latest event itself. */
  get latestEvent(): StreamEvent<T> {
    return this.latest;
  }

  /** How many events were published so far; grows by one with each, even a repeated value. */
  get eventCount(): number {
    return this.count;
  }

  add(value: T): void {
    this.publish({ kind: 'value', value });
  }

  addError(error: unknown): void {
    this.publish({ kind: 'error', error });
  }

  /** Listens from now on; the latest event, if any, comes first. */
  listen(onValue: ValueListener<T>, onError?: ErrorListener): StreamSubscription {
    const listener: Listener<T> = { onValue, onError, active: true };
    this.listeners.add(listener);
    if (this.latest.kind !== 'none') this.enqueue(listener, this.latest);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners.delete(listener);
      },
    };
  }

  /**
   * Called synchronously after every event, with no argument (the React binding reads the
   * latest event itself). Returns the function that stops watching.
   */
  watchChanges(onChange: () => void): () => void {
    this.changeWatchers.add(onChange);
    return () => {
      this.changeWatchers.delete(onChange);
    };
  }

  private publish(event: StreamEvent<T>): void {
    this.latest = event;
    this.count += 1;
    for (const listener of this.listeners) this.enqueue(listener, event);
    for (const watcher of [...this.changeWatchers]) watcher();
  }

  private enqueue(listener: Listener<T>, event: StreamEvent<T>): void {
    this.pending.push([listener, event]);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    // Listeners may publish while we deliver: those events join the end of the queue.
    while (this.pending.length > 0) {
      const [listener, event] = this.pending.shift()!;
      if (!listener.active) continue;
      try {
        if (event.kind === 'value') listener.onValue(event.value);
        else if (event.kind === 'error') {
          if (listener.onError) listener.onError(event.error);
          else debugLog(`ERROR: unhandled stream error: ${String(event.error)}`);
        }
      } catch (e) {
        debugLog(`ERROR: stream listener failed: ${String(e)}`);
      }
    }
    this.flushScheduled = false;
  }
}
