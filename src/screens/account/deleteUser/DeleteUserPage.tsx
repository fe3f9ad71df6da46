import { PlaceholderPage } from '../../../core/app/PlaceholderPage';

/** The screen of the route "deleteUser" (placeholder until the screen is built). */
export function DeleteUserPage() {
  return <PlaceholderPage routeName="deleteUser" />;
}
