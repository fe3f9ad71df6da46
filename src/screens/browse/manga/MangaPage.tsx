/*
 * Takes one manga from the route argument to its loaded record. The page first applies the adult
 * gate, and only a manga that passes mounts the screen, which starts two loads on the view models
 * and hands the ads down. The inner view listens to the shared current manga and chooses between
 * an error, a spinner and the body. The body is given the streamed record, while the argument
 * serves to start the load and to check that the stream has reached the right id.
 */
import { useEffect, useState } from 'react';
import { AppConstants, AppPlatform } from '../../../data/constants/AppConstants';
import { screenSettings } from '../../../data/constants/screenSettings';
import type { Manga } from '../../../data/models/Manga';
import { printFailure } from '../../../data/logging/printFailure';
import { usePreloadRoute } from '../../../core/navigation/usePreloadRoute';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { useStream } from '../../../core/state/useStream';
import { chaptersViewModelOf, mangaViewModelOf } from '../../../core/state/ViewModelScope';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { ConnectionStateView } from '../../../core/ui/ConnectionStateView';
import { ErrorMessageView } from '../../../core/ui/ErrorMessageView';
import { CentredSpinner } from '../../../core/ui/CentredSpinner';
import { PageKey } from '../../../core/ui/SnackHost';
import { AdultContentBlockPage } from '../parts/adultContent/AdultContentBlockPage';
import { MangaBody } from './MangaBody';
import { useMangaPageAds, type MangaPageAds } from './useMangaPageAds';

/** Explicit content is blocked for an account that may not see it, outside the web edition. */
export function adultContentGate(manga: Manga): boolean {
  // All three conditions must hold. The strict comparison lets a manga whose flag is undefined
  // through, so a missing flag does not block the page.
  return (
    manga.isExplicitAdultContent === true &&
    !AppUtils.canViewAdultContent &&
    AppConstants.buildPlatform !== AppPlatform.tobeliWeb
  );
}

/** The screen of the route "manga": its argument is the `Manga`; without one it goes back. */
export function MangaPage() {
  const manga = useRouteArgument('manga');
  // The gate stands before the screen is mounted, so for a blocked manga neither the loads nor the
  // ads hook run.
  if (adultContentGate(manga)) {
    return <AdultContentBlockPage manga={manga} verificationUrl={screenSettings.ageVerificationUrl} />;
  }
  // The key ties the screen's state to the manga id: another id mounts a new screen with its own
  // ads and page key, while the same id keeps the mounted one.
  return <MangaScreen key={manga.id} argument={manga} />;
}

function MangaScreen({ argument }: { argument: Manga }) {
  const mangaViewModel = mangaViewModelOf();
  const chaptersViewModel = chaptersViewModelOf();
  const ads = useMangaPageAds();
  // Held in state so that each mounted screen keeps a single key across its renders.
  const [connectionKey] = useState(() => new PageKey());
  const id = argument.id;
  // A chapter tap opens the reader: its code is fetched while the page shows.
  usePreloadRoute('viewer');

  // This effect follows the argument object, so a new object with the same id loads again; the
  // effect below follows the id alone and would not run.
  useEffect(() => {
    mangaViewModel.loadManga(argument).catch(printFailure);
  }, [mangaViewModel, argument]);
  useEffect(() => {
    if (id !== undefined) chaptersViewModel.loadLastReadChapter(id).catch(printFailure);
  }, [chaptersViewModel, id]);

  return (
    <ConnectionStateView
      child={<MangaStreamView argument={argument} ads={ads} />}
      routeName="manga"
      argument={argument}
      untilRouteName="home"
      pageKey={connectionKey}
    />
  );
}

/**
 * Built once at module level, so each render returns the same element.
 */
const centredSpinner = <CentredSpinner sx={{ height: '100%', backgroundColor: AppColors.background }} />;

function MangaStreamView({ argument, ads }: { argument: Manga; ads: MangaPageAds }) {
  // The error is tested first and wins even when the stream also holds a value.
  const shown = useStream(mangaViewModelOf().currentManga);
  if (shown.hasError) return <ErrorMessageView message="Error el manga, favor de reportar." />;
  // the previous manga, replayed before this one's load answers, is not shown
  if (!shown.value || shown.value.id !== argument.id) return centredSpinner;
  return <MangaBody manga={shown.value} ads={ads} />;
}
