import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "initial" (placeholder until the screen is built). */
export function InitialPage() {
  return <PlaceholderPage routeName="initial" />;
}
