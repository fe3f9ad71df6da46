// The demo catalogue of the embedded backend: manga, chapter and page-image documents, by path.
// Deterministic: the same options always give the same documents.

export type DemoDocument = Record<string, unknown>;

export interface DemoTitle {
  name: string;
  author: string;
  genres: string[];
  chapters: number;
  /** Chapters whose page images live in the `images` collection; the rest come from the REST API. */
  syncedChapters?: 'all' | 'none' | 'even';
  oneshot?: boolean;
  popular?: boolean;
  explicit?: boolean;
  adult?: boolean;
  onlySearch?: boolean;
  discontinued?: boolean;
  inactive?: boolean;
  test?: boolean;
  /** Fixed catalogue id (the test-mode popular manga is 16325). */
  id?: number;
  status?: string;
  /** Fixed view count (else one derived from the title's place). */
  views?: number;
  /** Days since its last update (else 0 to 8, by its place). */
  updatedDaysAgo?: number;
}

export const DEMO_TITLES: DemoTitle[] = [
  { name: 'Espada del Alba', author: 'Kenji Arakawa', genres: ['Acción', 'Aventura', 'Fantasía'], chapters: 72, syncedChapters: 'even', popular: true },
  { name: 'Risas en la Azotea', author: 'Mika Tanabe', genres: ['Comedia', 'Vida Escolar'], chapters: 24, syncedChapters: 'all', popular: true },
  { name: 'Lluvia de Otoño', author: 'Aiko Mori', genres: ['Drama', 'Romance'], chapters: 18, syncedChapters: 'none' },
  { name: 'El Último Samurái de Neón', author: 'Ryo Kudo', genres: ['Acción', 'Ciencia Ficción', 'Ciberpunk'], chapters: 40, syncedChapters: 'even', popular: true },
  { name: 'Cocina Celestial', author: 'Hana Ishii', genres: ['Comedia', 'Recuentos de la vida'], chapters: 12, syncedChapters: 'all' },
  { name: 'Cartas al Mar', author: 'Yuki Sato', genres: ['Drama', 'Tragedia'], chapters: 1, oneshot: true, syncedChapters: 'all' },
  { name: 'Guardianes del Bosque', author: 'Taro Fujimoto', genres: ['Aventura', 'Fantasía', 'Sobrenatural'], chapters: 30, syncedChapters: 'none' },
  { name: 'Puños de Hierro', author: 'Daichi Ono', genres: ['Acción', 'Artes Marciales', 'Shonen'], chapters: 55, syncedChapters: 'even' },
  { name: 'Vecinos Imposibles', author: 'Sora Nakamura', genres: ['Comedia', 'Romance'], chapters: 20, syncedChapters: 'none' },
  { name: 'Memorias de Cristal', author: 'Rin Takeda', genres: ['Drama', 'Misterio', 'Psicológico'], chapters: 16, syncedChapters: 'all' },
  { name: 'Reino Perdido', author: 'Haruto Endo', genres: ['Fantasía', 'Isekai', 'Aventura'], chapters: 35, syncedChapters: 'even' },
  { name: 'Noches de Verano', author: 'Emi Kobayashi', genres: ['Ecchi', 'Comedia', 'Romance'], chapters: 14, syncedChapters: 'none', adult: true },
  { name: 'Detective de Medianoche', author: 'Kaito Mizuno', genres: ['Misterio', 'Policial', 'Drama'], chapters: 22, syncedChapters: 'even' },
  { name: 'Alas Rotas', author: 'Nao Hayashi', genres: ['Drama', 'Deportes'], chapters: 10, syncedChapters: 'all', onlySearch: true },
  { name: 'Sombras Prohibidas', author: 'Akira Shin', genres: ['Maduro', 'Drama', 'Horror'], chapters: 8, syncedChapters: 'all', adult: true, explicit: true },
  { name: 'Crónica Olvidada', author: 'Jun Abe', genres: ['Histórico', 'Acción'], chapters: 9, syncedChapters: 'none', discontinued: true },
  { name: 'Borrador Secreto', author: 'Tobeli', genres: ['Comedia'], chapters: 3, syncedChapters: 'all', inactive: true },
  { name: 'Manga de Prueba', author: 'Tobeli', genres: ['Acción', 'Comedia', 'Drama'], chapters: 5, syncedChapters: 'all', test: true, popular: true, id: 16325, views: 12 },
  ...comedyShorts(55),
];

