import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "favorite" (placeholder until the screen is built). */
export function FavoritePage() {
  return <PlaceholderPage routeName="favorite" />;
}
