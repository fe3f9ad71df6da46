import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "reporting" (placeholder until the screen is built). */
export function ReportingPage() {
  return <PlaceholderPage routeName="reporting" />;
}
