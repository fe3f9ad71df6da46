import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import { useCallback, useState, type ReactNode } from 'react';
import type { Manga } from '../../../../data/models/Manga';

/** A row taken out of the list, drawn collapsing where it stood. */
export interface LeavingRow {
  manga: Manga;
  index: number;
}

/** The rows collapsing after a removal; each is dropped once its animation ends. */
export function useLeavingRows() {
  const [leaving, setLeaving] = useState<readonly LeavingRow[]>([]);
  const add = useCallback((row: LeavingRow) => setLeaving((rows) => [...rows, row]), []);
  const collapsed = useCallback((manga: Manga) => setLeaving((rows) => rows.filter((r) => r.manga !== manga)), []);
  return { leaving, add, collapsed };
}

export interface SavedMangaListProps {
  mangas: readonly Manga[];
  leaving: readonly LeavingRow[];
  onCollapsed: (manga: Manga) => void;
  row: (manga: Manga, index: number) => ReactNode;
  paddingBottom: number;
}

/** A list of saved manga whose removed rows collapse in place. */
export function SavedMangaList({ mangas, leaving, onCollapsed, row, paddingBottom }: SavedMangaListProps) {
  const rows = mangas.map((manga) => ({ manga, leaving: false }));
  const shownIds = new Set(mangas.map((m) => m.id));
  for (const r of [...leaving].sort((a, b) => a.index - b.index)) {
    if (shownIds.has(r.manga.id)) continue;
    rows.splice(Math.min(r.index, rows.length), 0, { manga: r.manga, leaving: true });
  }
  return (
    <Box role="list" sx={{ pb: `${paddingBottom}px` }}>
      {rows.map(({ manga, leaving: isLeaving }, i) => (
        <Collapse key={manga.id ?? `row-${i}`} in={!isLeaving} appear={false} onExited={() => onCollapsed(manga)}>
          <div role="listitem">{row(manga, i)}</div>
        </Collapse>
      ))}
    </Box>
  );
}

/** Where a manga stands in a holder's list, by id. */
export function indexOfManga(list: readonly Manga[] | null, manga: Manga): number {
  return list ? list.findIndex((m) => m.id === manga.id) : -1;
}
