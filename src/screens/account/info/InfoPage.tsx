import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "info" (placeholder until the screen is built). */
export function InfoPage() {
  return <PlaceholderPage routeName="info" />;
}
