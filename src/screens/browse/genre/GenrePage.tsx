import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "genre" (placeholder until the screen is built). */
export function GenrePage() {
  return <PlaceholderPage routeName="genre" />;
}
