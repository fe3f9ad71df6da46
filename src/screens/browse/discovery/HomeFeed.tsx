import Box from '@mui/material/Box';
import type { Manga } from '../../../data/models/Manga';
import { RemoteConfigService } from '../../../data/remote-config/RemoteConfigService';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import type { HomeViewModel } from '../../../core/state/HomeViewModel';
import { useStream, type StreamSnapshot } from '../../../core/state/useStream';
import { FeaturedManga } from './FeaturedManga';
import { FeedSection, type FeedSectionState } from './FeedSection';
import type { MangaCardSize } from './MangaCardRow';

/** "Últimos Actualizados" shows while the setting is on, outside test mode. */
export function showsRecentlyUpdated(): boolean {
  return SettingsStore.instance.showLastMangas && serviceLocator.maybeGet(RemoteConfigService)?.showOnlyTestMangas !== true;
}

/** Where a section's load stands: still on its way, a list to show, or nothing to show (an error). */
type Progress = 'pending' | 'list' | 'none';

/** Null means "loading" on the catalogue lists, and "no history" on the manga read last. */
function progressOf(snapshot: StreamSnapshot<Manga[] | null>, nullIsEmpty: boolean): Progress {
  if (snapshot.hasError) return 'none';
  if (!snapshot.hasValue || (snapshot.value === null && !nullIsEmpty)) return 'pending';
  return snapshot.value === null ? 'none' : 'list';
}

interface SectionRow {
  title: string;
  cardSize: MangaCardSize;
  snapshot: StreamSnapshot<Manga[] | null>;
  nullIsEmpty?: boolean;
  genre?: string;
}

/**
 * The sections top down: each keeps its place while its list loads, and shows its list once
 * nothing above it is still loading, so the feed fills in order and nothing shown moves. A
 * section with nothing to show takes no place; it is never below a shown one when it goes.
 */
function sectionStates(rows: SectionRow[], featuredPending: boolean): FeedSectionState[] {
  let aboveLoading = featuredPending;
  return rows.map((row) => {
    const progress = progressOf(row.snapshot, row.nullIsEmpty === true);
    const state: FeedSectionState = progress === 'none' ? 'absent' : progress === 'list' && !aboveLoading ? 'shown' : 'reserved';
    if (progress === 'pending') aboveLoading = true;
    return state;
  });
}

/** The discover feed: the featured manga, then its sections, in their order. */
export function HomeFeed({ home, shown = true }: { home: HomeViewModel; shown?: boolean }) {
  const featured = useStream(home.popularManga);
  const lastRead = useStream(home.lastReadMangas);
  const popular = useStream(home.mostViewedMangas);
  const recent = useStream(home.recentlyUpdatedMangas);
  const comedy = useStream(home.comedyMangas);
  const drama = useStream(home.dramaMangas);
  const action = useStream(home.actionMangas);
  const rows: SectionRow[] = [
    { title: 'Últimos leídos', cardSize: 'large', snapshot: lastRead, nullIsEmpty: true },
    { title: 'Populares', cardSize: 'normal', snapshot: popular },
    ...(showsRecentlyUpdated() ? [{ title: 'Últimos Actualizados', cardSize: 'normal', snapshot: recent }] : []),
    { title: 'Comedia', cardSize: 'normal', snapshot: comedy, genre: 'Comedia' },
    { title: 'Drama', cardSize: 'normal', snapshot: drama, genre: 'Drama' },
    { title: 'Acción', cardSize: 'normal', snapshot: action, genre: 'Acción' },
  ];
  const states = sectionStates(rows, featured.kind === 'none');
  return (
    <Box
      sx={{
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ height: '21dvh' }} />
      <FeaturedManga home={home} shown={shown} />
      <Box sx={{ height: 20 }} />
      {rows.map((row, i) => (
        <FeedSection
          key={row.title}
          title={row.title}
          cardSize={row.cardSize}
          state={states[i]!}
          list={row.snapshot.value}
          version={row.snapshot.version}
          genre={row.genre}
        />
      ))}
    </Box>
  );
}
