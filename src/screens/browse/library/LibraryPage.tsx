import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "library" (placeholder until the screen is built). */
export function LibraryPage() {
  return <PlaceholderPage routeName="library" />;
}
