import { PlaceholderPage } from '../core/app/PlaceholderPage';

/** The screen of the route "experimentalViewer" (placeholder until the screen is built). */
export function ExperimentalViewerPage() {
  return <PlaceholderPage routeName="experimentalViewer" />;
}
