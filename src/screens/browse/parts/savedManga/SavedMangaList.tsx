import Collapse from '@mui/material/Collapse';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Manga } from '../../../../data/models/Manga';
import { useStableCallback } from '../../../../core/ui/useStableCallback';
import { WindowedRows } from '../../../../core/ui/WindowedRows';
import { SavedMangaTile } from './SavedMangaTile';

/** Height of a saved-manga row: the 110 px card and the 15 px above it. */
const ROW_HEIGHT = 125;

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
  /** The question of each row's removal dialog. */
  confirmTitle: string;
  /** The time each row shows: when the manga was added (favourites) or last read (history). */
  dateField: 'createdAt' | 'updatedAt';
  /** Called once the user confirmed a row's removal. */
  onRemove: (manga: Manga) => unknown;
  paddingBottom: number;
}

/** A long list of saved manga, built as it scrolls into view, whose removed rows collapse in place. */
export function SavedMangaList({ mangas, leaving, onCollapsed, confirmTitle, dateField, onRemove, paddingBottom }: SavedMangaListProps) {
  const remove = useStableCallback(onRemove);
  const collapsed = useStableCallback(onCollapsed);
  const rows = mangas.map((manga) => ({ manga, leaving: false }));
  const shownIds = new Set(mangas.map((m) => m.id));
  for (const r of [...leaving].sort((a, b) => a.index - b.index)) {
    if (shownIds.has(r.manga.id)) continue;
    rows.splice(Math.min(r.index, rows.length), 0, { manga: r.manga, leaving: true });
  }
  return (
    <WindowedRows
      count={rows.length}
      rowKey={(i) => rows[i].manga.id ?? `row-${i}`}
      estimatedHeight={ROW_HEIGHT}
      collapsing={(i) => rows[i]?.leaving === true}
      style={{ paddingBottom }}
      row={(i) => (
        <SavedRow
          manga={rows[i].manga}
          index={i}
          leaving={rows[i].leaving}
          confirmTitle={confirmTitle}
          date={rows[i].manga[dateField]}
          onRemove={remove}
          onCollapsed={collapsed}
        />
      )}
    />
  );
}

interface SavedRowProps {
  manga: Manga;
  index: number;
  leaving: boolean;
  confirmTitle: string;
  date: number | undefined;
  onRemove: (manga: Manga) => unknown;
  onCollapsed: (manga: Manga) => void;
}

/** One row; drawn again only when what it shows changes, not on every scroll. */
const SavedRow = memo(function SavedRow({ manga, index, leaving, confirmTitle, date, onRemove, onCollapsed }: SavedRowProps) {
  return (
    <CollapsingRow leaving={leaving} onCollapsed={() => onCollapsed(manga)}>
      <SavedMangaTile manga={manga} confirmTitle={confirmTitle} index={index} date={date} onRemove={onRemove} />
    </CollapsingRow>
  );
});

/**
 * A row that collapses once it is leaving. A leaving row that is built already leaving (scrolled
 * back to) or that leaves the screen before its animation ended has nothing left to show: it
 * counts as collapsed at once.
 */
function CollapsingRow({ leaving, onCollapsed, children }: { leaving: boolean; onCollapsed: () => void; children: ReactNode }) {
  const [builtLeaving] = useState(leaving);
  const latest = useRef({ leaving, onCollapsed });
  useEffect(() => {
    latest.current = { leaving, onCollapsed };
  });
  useEffect(() => {
    if (builtLeaving) latest.current.onCollapsed();
    return () => {
      if (latest.current.leaving) latest.current.onCollapsed();
    };
  }, [builtLeaving]);
  return (
    <Collapse in={!leaving} appear={false} onExited={onCollapsed}>
      {children}
    </Collapse>
  );
}

/** Where a manga stands in a holder's list, by id. */
export function indexOfManga(list: readonly Manga[] | null, manga: Manga): number {
  return list ? list.findIndex((m) => m.id === manga.id) : -1;
}
