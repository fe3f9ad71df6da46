import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "search" (placeholder until the screen is built). */
export function ExplorePage() {
  return <PlaceholderPage routeName="search" />;
}
