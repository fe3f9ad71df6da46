// Small catalogue fixtures: documents, records and held or scripted sources.
import { ApiClient } from '../data/api/ApiClient';
import type { FirestoreRepository } from '../data/firestore/FirestoreRepository';
import { Manga } from '../data/models/Manga';
import type { DocumentData } from '../platform/documents';
import type { LocalDocuments } from '../platform/documents/LocalDocuments';
import { ScriptedHttp } from './ScriptedHttp';

/** A promise that the test settles by hand. */
export interface Gate {
  promise: Promise<void>;
  open(): void;
}

export function gate(): Gate {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * The real repository, with the answers of the named queries held until the test opens
 * the gate returned for each call (one gate per call, in call order).
 */
export function heldRepository(
  real: FirestoreRepository,
  ...held: (keyof FirestoreRepository)[]
): { repository: FirestoreRepository; gates: Gate[] } {
  const gates: Gate[] = [];
  const repository = Object.create(real) as FirestoreRepository;
  for (const name of held) {
    const original = (real[name] as (...args: unknown[]) => Promise<unknown>).bind(real);
    Object.defineProperty(repository, name, {
      value: async (...args: unknown[]) => {
        const g = gate();
        gates.push(g);
        const answer = await original(...args);
        await g.promise;
        return answer;
      },
    });
  }
  return { repository, gates };
}

export function manga(id: number, fields: Partial<Manga> = {}): Manga {
  return Object.assign(new Manga(), { id, name: `Manga ${id}`, active: true, genres: [] }, fields);
}

/** A listed `mangas` document. */
export function mangaDoc(id: number, fields: DocumentData = {}): DocumentData {
  return {
    id,
    name: `Manga ${id}`,
    active: true,
    is_discontinued: false,
    only_search: false,
    is_checked: true,
    is_popular: false,
    in_google_play: true,
    genres: [],
    name_keywords: [],
    views_count: 1000 - id,
    updated_at: id,
    ...fields,
  };
}

export const chapterId = (mangaId: number, order: number): number => mangaId * 1000 + order;

/** Chapters 1..count of a manga, created long ago, as `chapters/c<id>` documents. */
export function seedChapters(docs: LocalDocuments, mangaId: number, count: number, fields: DocumentData = {}): void {
  const seeded: Record<string, DocumentData> = {};
  for (let order = 1; order <= count; order++) {
    const id = chapterId(mangaId, order);
    seeded[`chapters/c${id}`] = {
      id,
      manga_id: mangaId,
      chapter_order: order,
      chapter_number: String(order),
      active: true,
      created_at: Date.UTC(2020, 0, 1),
      ...fields,
    };
  }
  docs.seed(seeded);
}

/** Page images 1..count of a chapter, as `images/i<chapter>-<n>` documents. */
export function seedImages(docs: LocalDocuments, chapter: number, count: number): void {
  const seeded: Record<string, DocumentData> = {};
  for (let n = 1; n <= count; n++) {
    seeded[`images/i${chapter}-${n}`] = {
      id: chapter * 100 + n,
      chapter_id: chapter,
      url: `https://img.test/${chapter}/${n}.jpg`,
      width: 800,
      height: 1200,
      order_num: n,
      active: true,
    };
  }
  docs.seed(seeded);
}

/** The real REST client over a scripted HTTP client. */
export function scriptedApi(): { api: ApiClient; http: ScriptedHttp } {
  const http = new ScriptedHttp();
  return { api: new ApiClient({ apiUrl: 'api.test', apiKey: 'k' }, http), http };
}
