import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "login" (placeholder until the screen is built). */
export function LoginPage() {
  return <PlaceholderPage routeName="login" />;
}
