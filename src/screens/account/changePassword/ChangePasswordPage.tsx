import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "changePassword" (placeholder until the screen is built). */
export function ChangePasswordPage() {
  return <PlaceholderPage routeName="changePassword" />;
}
