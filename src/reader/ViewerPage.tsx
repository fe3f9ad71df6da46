import { PlaceholderPage } from '../core/app/PlaceholderPage';

/** The screen of the route "viewer" (placeholder until the screen is built). */
export function ViewerPage() {
  return <PlaceholderPage routeName="viewer" />;
}
