/** The element of the route shown now (the navigator's top page). */
export function shownRoute(container: HTMLElement = document.body): HTMLElement | null {
  return container.querySelector<HTMLElement>('[data-navigator] > [data-route]:not([data-route-hidden])');
}
