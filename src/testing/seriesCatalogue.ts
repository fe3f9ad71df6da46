// Small catalogues of whole series: a manga document with its numbered chapters.
import { Chapter } from '../data/models/Chapter';
import { Manga } from '../data/models/Manga';
import type { DocumentData } from '../platform/documents';
import { mangaDoc } from './catalogueFixtures';

export const DAY = 24 * 60 * 60 * 1000;

/** A manga document with chapters 1..count (orders n × 10000), and its chapter documents. */
export function series(id: number, count: number, fields: DocumentData = {}, chapter: (n: number) => DocumentData = () => ({})) {
  const docs: Record<string, DocumentData> = {
    [`mangas/m${id}`]: mangaDoc(id, {
      name: `Serie ${id}`,
      description: `Historia de la serie ${id}.`,
      chapters_number: Array.from({ length: count }, (_, i) => (i + 1) * 10000),
      is_explicit_adult_content: false,
      cover_url: `https://img.test/cover/${id}.jpg`,
      thumbnail_url: `https://img.test/thumb/${id}.jpg`,
      ...fields,
    }),
  };
  for (let n = 1; n <= count; n++) {
    docs[`chapters/c${id}-${n}`] = {
      id: id * 1000 + n,
      manga_id: id,
      chapter_order: n * 10000,
      chapter_number: String(n),
      active: true,
      created_at: Date.UTC(2020, 0, 1),
      release_date: `2020-01-${String(n).padStart(2, '0')}`,
      ...chapter(n),
    };
  }
  return docs;
}

/** The manga record of a catalogue document, as a list hands it to the page. */
export function mangaOf(docs: Record<string, DocumentData>, id: number): Manga {
  return Object.assign(Manga.fromMap(docs[`mangas/m${id}`]), { uid: `m${id}` });
}

export function chapterOf(docs: Record<string, DocumentData>, id: number, n: number): Chapter {
  return Chapter.fromMap(docs[`chapters/c${id}-${n}`]);
}
