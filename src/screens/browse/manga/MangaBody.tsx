/*
 * Lays out a loaded manga as one scrolling column with the resume bar beneath it, and starts the
 * chapter load. The range chips, the list and the resume bar are all given the same chapters view
 * model, which is how they work on one set of chapters. A shared ref links chips and list:
 * choosing a range allows further paging again. The ads arrive as a prop, the banner shown
 * according to the user and the interstitial handed down as the callback for opening a chapter.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { AppUser } from '../../../data/models/AppUser';
import type { Manga } from '../../../data/models/Manga';
import { printFailure } from '../../../data/logging/printFailure';
import { useNavigator } from '../../../core/navigation/useNavigator';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import { chaptersViewModelOf, mangaViewModelOf } from '../../../core/state/ViewModelScope';
import { AppColors } from '../../../core/ui/AppColors';
import { PageScroll } from '../../../core/ui/PageScroll';
import { SingleChildListSection } from '../../../core/ui/SingleChildListSection';
import { useSafeAreaInsets } from '../../../core/ui/useSafeAreaInsets';
import { AdultWarningBand } from './AdultWarningBand';
import { ChapterList } from './ChapterList';
import { ChapterPaginationBar } from './ChapterPaginationBar';
import { MangaHeaderDelegate } from './MangaHeaderDelegate';
import { ResumeBar } from './ResumeBar';
import { SectionTitle } from './SectionTitle';
import type { MangaPageAds } from './useMangaPageAds';
import { Gap } from '../../../core/ui/Gap';

/** The manga page once its manga has loaded: header, synopsis, range chips, chapters and the resume bar. */
export function MangaBody({ manga, ads }: { manga: Manga; ads: MangaPageAds }) {
  const navigator = useNavigator();
  const mangaViewModel = mangaViewModelOf();
  const chaptersViewModel = chaptersViewModelOf();
  // The header adds this to both its expanded and its collapsed height, so its content starts
  // below the inset.
  const topInset = useSafeAreaInsets().top;
  // A ref, so a write causes no render and whoever holds the object reads the current value.
  const loadMoreEnabled = useRef(true);
  const id = manga.id;
  const latest = manga.latestChapterNumber;

  // Depends on the id and the latest number, not on the manga object, so a new object with the
  // same two values starts no second load.
  useEffect(() => {
    // Tested against undefined, so an id of 0 would still load; an absent latest number is passed
    // on as null.
    if (id !== undefined) chaptersViewModel.loadChapters(id, latest ?? null).catch(printFailure);
  }, [chaptersViewModel, id, latest]);

  // With no user registered, a newly built AppUser supplies the flag, so the page renders without
  // one.
  const adsForUser = (serviceLocator.maybeGet(AppUser) ?? new AppUser()).adsEnabledForUser;

  // The header has to be inside PageScroll, because it sticks to that scroller and follows its
  // offset. ResumeBar comes after it as a sibling and so stays put while the page scrolls. An
  // empty or absent description shows "Sin resumen...", and a long one is cut at four lines.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      <PageScroll style={{ paddingLeft: 'env(safe-area-inset-left)', paddingRight: 'env(safe-area-inset-right)' }}>
        <MangaHeaderDelegate manga={manga} topInset={topInset} />
        <Box sx={{ height: 10, backgroundColor: AppColors.surface }} />
        <Gap height={8} />
        {adsForUser && (
          <SingleChildListSection>
            <Box sx={{ py: '5px', mb: '5px', width: '100%' }}>{ads.banner}</Box>
          </SingleChildListSection>
        )}
        <Box sx={{ px: '11px' }}>
          <AdultWarningBand manga={manga} spaceBelow={10} />
        </Box>
        <Box sx={{ px: '11px' }}>
          <SectionTitle size={16} underlined>
            SINOPSIS
          </SectionTitle>
          <Box
            component="p"
            sx={{
              m: 0,
              color: alpha('#FFFFFF', 0.7),
              fontSize: 14.5,
              textAlign: 'justify',
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {manga.description ? manga.description : 'Sin resumen...'}
          </Box>
        </Box>
        <Gap height={8} />
        <Box sx={{ px: '10px' }}>
          <Box
            component="button"
            type="button"
            onClick={() => void navigator.pushNamed('mangaInfo', manga).catch(printFailure)}
            sx={{
              width: '100%',
              height: 40,
              border: 'none',
              borderRadius: '3px',
              backgroundColor: AppColors.primary,
              color: AppColors.lightText,
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            VER INFORMACIÓN
          </Box>
        </Box>
        <Gap height={8} />
        <Box component="h2" sx={{ m: 0, pl: '10px', color: AppColors.lightText, fontSize: 16, fontWeight: 700 }}>
          CAPÍTULOS
        </Box>
        <ChapterPaginationBar
          manga={manga}
          mangaViewModel={mangaViewModel}
          chaptersViewModel={chaptersViewModel}
          onPageSelected={() => {
            // Paging stops once a further page comes back empty; choosing a range lifts that stop,
            // even when it is the range already shown.
            loadMoreEnabled.current = true;
          }}
        />
        <ChapterList
          manga={manga}
          chaptersViewModel={chaptersViewModel}
          loadMoreEnabled={loadMoreEnabled}
          onOpen={ads.showInterstitialAd}
        />
      </PageScroll>
      <ResumeBar manga={manga} chaptersViewModel={chaptersViewModel} />
    </Box>
  );
}
