import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "home" (placeholder until the screen is built). */
export function HomePage() {
  return <PlaceholderPage routeName="home" />;
}
