import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "sync" (placeholder until the screen is built). */
export function SyncPage() {
  return <PlaceholderPage routeName="sync" />;
}
