import { AppConstants } from '../../../data/constants/AppConstants';
import { formatChapterNumber, normalizeNumberText } from '../../../core/ui/chapterNumberTexts';

/** One range chip: the label and the highest chapter order its page starts at. */
export interface ChapterRun {
  label: string;
  start: number;
}

const displayNumber = (order: number): string => normalizeNumberText(formatChapterNumber(order));

/**
 * Cuts the chapter orders, highest first, into runs of one page each, labelled "lowest - highest"
 * ("0" when both ends are 0). Fewer orders than a page give no runs. The list given is not changed.
 */
export function chapterRuns(orders: readonly number[] | null | undefined): ChapterRun[] {
  const size = AppConstants.chaptersPageSize;
  if (!orders || orders.length < size) return [];
  const sorted = [...orders].sort((a, b) => b - a);
  const runs: ChapterRun[] = [];
  for (let i = 0; i < sorted.length; i += size) {
    const run = sorted.slice(i, i + size);
    const first = displayNumber(run[0]);
    const last = displayNumber(run[run.length - 1]);
    runs.push({ label: first === '0' && last === '0' ? '0' : `${last} - ${first}`, start: run[0] });
  }
  return runs;
}
