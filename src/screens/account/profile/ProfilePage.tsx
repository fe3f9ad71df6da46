import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "profile" (placeholder until the screen is built). */
export function ProfilePage() {
  return <PlaceholderPage routeName="profile" />;
}