/** One-chapter comedies, less viewed and older than the rest, so "Comedia" holds 60 and its grid pages (51, 9, end). */
function comedyShorts(count: number): DemoTitle[] {
  return Array.from({ length: count }, (_, i): DemoTitle => ({
    name: `Tira Cómica ${i + 1}`,
    author: 'Estudio Tobeli',
    genres: ['Comedia'],
    chapters: 1,
    syncedChapters: 'none',
    views: 900 - i,
    updatedDaysAgo: 60,
  }));
}

const DAY = 86_400_000;
/** Fixed "now" of the catalogue so its documents never change between runs. */
const CATALOGUE_EPOCH = Date.UTC(2026, 0, 15, 12, 0, 0);

/** Page sizes run from 800 × 1200 to 1000 × 1500, by chapter. */
export function pageSizeOf(chapterId: number): { width: number; height: number } {
  const step = chapterId % 3;
  return { width: 800 + step * 100, height: 1200 + step * 150 };
}

/** The one page the backend answers 404 for: page 3 of the first chapter of "Lluvia de Otoño" (REST). */
export const MISSING_PAGE = { mangaName: 'Lluvia de Otoño', chapterNumber: 1, page: 3 };
/** The REST chapter whose image list answers a server error (the reader's failure path). */
export const FAILING_IMAGES = { mangaName: 'Lluvia de Otoño', chapterNumber: 13 };

export function coverUrl(mangaId: number): string {
  return `/__dev/covers/${mangaId}-350x500.png`;
}

export function thumbnailUrl(mangaId: number): string {
  return `/__dev/covers/${mangaId}-230x330.png`;
}

export function pageUrl(chapterId: number, page: number, width = pageSizeOf(chapterId).width, height = pageSizeOf(chapterId).height): string {
  return `/__dev/pages/${chapterId}/${page}-${width}x${height}.png`;
}

/** Lower-cased words and prefixes of a title, the search index of `name_keywords`. */
export function nameKeywords(name: string): string[] {
  const lower = name.toLowerCase();
  const out = new Set<string>([lower]);
  for (const word of lower.split(/\s+/).filter(Boolean)) {
    for (let i = 1; i <= word.length; i++) out.add(word.slice(0, i));
  }
  for (let i = 1; i <= lower.length; i++) out.add(lower.slice(0, i));
  return [...out];
}

/** The chapter whose REST image list fails. */
export function failingImagesChapterId(catalogue: DemoCatalogue): number {
  for (const chapter of catalogue.chapters.values()) if (chapter.imagesFail) return chapter.chapterId;
  throw new Error('the demo catalogue has no chapter whose images fail');
}

/** Pages of a chapter: 6 to 12, fixed by its id. */
export function pagesOf(chapterId: number): number {
  return 6 + (chapterId % 7);
}

/** Stored chapter number form: the number times 10000 (a one-shot is -1). */
function orderOf(n: number, oneshot: boolean): number {
  return oneshot ? -1 : n * 10000;
}

export interface DemoChapterInfo {
  chapterId: number;
  mangaId: number;
  pages: number;
  synced: boolean;
  /** A page whose image answers 404. */
  missingPage?: number;
  /** Its REST image list answers a server error. */
  imagesFail?: boolean;
}

export interface DemoCatalogue {
  documents: Record<string, DemoDocument>;
  /** Every chapter by id, for the REST endpoint and the page drawing. */
  chapters: Map<number, DemoChapterInfo>;
  /** Every manga id. */
  mangaIds: Set<number>;
}

export interface DemoCatalogueOptions {
  /** Total manga: generated ones are added after the hand-written titles (benchmarks). */
  mangaCount?: number;
  /** Total chapters: the generated manga share what the hand-written ones leave. */
  chapterCount?: number;
  /** Write page-image documents for synced chapters (off for benchmarks). */
  withImages?: boolean;
}

