import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "recovery" (placeholder until the screen is built). */
export function RecoveryPage() {
  return <PlaceholderPage routeName="recovery" />;
}
