import type { ReactNode } from 'react';
import type { Route } from './Route';

export type RouteBuilder = (route: Route) => ReactNode;

/** A named route: how to build its screen and, when it needs one, which arguments it accepts. */
export interface RouteDefinition {
  build: RouteBuilder;
  /** Answers whether the route can be shown with these arguments; absent accepts any. */
  acceptsArguments?: (args: unknown) => boolean;
  /** Fetches the screen's code ahead of a likely push; absent when there is nothing to fetch. */
  preload?: () => Promise<void>;
}

/** Route name to its builder, or to a definition with an argument check. */
export type RouteTable = Readonly<Record<string, RouteBuilder | RouteDefinition>>;

export function routeDefinition(table: RouteTable, name: string): RouteDefinition | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, name)) return undefined;
  const entry = table[name];
  return typeof entry === 'function' ? { build: entry } : entry;
}
