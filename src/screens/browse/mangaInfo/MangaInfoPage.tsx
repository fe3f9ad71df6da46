import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "mangaInfo" (placeholder until the screen is built). */
export function MangaInfoPage() {
  return <PlaceholderPage routeName="mangaInfo" />;
}
