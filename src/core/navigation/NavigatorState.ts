import { debugLog } from '../../platform/log';
import type { NavigatorObserver } from './NavigatorObserver';
import { Route, type RoutePredicate, type WillPopCallback } from './Route';
import {
  routeDefinition,
  type AnyRouteArguments,
  type RouteArgumentMap,
  type RouteArgumentParameter,
  type RouteBuilder,
  type RouteNameOf,
  type RouteTable,
} from './RouteTable';

export interface NavigatorOptions<M extends RouteArgumentMap = AnyRouteArguments> {
  routes: RouteTable<M>;
  initialRoute: RouteNameOf<M>;
  initialArguments?: unknown;
  observers?: readonly NavigatorObserver[];
  /** Where a route that cannot be shown sends the user when no route lies below it (default "home"). */
  fallbackRoute?: RouteNameOf<M>;
}

export interface ModalOptions {
  /** Whether the back key closes it (default true); false also keeps taps outside from closing it. */
  dismissible?: boolean;
  /** Whether a tap outside closes it (default true); the back key still does unless `dismissible` is false. */
  barrierDismissible?: boolean;
  name?: string;
  arguments?: unknown;
}

/**
 * The stack of routes: push by name, pop with a result, replace, push-and-remove-until,
 * and dialogs and bottom sheets on the same stack. It knows nothing of React: the
 * `Navigator` component renders it and `NavigationService` drives it from outside. Its map
 * types the pushes: a name it lacks, or an argument of the wrong type, does not compile.
 */
export class NavigatorState<M extends RouteArgumentMap = AnyRouteArguments> {
  readonly routes: RouteTable<M>;
  readonly fallbackRoute: string;
  private entries: readonly Route[] = [];
  private readonly observers: readonly NavigatorObserver[];
  private readonly listeners = new Set<() => void>();

  constructor(options: NavigatorOptions<M>) {
    this.routes = options.routes;
    this.fallbackRoute = options.fallbackRoute ?? 'home';
    this.observers = [...(options.observers ?? [])];
    const initial = this.initialRoute(options.initialRoute, options.initialArguments);
    this.entries = [initial];
    this.notifyObservers((o) => o.didPush?.(initial, null));
  }

  /** The routes, bottom first; a new array after every change. */
  get stack(): readonly Route[] {
    return this.entries;
  }

  /** The top route (a page or a modal). */
  get current(): Route {
    return this.entries[this.entries.length - 1];
  }

  /** The top page route: what the user sees under any dialog or sheet. */
  get currentPage(): Route | null {
    return lastPage(this.entries);
  }

  readonly getStack = (): readonly Route[] => this.entries;

  /** Called after every change of the stack; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Adds a will-pop callback to a route; returns the function that takes it away. */
  addWillPopCallback(route: Route, callback: WillPopCallback): () => void {
    route.willPopCallbacks.add(callback);
    this.emit();
    return () => {
      route.willPopCallbacks.delete(callback);
      this.emit();
    };
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Starts fetching the named route's screen, so a later push shows it without waiting. Answers
   * when the fetch is over; a failure is printed, never thrown.
   */
  async preloadRoute(name: RouteNameOf<M>): Promise<void> {
    try {
      await routeDefinition(this.routes, name)?.preload?.();
    } catch (e) {
      debugLog(`Navigator: route "${name}" could not be preloaded: ${String(e)}`);
    }
  }

  /** Pushes the named route; the future completes with the result it is popped with. */
  pushNamed<N extends RouteNameOf<M>, R = unknown>(name: N, ...args: RouteArgumentParameter<M[N]>): Promise<R | undefined> {
    const route = this.routeFor(name, args[0]);
    if (!(route instanceof Route)) return route;
    const previousPage = this.currentPage;
    this.setEntries([...this.entries, route]);
    this.notifyObservers((o) => o.didPush?.(route, previousPage));
    return route.popped as Promise<R | undefined>;
  }

  /** Pushes the named route in place of the current one, which completes with no result. */
  pushReplacementNamed<N extends RouteNameOf<M>, R = unknown>(
    name: N,
    ...args: RouteArgumentParameter<M[N]>
  ): Promise<R | undefined> {
    const route = this.routeFor(name, args[0]);
    if (!(route instanceof Route)) return route;
    const old = this.current;
    this.setEntries([...this.entries.slice(0, -1), route]);
    old.finish(undefined);
    if (old.isPage) this.notifyObservers((o) => o.didReplace?.(route, old));
    else this.notifyObservers((o) => o.didPush?.(route, this.pageBelow(route)));
    return route.popped as Promise<R | undefined>;
  }

  /**
   * Pushes the named route and removes the routes below it down to the first one the
   * predicate accepts; when none does, the new route is left alone on the stack.
   */
  pushNamedAndRemoveUntil<N extends RouteNameOf<M>, R = unknown>(
    name: N,
    predicate: RoutePredicate,
    ...args: RouteArgumentParameter<M[N]>
  ): Promise<R | undefined> {
    const route = this.routeFor(name, args[0]);
    if (!(route instanceof Route)) return route;
    const previousPage = this.currentPage;
    let keep = this.entries.length;
    while (keep > 0 && !predicate(this.entries[keep - 1])) keep -= 1;
    const removed = this.entries.slice(keep);
    const kept = this.entries.slice(0, keep);
    this.setEntries([...kept, route]);
    this.notifyObservers((o) => o.didPush?.(route, previousPage));
    for (let i = removed.length - 1; i >= 0; i -= 1) {
      const gone = removed[i];
      gone.finish(undefined);
      if (gone.isPage) this.notifyObservers((o) => o.didRemove?.(gone, lastPage(kept)));
    }
    return route.popped as Promise<R | undefined>;
  }

  /** Closes the top route with the result. The last route stays: answers false then. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) {
      debugLog('Navigator: nothing to pop');
      return false;
    }
    this.removeRoute(this.current, result);
    return true;
  }

  /**
   * What the back key does: closes the top route unless it is a modal that may not be
   * dismissed, or one of its will-pop callbacks refuses. Answers whether it closed it.
   * On the last route the callbacks are asked but nothing is popped; the answer then says
   * whether leaving the app is allowed.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.current;
    if (top.isModal && !top.dismissible) return false;
    for (const callback of [...top.willPopCallbacks].reverse()) {
      if (!(await callback())) return false;
    }
    if (!top.isActive || top !== this.current) return false;
    if (!this.canPop()) return top.willPopCallbacks.size > 0;
    this.removeRoute(top, result);
    return true;
  }

  /** Takes any route off the stack, completing it with the result. */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.entries.indexOf(route);
    if (index < 0) return;
    const wasTop = index === this.entries.length - 1;
    const rest = this.entries.filter((r) => r !== route);
    // The stack always keeps a page: without one, the fallback goes in at the bottom.
    const fallback = lastPage(rest) === null ? this.fallbackPage() : null;
    if (fallback) rest.unshift(fallback);
    this.setEntries(rest);
    route.finish(result);
    if (fallback) {
      if (route.isPage) this.notifyObservers((o) => o.didReplace?.(fallback, route));
      else this.notifyObservers((o) => o.didPush?.(fallback, null));
      return;
    }
    if (!route.isPage) return;
    if (wasTop) this.notifyObservers((o) => o.didPop?.(route, lastPage(rest)));
    else this.notifyObservers((o) => o.didRemove?.(route, lastPage(rest.slice(0, index))));
  }

