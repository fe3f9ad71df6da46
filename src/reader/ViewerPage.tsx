import { useRouteArgument } from '../core/navigation/useRouteArgument';
import { ChapterViewer } from './page/ChapterViewer';

/** The screen of the route "viewer": reads the chapter of its argument map. */
export function ViewerPage() {
  const args = useRouteArgument('viewer');
  // Keyed by the chapter, so a replaced reader never shows the previous chapter's pages.
  return <ChapterViewer key={args.chapter.id} chapter={args.chapter} openedFrom={args.openedFrom} />;
}
