import type { RouteName } from '../core/navigation/routeArguments';
import type { RenderedScreen } from './renderScreen';

/**
 * `renderScreen`, whose module brings the whole app: it is loaded by the first test that mounts a
 * screen, so the tests of the layers below do not pay for it.
 */
export async function renderScreen(route: RouteName, args?: unknown): Promise<RenderedScreen> {
  const { renderScreen: mount } = await import('./renderScreen');
  return mount(route, args);
}
