import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "notification" (placeholder until the screen is built). */
export function NotificationPage() {
  return <PlaceholderPage routeName="notification" />;
}
