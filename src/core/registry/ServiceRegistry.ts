import { debugLog } from '../../platform/log';

/** The key of a registration: the class of the service (abstract classes too). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'ready'; instance: unknown }
  | { kind: 'pending'; promise: Promise<unknown> }
  | { kind: 'failed'; error: unknown; promise: Promise<unknown> };

/**
 * The app's one service locator: services registered by type and looked up by type.
 * While `allowReassignment` is off, registering a type a second time fails.
 */
export class ServiceRegistry {
  allowReassignment = false;
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  /** Registers an instance, or none (null), for the type. */
  registerSingleton<T>(type: ServiceType<T>, instance: T | null): void {
    this.checkFree(type);
    this.entries.set(type, { kind: 'ready', instance });
  }

  /**
   * Registers an asynchronous single instance: the factory starts now and its result becomes
   * the type's instance. Nothing waits for it here; a failure is kept for `getAsync` and printed.
   */
  registerSingletonAsync<T>(type: ServiceType<T>, factory: () => Promise<T>): void {
    this.checkFree(type);
    let promise: Promise<T>;
    try {
      promise = factory();
    } catch (e) {
      promise = Promise.reject(e);
    }
    const entry: Entry = { kind: 'pending', promise };
    this.entries.set(type, entry);
    promise.then(
      (instance) => {
        if (this.entries.get(type) === entry) this.entries.set(type, { kind: 'ready', instance });
      },
      (error: unknown) => {
        debugLog(`ERROR: creating ${type.name} failed: ${String(error)}`);
        if (this.entries.get(type) === entry) this.entries.set(type, { kind: 'failed', error, promise });
      },
    );
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.entries.has(type);
  }

  /** True when the type's instance is there (an asynchronous one has finished). */
  isReady<T>(type: ServiceType<T>): boolean {
    return this.entries.get(type)?.kind === 'ready';
  }

  /** The registered instance; fails when the type is unregistered, still pending or registered as none. */
  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`ServiceRegistry: ${type.name} is not registered`);
    if (entry.kind === 'pending') throw new Error(`ServiceRegistry: ${type.name} is not ready yet`);
    if (entry.kind === 'failed') throw entry.error;
    if (entry.instance == null) throw new Error(`ServiceRegistry: ${type.name} is registered as none`);
    return entry.instance as T;
  }

  /** The registered instance, or null when there is none (unregistered, pending, failed or none). */
  maybeGet<T>(type: ServiceType<T>): T | null {
    const entry = this.entries.get(type);
    return entry?.kind === 'ready' ? ((entry.instance ?? null) as T | null) : null;
  }

  /** Waits for an asynchronous instance; an instance registered at once answers at once. */
  async getAsync<T>(type: ServiceType<T>): Promise<T | null> {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`ServiceRegistry: ${type.name} is not registered`);
    if (entry.kind === 'ready') return (entry.instance ?? null) as T | null;
    return (await entry.promise) as T;
  }

  /** Empties the registry and turns reassignment off (tests). */
  resetForTests(): void {
    this.entries.clear();
    this.allowReassignment = false;
  }

  private checkFree(type: ServiceType<unknown>): void {
    if (this.entries.has(type) && !this.allowReassignment) {
      throw new Error(`ServiceRegistry: ${type.name} is already registered`);
    }
  }
}

/** The registry instance. */
export const serviceLocator = new ServiceRegistry();
