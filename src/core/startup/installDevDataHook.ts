import { LocalDatabase } from '../../data/database/LocalDatabase';
import { Chapter } from '../../data/models/Chapter';
import { Manga } from '../../data/models/Manga';
import { devHooksEnabled } from '../../platform/devHooks';
import { getDocuments } from '../../platform/documents';
import { LocalDocuments } from '../../platform/documents/LocalDocuments';
import { favoritesViewModelOf } from '../state/ViewModelScope';

/** What the browser tests and benches reach as `window.__tobeliDevData`. */
export interface DevDataHook {
  /**
   * Stores `count` favourites made from the demo catalogue's manga, taken in turn (ids from
   * 1000000 on, so they never clash with the catalogue's; names "Favorito 001", "Favorito 002",
   * …, added one after another). Answers how many were stored.
   */
  seedFavorites(count: number): Promise<number>;
  /** Stores `count` history entries with a read chapter each, made the same way ("Leído 001", …). */
  seedHistory(count: number): Promise<number>;
  // Each row is stored a millisecond after the one before: "newest first" is the reverse of the numbers.
}

declare global {
  interface Window {
    __tobeliDevData?: DevDataHook;
  }
}

const FIRST_SEEDED_ID = 1_000_000;

async function demoMangas(): Promise<Manga[]> {
  const snapshot = await getDocuments().collection('mangas').where('active', '==', true).get();
  const mangas = snapshot.docs.map((doc) => Object.assign(Manga.fromMap(doc.data()), { uid: doc.id }));
  if (mangas.length === 0) throw new Error('no demo manga');
  return mangas;
}

/** `count` copies of the demo manga in turn, each with an id and a name of its own. */
async function seededMangas(count: number, prefix: string, firstId: number): Promise<Manga[]> {
  const demo = await demoMangas();
  return Array.from({ length: count }, (_, i) =>
    Object.assign(new Manga(), demo[i % demo.length], { id: firstId + i, name: `${prefix} ${String(i + 1).padStart(3, '0')}` }),
  );
}

/** Waits for the clock to pass the millisecond `since`, so rows stored one after another sort apart. */
async function after(since: number): Promise<void> {
  while (Date.now() <= since) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Exposes the data seeders; only in dev builds, while the local documents with the demo catalogue run. */
export function installDevDataHook(): void {
  if (!devHooksEnabled || typeof window === 'undefined' || !(getDocuments() instanceof LocalDocuments)) return;
  const db = () => LocalDatabase.instance;
  window.__tobeliDevData = {
    seedFavorites: async (count) => {
      let stored = 0;
      for (const manga of await seededMangas(count, 'Favorito', FIRST_SEEDED_ID)) {
        if ((await db().insertFavorite(manga)) !== 0) stored++;
        await after(manga.createdAt ?? 0);
      }
      favoritesViewModelOf().markFavoritesStale();
      return stored;
    },
    seedHistory: async (count) => {
      let stored = 0;
      for (const manga of await seededMangas(count, 'Leído', 2 * FIRST_SEEDED_ID)) {
        if ((await db().insertHistoryEntry(manga)) === 0) continue;
        const chapter = Object.assign(new Chapter(), { id: manga.id, mangaId: manga.id, chapterNumber: 1, chapterOrder: 10000 });
        await db().insertReadChapter(chapter);
        stored++;
        await after(manga.updatedAt ?? 0);
      }
      return stored;
    },
  };
}
