import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "closeBeta" (placeholder until the screen is built). */
export function CloseBetaPage() {
  return <PlaceholderPage routeName="closeBeta" />;
}
