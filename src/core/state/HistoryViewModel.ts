import { LocalDatabase } from '../../data/database/LocalDatabase';
import type { Manga } from '../../data/models/Manga';
import { mangasWithReadChapter } from './mangasWithReadChapter';
import { ReplayingSubject } from './ReplayingSubject';

/** The reading history, each manga with the number of its last read chapter. */
export class HistoryViewModel {
  readonly historyList = new ReplayingSubject<Manga[] | null>();

  /** Runs on every call: null for an empty history, else the manga that have a read chapter. */
  async loadHistory(): Promise<void> {
    const history = await LocalDatabase.instance.queryHistory(null);
    this.historyList.add(null);
    if (history == null) return;
    this.historyList.add(await mangasWithReadChapter(history));
  }

  async removeFromHistory(manga: Manga): Promise<void> {
    manga.active = false;
    await LocalDatabase.instance.updateHistoryEntry(manga);
  }

  /** Drops one item from the list the stream holds, without publishing. */
  removeHistoryAt(index: number): void {
    this.historyList.value?.splice(index, 1);
  }
}
