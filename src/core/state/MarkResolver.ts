import { LocalDatabase } from '../../data/database/LocalDatabase';
import type { Chapter } from '../../data/models/Chapter';
import type { Manga } from '../../data/models/Manga';

/**
 * Sets the device-side marks (read, last read, new, favourite) on catalogue records
 * from the local tables. Stateless; database errors reach the caller.
 */
export class MarkResolver {
  private get db(): LocalDatabase {
    return LocalDatabase.instance;
  }

  favoritesCount(): Promise<number> {
    return this.db.countFavorites();
  }

  isChapterRead(chapterId: number): Promise<boolean> {
    return this.db.readChapterExists(chapterId);
  }

  async isLastReadChapter(mangaId: number, chapterId: number): Promise<boolean> {
    const lastId = await this.db.queryLastReadChapterId(mangaId);
    return lastId != null && lastId === chapterId;
  }

  async markChapter(chapter: Chapter): Promise<Chapter> {
    chapter.isRead = await this.isChapterRead(chapter.id as number);
    chapter.isLastRead = await this.isLastReadChapter(chapter.mangaId as number, chapter.id as number);
    chapter.markedNew = chapter.isNew && chapter.isRead !== true;
    return chapter;
  }

  /** One record at a time, in list order: two queries per chapter. */
  async markChapters(chapters: Chapter[]): Promise<Chapter[]> {
    const marked: Chapter[] = [];
    for (const chapter of chapters) marked.push(await this.markChapter(chapter));
    return marked;
  }

  isFavoriteManga(mangaId: number): Promise<boolean> {
    return this.db.favoriteExists(mangaId);
  }

  async markFavorite(manga: Manga): Promise<Manga> {
    manga.isFavorite = await this.isFavoriteManga(manga.id as number);
    if (manga.isFavorite) manga.needsChapterNumbers = true;
    return manga;
  }

  /** The marks of `markFavorite` on each record, from one query for the whole list. */
  async markFavorites(mangas: Manga[]): Promise<Manga[]> {
    if (mangas.length === 0) return [];
    const ids = mangas.map((m) => m.id).filter((id): id is number => typeof id === 'number');
    const favorites = await this.db.favoriteIdsAmong(ids);
    for (const manga of mangas) {
      manga.isFavorite = manga.id !== undefined && favorites.has(manga.id);
      if (manga.isFavorite) manga.needsChapterNumbers = true;
    }
    return [...mangas];
  }
}
