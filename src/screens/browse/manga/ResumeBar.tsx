import ReportIcon from '@mui/icons-material/Report';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { Chapter } from '../../../data/models/Chapter';
import type { Manga } from '../../../data/models/Manga';
import { printFailure } from '../../../data/logging/printFailure';
import { getDevice } from '../../../platform/device';
import { useNavigator } from '../../../core/navigation/useNavigator';
import type { ChaptersViewModel } from '../../../core/state/ChaptersViewModel';
import { useStream } from '../../../core/state/useStream';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { useBottomControlRef } from '../../../core/ui/bottomControls';
import { RoundedButton } from '../../../core/ui/RoundedButton';
import { RoundedButtonDensity } from '../../../core/ui/RoundedButtonDensity';
import { RoundedButtonType } from '../../../core/ui/RoundedButtonType';
import { showToast } from '../../../core/ui/showToast';
import { shareText } from './shareText';

/**
 * The chapter "SEGUIR EN" opens: the record of the shown list when the last-read chapter is in
 * it (that one knows whether its images are synced), else the last-read record itself.
 */
export function resumeChapter(lastRead: Chapter, shown: readonly Chapter[] | null): Chapter {
  return shown?.find((c) => c.id === lastRead.id && c.mangaId === lastRead.mangaId) ?? lastRead;
}

/** The bottom bar once the manga has a last-read chapter: resume, share and report. */
export function ResumeBar({ manga, chaptersViewModel }: { manga: Manga; chaptersViewModel: ChaptersViewModel }) {
  const navigator = useNavigator();
  const lastRead = useStream(chaptersViewModel.lastReadChapter).value;
  const shown = useStream(chaptersViewModel.chapterList).value;
  const bar = useBottomControlRef();
  // another manga's chapter, replayed before this manga's answer, is not shown
  if (!lastRead || lastRead.mangaId !== manga.id) return null;

  const resume = () => {
    navigator.pushNamed('viewer', { chapter: resumeChapter(lastRead, shown) }).catch(printFailure);
  };
  const share = () => {
    getDevice()
      .share(shareText(manga))
      .then((outcome) => {
        // a browser without a share sheet copied the text: the tap is not silent
        if (outcome === 'copied') showToast('Enlace copiado');
      })
      .catch(printFailure);
  };
  const report = () => {
    navigator.pushNamed('reporting', manga).catch(printFailure);
  };

  return (
    <Box
      component="footer"
      ref={bar}
      sx={{
        flexShrink: 0,
        backgroundColor: AppColors.surface,
        borderTop: `1px solid ${alpha(AppColors.greyText, 0.2)}`,
        pl: 'calc(env(safe-area-inset-left) + 12px)',
        pr: 'calc(env(safe-area-inset-right) + 6px)',
        pt: '8px',
        pb: 'calc(env(safe-area-inset-bottom) + 8px)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <RoundedButton
        color={AppColors.primary}
        width={180}
        type={RoundedButtonType.semiRounded}
        density={RoundedButtonDensity.compact}
        borderWidth={0}
        text={`SEGUIR EN #${AppUtils.chapterLabel(String(lastRead.chapterOrder))}`}
        textStyle={{ color: AppColors.lightText, fontSize: 13.5, fontWeight: 600 }}
        onPressed={resume}
      />
      <Box sx={{ flex: 1 }} />
      <IconButton aria-label="Compartir" onClick={share} sx={{ color: '#FFFFFF' }}>
        <ShareIcon />
      </IconButton>
      <IconButton aria-label="Reportar" onClick={report} sx={{ color: '#FFFFFF' }}>
        <ReportIcon />
      </IconButton>
    </Box>
  );
}
