/*
 * Draws a chapter's pages in the vertical or horizontal layout and lays the bars over them. The
 * layout reports when its first page has settled; that report lets further pages be prepared and
 * brings the bars layer, which can also come earlier when its waiting time runs out. A single tap
 * on the pages toggles the shared bars animation. The options sheet is loaded on demand and
 * reports back through the caller's callback.
 */
import { Box } from '@mui/material';
import { useEffect, useMemo, type ReactNode } from 'react';
import type { Chapter } from '../../data/models/Chapter';
import type { ChapterImage } from '../../data/models/ChapterImage';
import { printFailure } from '../../data/logging/printFailure';
import { useSetting } from '../../core/state/useSetting';
import { useNavigator } from '../../core/navigation/useNavigator';
import { usePopWithFalse } from '../../core/navigation/usePopWithFalse';
import { AppColors } from '../../core/ui/AppColors';
import { chapterLabel } from '../../core/ui/chapterNumberTexts';
import type { BarsAnimation } from '../bars/BarsAnimation';
import { HorizontalReader } from '../layouts/HorizontalReader';
import { VerticalReader } from '../layouts/VerticalReader';
import { ViewerNavigationBar } from '../navigation/ViewerNavigationBar';
import { ChapterEndItem } from './ChapterEndItem';
import { useFirstPageShown } from './useFirstPageShown';
import { useSingleTap } from './useSingleTap';
import { ViewerBarsLayer } from './ViewerBarsLayer';
import { ViewerTopBar } from './ViewerTopBar';

/** The options sheet's code: not needed for the first page, fetched once it has shown. */
const loadOptionsSheet = () => import('../options/ViewerOptionsSheet').then((m) => m.ViewerOptionsSheet);

/** "CAPÍTULO 12", or "CAPÍTULO ONESHOT" for a one-shot. */
export function viewerTitle(chapter: Chapter): string {
  // `== null` also catches undefined, while an order of 0 still goes on as "0".
  return chapterLabel(chapter.chapterOrder == null ? null : String(chapter.chapterOrder), 'Capítulo ', chapter.isOneshot).toUpperCase();
}

export interface ReadingViewProps {
  chapter: Chapter;
  images: ChapterImage[];
  bars: BarsAnimation;
  banner: ReactNode;
  /** Called after the options were applied. */
  onOptionsApplied: () => void;
}

/**
 * The chapter's pages in the chosen layout, with the bars, the banner and the options. The first
 * page is drawn alone; the bars and the pages prepared ahead come once it has shown.
 */
export function ReadingView({ chapter, images, bars, banner, onOptionsApplied }: ReadingViewProps) {
  // With no images the first page counts as shown from the start, so the bars layer is drawn in
  // the first render.
  const { firstPageShown, barsLayerShown, onFirstPageSettled } = useFirstPageShown(images.length > 0);
  const navigator = useNavigator();
  const back = usePopWithFalse();
  // The toggle comes `DOUBLE_TAP_MS` (300 ms) after the finger lifts, since a second tap may still
  // make it a double tap.
  const tap = useSingleTap(() => bars.toggle());
  const vertical = useSetting('viewVertical');
  const padding = useSetting('viewImagePadding');
  const reverse = useSetting('viewReverse');

  // Fetching here spares the first press on the options button the download. A failure is just
  // printed; `openOptions` asks for the code again.
  useEffect(() => {
    if (barsLayerShown) loadOptionsSheet().catch(printFailure);
  }, [barsLayerShown]);
  const openOptions = () => {
    loadOptionsSheet()
      .then((ViewerOptionsSheet) =>
        navigator.showBottomSheet(() => (
          <Box sx={{ backgroundColor: AppColors.surface, borderRadius: '12px 12px 0 0' }}>
            <ViewerOptionsSheet onApplied={onOptionsApplied} />
          </Box>
        )),
      )
      .catch(printFailure);
  };

  const endItem = useMemo(() => <ChapterEndItem />, []);
  // After a slow first page the bars can be up while `prepareAhead` is still false: it follows the
  // page, not the bars' waiting time.
  const layout = { images, bars, endItem, prepareAhead: firstPageShown, onFirstPageSettled };
  // A changed `reverse` changes the key, so React mounts a new horizontal reader and drops the old
  // one's state. The tap handlers sit on the layout's box, beside the bars layer, so pressing a
  // bar doesn't toggle the bars.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', backgroundColor: AppColors.background }}>
      <Box data-reader-layout={vertical ? 'vertical' : 'horizontal'} sx={{ position: 'absolute', inset: 0 }} {...tap}>
        {vertical ? (
          <VerticalReader {...layout} padding={padding} />
        ) : (
          <HorizontalReader key={String(reverse)} {...layout} reverse={reverse} />
        )}
      </Box>
      {barsLayerShown && (
        <ViewerBarsLayer
          bars={bars}
          topBar={<ViewerTopBar title={viewerTitle(chapter)} onBack={back} onOptions={openOptions} />}
          banner={banner}
          bottomBar={<ViewerNavigationBar mangaId={chapter.mangaId as number} chapterOrder={chapter.chapterOrder as number} />}
        />
      )}
    </Box>
  );
}
