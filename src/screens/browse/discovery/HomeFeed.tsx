import Box from '@mui/material/Box';
import type { Manga } from '../../../data/models/Manga';
import { RemoteConfigService } from '../../../data/remote-config/RemoteConfigService';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import type { HomeViewModel } from '../../../core/state/HomeViewModel';
import { useSetting } from '../../../core/state/useSetting';
import { useStream, type StreamSnapshot } from '../../../core/state/useStream';
import { FeaturedManga } from './FeaturedManga';
import { FeedSection, type FeedSectionState } from './FeedSection';
import type { MangaCardSize } from './MangaCardRow';
import { Gap } from '../../../core/ui/Gap';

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
 * The sections top down, filled in order: the first one still loading keeps its place, the ones
 * below it wait (not laid out: even an empty box that moves counts as a layout shift), and a
 * section shows its list once nothing above it loads. So a section that turns out to have nothing
 * to show goes before anything below it is laid out, and nothing shown ever moves.
 */
function sectionStates(rows: SectionRow[], featuredPending: boolean): FeedSectionState[] {
  let aboveLoading = featuredPending;
  return rows.map((row) => {
    if (aboveLoading) return 'waiting';
    const progress = progressOf(row.snapshot, row.nullIsEmpty === true);
    if (progress === 'pending') aboveLoading = true;
    return progress === 'pending' ? 'reserved' : progress === 'list' ? 'shown' : 'absent';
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
  // "Últimos Actualizados" shows while the setting is on, outside test mode.
  const showsRecentlyUpdated = useSetting('showLastMangas') && serviceLocator.maybeGet(RemoteConfigService)?.showOnlyTestMangas !== true;
  const rows: SectionRow[] = [
    { title: 'Últimos leídos', cardSize: 'large', snapshot: lastRead, nullIsEmpty: true },
    { title: 'Populares', cardSize: 'normal', snapshot: popular },
    ...(showsRecentlyUpdated ? [{ title: 'Últimos Actualizados', cardSize: 'normal', snapshot: recent }] : []),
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
      <Gap height={'21dvh'} />
      <FeaturedManga home={home} shown={shown} />
      <Gap height={20} />
      {rows.map((row, i) => {
        const state = states[i];
        if (state === 'waiting') return null;
        return (
          <FeedSection
            key={row.title}
            title={row.title}
            cardSize={row.cardSize}
            state={state}
            list={row.snapshot.value}
            version={row.snapshot.version}
            genre={row.genre}
          />
        );
      })}
    </Box>
  );
}
