import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** The name and arguments a route was opened with. */
export interface RouteSettings {
  /** The route name; modal routes may have none. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

export type RoutePredicate = (route: Route) => boolean;

export type WillPopCallback = () => boolean | Promise<boolean>;

interface RouteInit {
  settings: RouteSettings;
  kind: RouteKind;
  build: (route: Route) => ReactNode;
  dismissible?: boolean;
  barrierDismissible?: boolean;
}

let nextId = 1;

/** One entry of the navigator's stack: a page, or a dialog or bottom sheet over the pages. */
export class Route<R = unknown> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  /** For a modal: whether the back key closes it. Pages are always poppable. */
  readonly dismissible: boolean;
  /** For a modal: whether a tap outside it closes it. */
  readonly barrierDismissible: boolean;
  readonly build: (route: Route) => ReactNode;
  /** Completes with the result the route was closed with (undefined when removed without one). */
  readonly popped: Promise<R | undefined>;
  /** Asked, last added first, before the back key or maybePop closes this route. */
  readonly willPopCallbacks = new Set<WillPopCallback>();
  private complete!: (result: R | undefined) => void;
  private done = false;

  constructor(init: RouteInit) {
    this.settings = init.settings;
    this.kind = init.kind;
    this.build = init.build;
    this.dismissible = init.dismissible ?? true;
    this.barrierDismissible = this.dismissible && (init.barrierDismissible ?? true);
    this.popped = new Promise<R | undefined>((resolve) => {
      this.complete = resolve;
    });
  }

  get name(): string | null {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  get isModal(): boolean {
    return this.kind !== 'page';
  }

  /** False once the route has left the stack. */
  get isActive(): boolean {
    return !this.done;
  }

  /** Marks the route gone and completes its future; later calls do nothing. */
  finish(result: R | undefined): void {
    if (this.done) return;
    this.done = true;
    this.complete(result);
  }
}

/** The predicate that accepts the route of the given name. */
export function routeWithName(name: string): RoutePredicate {
  return (route) => route.isActive && route.name === name;
}
