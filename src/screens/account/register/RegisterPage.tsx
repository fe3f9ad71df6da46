import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "register" (placeholder until the screen is built). */
export function RegisterPage() {
  return <PlaceholderPage routeName="register" />;
}
