import { LocalDatabase } from '../../data/database/LocalDatabase';
import type { Manga } from '../../data/models/Manga';

/**
 * Sets on each manga the number of its last read chapter, one query at a time in list order,
 * and answers the manga that have one, in the same order.
 */
export async function mangasWithReadChapter(mangas: Manga[]): Promise<Manga[]> {
  const kept: Manga[] = [];
  for (const manga of mangas) {
    const number = await LocalDatabase.instance.queryLastReadChapterNumber(manga.id as number);
    manga.lastReadChapterNumber = number ?? undefined;
    if (number != null) kept.push(manga);
  }
  return kept;
}
