import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "notificationDetail" (placeholder until the screen is built). */
export function NotificationDetailPage() {
  return <PlaceholderPage routeName="notificationDetail" />;
}
