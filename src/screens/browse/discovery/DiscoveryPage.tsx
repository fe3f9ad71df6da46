import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "discovery" (placeholder until the screen is built). */
export function DiscoveryPage() {
  return <PlaceholderPage routeName="discovery" />;
}
