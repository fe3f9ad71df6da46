import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "welcome" (placeholder until the screen is built). */
export function WelcomePage() {
  return <PlaceholderPage routeName="welcome" />;
}
