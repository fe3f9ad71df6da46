import type { ReactNode } from 'react';
import type { Route } from './Route';

export type RouteBuilder = (route: Route) => ReactNode;

/** Route name to the argument its route takes; a map that names no routes takes any name and any argument. */
export type RouteArgumentMap = object;

/** The map of a table whose names and arguments are only known at run time (tests, outside input). */
export type AnyRouteArguments = Record<string, unknown>;

/** The route names of a map. */
export type RouteNameOf<M extends RouteArgumentMap> = keyof M & string;

/** A push's argument: optional where the route takes none (or may take none), else required. */
export type RouteArgumentParameter<A> = undefined extends A ? [args?: A] : [args: A];

/** A named route: how to build its screen and, when it needs one, which arguments it accepts. */
export interface RouteDefinition {
  build: RouteBuilder;
  /**
   * Answers whether the route can be shown with these arguments; absent accepts any. The
   * navigator asks it once, on the push: the screen then reads its argument as its route's type.
   */
  acceptsArguments?: (args: unknown) => boolean;
  /** Fetches the screen's code ahead of a likely push; absent when there is nothing to fetch. */
  preload?: () => Promise<void>;
}

/** Route name to its builder, or to a definition with an argument check: one entry per route of the map. */
export type RouteTable<M extends RouteArgumentMap = AnyRouteArguments> = {
  readonly [N in RouteNameOf<M>]: RouteBuilder | RouteDefinition;
};

export function routeDefinition<M extends RouteArgumentMap>(table: RouteTable<M>, name: string): RouteDefinition | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, name)) return undefined;
  const entry = (table as Readonly<Record<string, RouteBuilder | RouteDefinition>>)[name];
  return typeof entry === 'function' ? { build: entry } : entry;
}
