import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "manga" (placeholder until the screen is built). */
export function MangaPage() {
  return <PlaceholderPage routeName="manga" />;
}
