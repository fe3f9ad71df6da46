import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "maintenance" (placeholder until the screen is built). */
export function MaintenancePage() {
  return <PlaceholderPage routeName="maintenance" />;
}
