// @vitest-environment node
import { setDebugLogSink } from '../../platform/log';
import { ServiceRegistry } from './ServiceRegistry';

/**
 * The label tells instances of the same type apart, so a test can see which registration won.
 */
class Clock {
  constructor(readonly label: string) {}
}
class User {}

test('a second registration fails while reassignment is off, and replaces once it is on', () => {
  const registry = new ServiceRegistry();
  registry.registerSingleton(Clock, new Clock('a'));
  expect(() => registry.registerSingleton(Clock, new Clock('b'))).toThrow(/already registered/);
  // The refused registration threw before touching the map, so the first instance is still there.
  expect(registry.get(Clock).label).toBe('a');
  registry.allowReassignment = true;
  registry.registerSingleton(Clock, new Clock('c'));
  expect(registry.get(Clock).label).toBe('c');
});

test('lookups are by type; a type registered as none answers null through maybeGet', () => {
  const registry = new ServiceRegistry();
  registry.registerSingleton(User, null);
  // A null instance still counts as a registration: the entry exists and is ready, which is why
  // get and maybeGet differ below.
  expect(registry.isRegistered(User)).toBe(true);
  expect(registry.maybeGet(User)).toBeNull();
  expect(() => registry.get(User)).toThrow(/as none/);
  // maybeGet answers null both for a type registered as none and for one never registered; the two
  // errors from get tell them apart.
  expect(registry.maybeGet(Clock)).toBeNull();
  expect(() => registry.get(Clock)).toThrow(/not registered/);
});

test('an asynchronous single instance starts at registration and is looked up once it finished', async () => {
  const registry = new ServiceRegistry();
  let started = false;
  // The promise executor runs synchronously inside the factory, so finish is assigned by the time
  // registration returns, hence the definite assignment mark.
  let finish!: (c: Clock) => void;
  registry.registerSingletonAsync(Clock, () => {
    started = true;
    return new Promise<Clock>((r) => (finish = r));
  });
  expect(started).toBe(true);
  expect(registry.isReady(Clock)).toBe(false);
  expect(registry.maybeGet(Clock)).toBeNull();
  // Taken while the entry is pending, so it waits on the factory's own promise.
  const waiting = registry.getAsync(Clock);
  finish(new Clock('late'));
  expect((await waiting)?.label).toBe('late');
  // The registry attached its callback to the promise before getAsync did, so the entry is already
  // ready when the wait above ends.
  expect(registry.get(Clock).label).toBe('late');
});

test('a failing factory is printed, not thrown at registration, and reaches whoever waits for it', async () => {
  const lines: string[] = [];
  const previous = setDebugLogSink((l) => lines.push(l));
  try {
    const registry = new ServiceRegistry();
    registry.registerSingletonAsync(Clock, () => Promise.reject(new Error('no client')));
    await expect(registry.getAsync(Clock)).rejects.toThrow('no client');
    // After the rejection the entry keeps the error, and get throws that same error instead of a
    // "not ready" one.
    expect(() => registry.get(Clock)).toThrow('no client');
    expect(lines.some((l) => l.includes('no client'))).toBe(true);
  } finally {
    // Restored in finally so that a failed expectation does not leave the capturing sink installed
    // for later tests.
    setDebugLogSink(previous);
  }
});
