import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "setting" (placeholder until the screen is built). */
export function SettingPage() {
  return <PlaceholderPage routeName="setting" />;
}