  /** Shows a dialog as a route on this stack; pop, the back key or a tap outside close it. */
  showDialog<R = unknown>(build: RouteBuilder, options: ModalOptions = {}): Promise<R | undefined> {
    return this.pushModal<R>('dialog', build, options);
  }

  /** Shows a bottom sheet as a route on this stack. */
  showBottomSheet<R = unknown>(build: RouteBuilder, options: ModalOptions = {}): Promise<R | undefined> {
    return this.pushModal<R>('sheet', build, options);
  }

  private pushModal<R>(kind: 'dialog' | 'sheet', build: RouteBuilder, options: ModalOptions): Promise<R | undefined> {
    const route = new Route({
      settings: { name: options.name ?? null, arguments: options.arguments },
      kind,
      build,
      dismissible: options.dismissible ?? true,
      barrierDismissible: options.barrierDismissible ?? true,
    });
    this.setEntries([...this.entries, route]);
    return route.popped as Promise<R | undefined>;
  }

  /**
   * A page route for the name. Otherwise what the push answers: a rejection for a name the table
   * lacks (a name that came from data), nothing (printed) for arguments the route's guard refuses,
   * so the user stays where they are.
   */
  private routeFor(name: string, args: unknown): Route | Promise<undefined> {
    const definition = routeDefinition(this.routes, name);
    if (!definition) return Promise.reject(new Error(`Navigator: unknown route "${name}"`));
    if (definition.acceptsArguments && !definition.acceptsArguments(args)) {
      debugLog(`Navigator: route "${name}" cannot be shown with its arguments`);
      return Promise.resolve(undefined);
    }
    return new Route({ settings: { name, arguments: args }, kind: 'page', build: definition.build });
  }

  /** The first route; the fallback route when the start route refuses its arguments. */
  private initialRoute(name: string, args: unknown): Route {
    if (!routeDefinition(this.routes, name)) throw new Error(`Navigator: unknown route "${name}"`);
    const route = this.routeFor(name, args);
    return route instanceof Route ? route : this.fallbackPage();
  }

  private fallbackPage(): Route {
    const definition = routeDefinition(this.routes, this.fallbackRoute);
    if (!definition) throw new Error(`Navigator: unknown fallback route "${this.fallbackRoute}"`);
    return new Route({ settings: { name: this.fallbackRoute }, kind: 'page', build: definition.build });
  }

  private pageBelow(route: Route): Route | null {
    return lastPage(this.entries.slice(0, this.entries.indexOf(route)));
  }

  private setEntries(next: Route[]): void {
    this.entries = next;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private notifyObservers(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (e) {
        debugLog(`ERROR: navigator observer failed: ${String(e)}`);
      }
    }
  }
}

function lastPage(routes: readonly Route[]): Route | null {
  for (let i = routes.length - 1; i >= 0; i -= 1) if (routes[i].isPage) return routes[i];
  return null;
}
