/*
 * Turns one chapter into a tappable row and carries its two gestures on to the navigator and the
 * chapters view model. The read mark comes from useRecordMark, seeded by the chapter, and decides
 * the title's colour, the wording of the question and whether a confirmed toggle marks or unmarks.
 * The store call answers with an outcome that holds both the snack text and the mark to show, so
 * success and failure take the same path back into the row.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import { screenSettings } from '../../../data/constants/screenSettings';
import type { Chapter } from '../../../data/models/Chapter';
import type { Manga } from '../../../data/models/Manga';
import { printFailure } from '../../../data/logging/printFailure';
import { useSetting } from '../../../core/state/useSetting';
import { useNavigator } from '../../../core/navigation/useNavigator';
import { chaptersViewModelOf } from '../../../core/state/ViewModelScope';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils, useBuildContext, usePageKey } from '../../../core/ui/AppUtils';
import { useLongPress } from '../../../core/ui/useLongPress';
import { CustomImage } from '../../../core/ui/image/CustomImage';
import { CustomPlaceholder } from '../../../core/ui/image/CustomPlaceholder';
import { CustomPlaceholderType } from '../../../core/ui/image/CustomPlaceholderType';
import { useRecordMark } from './useRecordMark';

export interface ChapterTileProps {
  manga: Manga;
  chapter: Chapter;
  /** Run first on a tap (the manga page shows its interstitial). */
  onOpen?: () => void;
}

const SNACK_MS = 2000;

/** The title's colour: the last read chapter in accent, other read ones grey. */
export function chapterTitleColor(isLastRead: boolean, isRead: boolean): string {
  // Tested first, because the last read chapter is normally read as well: with both flags true the
  // title must be accent, and the other order would make it grey.
  if (isLastRead) return AppColors.accent;
  return isRead ? AppColors.greyText : AppColors.lightText;
}

/** One row of the manga page's chapter list: a tap opens the reader, a long press (un)marks it read. */
export function ChapterTile({ manga, chapter, onOpen }: ChapterTileProps) {
  const navigator = useNavigator();
  const context = useBuildContext();
  const pageKey = usePageKey();
  // The strict comparison makes an absent flag count as unread.
  const [isRead, setRead] = useRecordMark(chapter, chapter.isRead === true);
  const showPreview = useSetting('showImagePreviewChapter');

  const open = () => {
    // Runs before the push and is not waited for, so the navigation starts within the same tap.
    onOpen?.();
    // the reader records the manga as opened when it opens the chapter
    navigator.pushNamed('viewer', { chapter, openedFrom: manga }).catch(printFailure);
  };

  const toggleReadMark = async () => {
    // The branch depends on the mark this closure saw. For an unread row markRead answers true on
    // success and false on failure, so writing `now` back after a failure simply keeps the old
    // mark.
    const { message, isRead: now } = await (isRead ? unmarkRead(chapter) : markRead(chapter));
    setRead(now);
    AppUtils.showSnackMessageByKey(pageKey, message, { duration: SNACK_MS });
  };

  const askToggle = () => {
    // The verb names the action, which is the opposite of the state: a read row asks "¿Desmarcar
    // como leido?".
    const word = isRead ? 'Desmarcar' : 'Marcar';
    // The store is reached only through onConfirm, so cancelling leaves both the mark and the
    // database as they were.
    AppUtils.showAlertDialog(context, 'SI', `¿${word} como leido?`, {
      cancelText: 'CANCELAR',
      onConfirm: toggleReadMark,
    }).catch(printFailure);
  };

  // These props are spread after `onClick`, so a handler of that name among them would replace
  // `open`.
  const longPress = useLongPress(askToggle);
  // An order stored as 120000 ends up as "#12" and 15000 as "#1.5"; a oneshot gets an empty prefix
  // and reads "Oneshot".
  const title = AppUtils.chapterLabel(String(chapter.chapterOrder), chapter.isOneshot ? '' : '#', chapter.isOneshot);

  // With previews off no image is created at all; with them on, a chapter lacking a thumbnail
  // shows the no-pictures image. The badge looks at `markedNew` alone, so marking a chapter read
  // leaves "NUEVO" in place.
  return (
    <Box
      component="button"
      type="button"
      data-chapter-id={chapter.id}
      onClick={open}
      {...longPress}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        width: '100%',
        minHeight: 64,
        mb: '3px',
        px: '14px',
        py: '6px',
        border: 'none',
        textAlign: 'left',
        backgroundColor: AppColors.surface,
        fontFamily: 'inherit',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {showPreview && (
        <Box sx={{ width: 100, height: 52, borderRadius: '2px', overflow: 'hidden', flexShrink: 0 }}>
          <CustomImage
            url={chapter.thumbnailChapter ?? screenSettings.noPicturesImageUrl}
            fit="cover"
            width={100}
            height={52}
            cacheWidth={450}
            followsViewerSetting
            placeholder={
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 100, height: 52 }}>
                <CustomPlaceholder type={CustomPlaceholderType.greyCircular} />
              </Box>
            }
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          data-testid="chapter-title"
          sx={{
            color: chapterTitleColor(chapter.isLastRead === true, isRead),
            fontSize: 16,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
        <Box sx={{ color: AppColors.greyText, fontSize: 13.5, mt: '2px' }}>{chapter.releaseDate}</Box>
      </Box>
      {chapter.markedNew === true ? (
        <Box
          component="span"
          sx={{
            color: AppColors.accent,
            fontSize: 12,
            fontWeight: 600,
            border: `1px solid ${AppColors.accent}`,
            borderRadius: '3px',
            px: '6px',
            py: '1px',
            flexShrink: 0,
          }}
        >
          NUEVO
        </Box>
      ) : (
        <ArrowForwardIosIcon
          aria-hidden
          sx={{ fontSize: 18, color: AppColors.greyText, flexShrink: 0, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }}
        />
      )}
    </Box>
  );
}

/**
 * `isRead` is the mark the row has to show afterwards, which on failure is the one it had before.
 */
interface MarkOutcome {
  message: string;
  isRead: boolean;
}

async function markRead(chapter: Chapter): Promise<MarkOutcome> {
  try {
    // Awaited inside the try, since a promise returned directly would reject past the catch.
    await chaptersViewModelOf().saveChapterRead(chapter);
  } catch (error) {
    // Logged here because the error goes no further; the caller sees only the outcome.
    printFailure(error);
    return { message: 'Ocurrió un problema al marcar.', isRead: false };
  }
  return { message: 'Se marcó correctamente', isRead: true };
}

/**
 * The mirror of markRead: a failure answers true, as the chapter is still read.
 */
async function unmarkRead(chapter: Chapter): Promise<MarkOutcome> {
  try {
    await chaptersViewModelOf().unmarkChapterRead(chapter);
  } catch (error) {
    printFailure(error);
    return { message: 'Ocurrió un problema al desmarcar.', isRead: true };
  }
  return { message: 'Se desmarcó correctamente', isRead: false };
}
