import type { NavigatorState } from './NavigatorState';
import type { AnyRouteArguments, RouteArgumentMap } from './RouteTable';

/** Names one navigator: holds its state from the navigator's first render on. */
export class NavigatorKey<M extends RouteArgumentMap = AnyRouteArguments> {
  private state: NavigatorState<M> | null = null;

  get currentState(): NavigatorState<M> | null {
    return this.state;
  }

  attach(state: NavigatorState<M>): void {
    this.state = state;
  }

  detach(state: NavigatorState<M>): void {
    if (this.state === state) this.state = null;
  }
}