const EXTRA_GENRES = ['Acción', 'Comedia', 'Drama', 'Fantasía', 'Aventura', 'Ecchi', 'Romance', 'Misterio'];

function generatedTitle(i: number, chapters: number): DemoTitle {
  return {
    name: `Serie Generada ${i}`,
    author: `Autor ${i % 37}`,
    genres: [EXTRA_GENRES[i % EXTRA_GENRES.length], EXTRA_GENRES[(i * 3 + 1) % EXTRA_GENRES.length]],
    chapters,
    syncedChapters: i % 2 ? 'all' : 'none',
    popular: i % 50 === 0,
  };
}

export function buildDemoCatalogue(options: DemoCatalogueOptions = {}): DemoCatalogue {
  const withImages = options.withImages ?? true;
  const titles = [...DEMO_TITLES];
  const extra = Math.max(0, (options.mangaCount ?? 0) - DEMO_TITLES.length);
  const ownChapters = DEMO_TITLES.reduce((n, t) => n + t.chapters, 0);
  const extraChapters = Math.max(extra, (options.chapterCount ?? 0) - ownChapters);
  for (let i = 1; i <= extra; i++) {
    const share = Math.floor(extraChapters / extra) + (i <= extraChapters % extra ? 1 : 0);
    titles.push(generatedTitle(i, share));
  }

  const documents: Record<string, DemoDocument> = {};
  const chapters = new Map<number, DemoChapterInfo>();
  const mangaIds = new Set<number>();
  let nextChapterId = 5001;
  let nextImageId = 900001;

  titles.forEach((t, index) => {
    const mangaId = t.id ?? 101 + index;
    mangaIds.add(mangaId);
    const uid = `demo-manga-${mangaId}`;
    const createdAt = CATALOGUE_EPOCH - (400 - index) * DAY;
    const updatedAt = CATALOGUE_EPOCH - (t.updatedDaysAgo ?? index % 9) * DAY - index * 3_600_000;
    const numbers = Array.from({ length: t.chapters }, (_, i) => i + 1);
    const orders = numbers.map((n) => orderOf(n, t.oneshot === true));
    documents[`mangas/${uid}`] = {
      active: t.inactive !== true,
      author: t.author,
      chapters_number: orders,
      cover_url: coverUrl(mangaId),
      created_at: createdAt,
      description: `${t.name} es una historia de ${t.genres.join(', ').toLowerCase()} del catálogo de demostración.`,
      genres: t.genres,
      id: mangaId,
      is_adult_content: t.adult === true,
      is_explicit_adult_content: t.explicit === true,
      last_chapter_number: t.oneshot ? -1 : t.chapters,
      manga_key: `demo-${mangaId}`,
      name: t.name,
      release_date: String(2015 + (index % 10)),
      server_id: 7000 + mangaId,
      source_url: `https://example.com/manga/${mangaId}`,
      status: t.status ?? (t.discontinued ? 'Abandonado' : index % 3 === 0 ? 'Finalizado' : 'En emisión'),
      thumbnail_url: thumbnailUrl(mangaId),
      updated_at: updatedAt,
      views_count: t.views ?? 1000 + ((index * 7919) % 50_000),
      name_keywords: nameKeywords(t.name),
      is_discontinued: t.discontinued === true,
      only_search: t.onlySearch === true,
      is_popular: t.popular === true,
      is_checked: true,
      in_google_play: true,
      in_app_store: true,
      in_tobeli_web: true,
      is_test: t.test === true,
    };

    const ids = numbers.map(() => nextChapterId++);
    numbers.forEach((n, i) => {
      const chapterId = ids[i];
      const synced = t.syncedChapters === 'all' || (t.syncedChapters === 'even' && n % 2 === 0);
      const pages = pagesOf(chapterId);
      const missing = t.name === MISSING_PAGE.mangaName && n === MISSING_PAGE.chapterNumber;
      const failing = t.name === FAILING_IMAGES.mangaName && n === FAILING_IMAGES.chapterNumber;
      chapters.set(chapterId, {
        chapterId,
        mangaId,
        pages,
        synced,
        ...(missing ? { missingPage: MISSING_PAGE.page } : {}),
        ...(failing ? { imagesFail: true } : {}),
      });
      const number = t.oneshot ? '-1' : String(n);
      // The newest two chapters were added a day ago so the list shows new chapters.
      const chapterCreated = i >= numbers.length - 2 ? CATALOGUE_EPOCH - DAY : createdAt + i * DAY;
      const chapterUid = `demo-chapter-${chapterId}`;
      const doc: DemoDocument = {
        active: true,
        chapter_key: `demo-${chapterId}`,
        chapter_number: number,
        chapter_order: orders[i],
        created_at: chapterCreated,
        id: chapterId,
        is_oneshot: t.oneshot === true,
        manga_id: mangaId,
        name: t.oneshot ? t.name : `Capítulo ${n}`,
        order_id: n,
        release_date: new Date(chapterCreated).toISOString().slice(0, 10),
        source_url: `https://example.com/manga/${mangaId}/${n}`,
        thumbnail_chapter: pageUrl(chapterId, 1, 450, 250),
        total_images: pages,
        updated_at: chapterCreated,
        server_id: 8000 + chapterId,
        is_synced_images: synced,
      };
      if (i + 1 < numbers.length) doc.next_chapter = { id: ids[i + 1], chapter_number: String(numbers[i + 1]) };
      if (i > 0) doc.prev_chapter = { id: ids[i - 1], chapter_number: String(numbers[i - 1]) };
      documents[`chapters/${chapterUid}`] = doc;

      if (synced && withImages) {
        for (let p = 1; p <= pages; p++) {
          const imageId = nextImageId++;
          documents[`images/demo-image-${imageId}`] = {
            active: true,
            id: imageId,
            chapter_id: chapterId,
            url: pageUrl(chapterId, p),
            width: pageSizeOf(chapterId).width,
            height: pageSizeOf(chapterId).height,
            server_id: 9000 + imageId,
            order_num: p,
          };
        }
      }
    });
  });

  // One inactive chapter, left out of every chapter list.
  const hidden = nextChapterId++;
  documents[`chapters/demo-chapter-${hidden}`] = {
    active: false,
    chapter_number: '99',
    chapter_order: 990000,
    id: hidden,
    manga_id: 101,
    name: 'Capítulo oculto',
    is_synced_images: false,
  };

  const ts = (ms: number) => ({ __timestamp: [Math.floor(ms / 1000), 0] });
  documents['globalNotifications/demo-welcome'] = {
    type: 'initial',
    active: true,
    version: '140',
    title: 'Bienvenido a Tobeli',
    message: 'Gracias por probar la app.',
    body: 'Este es el catálogo de demostración: lee, guarda favoritos y explora los géneros.',
    createdAt: ts(CATALOGUE_EPOCH),
    is_read: false,
  };
  // A broadcast reaches devices first launched before it was sent (see the global query).
  documents['globalNotifications/demo-update'] = {
    type: 'global',
    active: true,
    version: '140',
    title: 'Nuevos capítulos esta semana',
    message: 'El catálogo de demostración sumó capítulos nuevos.',
    body: 'Revisa tus favoritos: varios mangas del catálogo de demostración tienen capítulos nuevos.\n\nGracias por leer con Tobeli.',
    createdAt: ts(CATALOGUE_EPOCH + 3_600_000),
    is_read: false,
  };

  addCloudFavorites(documents);

  return { documents, chapters, mangaIds };
}

/** The uid of the demo account whose cloud holds favourites (see demoAccounts.ts). */
export const DEMO_CLOUD_UID = 'demoCloudReader0000000000001';
/** The manga of that account's cloud favourites, none of them on a fresh device. */
export const DEMO_CLOUD_FAVORITE_IDS = [101, 103, 111];

function addCloudFavorites(documents: Record<string, DemoDocument>): void {
  DEMO_CLOUD_FAVORITE_IDS.forEach((id, i) => {
    const manga = documents[`mangas/demo-manga-${id}`];
    if (!manga) return;
    // a favourite keeps the manga's fields, created_at being when it was added
    documents[`users/${DEMO_CLOUD_UID}/favorites/demo-manga-${id}`] = { ...manga, created_at: CATALOGUE_EPOCH + i * DAY };
  });
}
