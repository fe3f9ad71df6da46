/*
 * Builds the manga, chapter, image and favourites queries and turns the documents found into
 * models. Most reads hand `gated` a key, a lifetime, a query builder and a parser; it waits for
 * the remote config first, because the lifetime and the filters come from it. The two reads that
 * start from a single manga document repeat those steps by hand, and favourites skip the cache
 * gate and ask the server. Failures are reported and become null, except in `readUserFavorites`,
 * which lets a failed read reach its caller. The instance and the user source are static, so they
 * are shared by the whole program.
 */
import { AppConstants, AppPlatform, FirestoreCache } from '../constants/AppConstants';
import { debugLog } from '../../platform/log';
import { reportError } from '../logging/errorReporter';
import { Chapter } from '../models/Chapter';
import { ChapterImage } from '../models/ChapterImage';
import { Manga } from '../models/Manga';
import type { AppUser } from '../models/AppUser';
import { RemoteConfigService } from '../remote-config/RemoteConfigService';
import { SettingsStore } from '../settings/SettingsStore';
import { FirestoreCacheManager } from './FirestoreCacheManager';
import { getDocuments, type CollectionReference, type Documents, type Query, type QuerySnapshot } from '../../platform/documents';
import { errorText } from '../logging/errorText';

/** Answers the signed-in user (or a blank / no user when nobody is signed in). */
export type CurrentUserSource = () => AppUser | null | undefined;

/**
 * Applied as an extra `id` filter on the popular query in test mode, on top of `is_test`.
 */
const TEST_POPULAR_MANGA_ID = 16325;

/**
 * The catalogue queries on the cloud document database, each behind the cache-freshness gate.
 * No query throws: a failure is reported and the call answers null; nothing found is null too.
 */
export class FirestoreRepository {
  private static current: FirestoreRepository | undefined;
  /**
   * Until start-up sets a source there is no user level to compare, so test mode then depends on
   * the build flag and the remote flag alone.
   */
  private static userSource: CurrentUserSource = () => null;

  readonly firestore: Documents;

  /**
   * The default is evaluated when no argument is passed, so a caller that brings its own
   * `Documents` does not trigger `getDocuments()`.
   */
  constructor(firestore: Documents = getDocuments()) {
    this.firestore = firestore;
  }

  static get instance(): FirestoreRepository {
    FirestoreRepository.current ??= new FirestoreRepository();
    return FirestoreRepository.current;
  }

  /**
   * Clears the user source together with the instance, so neither leaks into the next test; the
   * next read of `instance` builds a new repository.
   */
  static resetForTests(): void {
    FirestoreRepository.current = undefined;
    FirestoreRepository.userSource = () => null;
  }

  /** Where the test mode finds the current user (start-up points it at the service registry). */
  static setCurrentUserSource(source: CurrentUserSource): void {
    FirestoreRepository.userSource = source;
  }

  // ---- shared steps ----

  platformField(): string {
    // The answer is the name of a boolean document field that the manga queries compare with true.
    // Any platform other than the two stores counts as web.
    switch (AppConstants.buildPlatform) {
      case AppPlatform.googlePlay:
        return 'in_google_play';
      case AppPlatform.appStore:
        return 'in_app_store';
      default:
        return 'in_tobeli_web';
    }
  }

  isTestMode(remote: RemoteConfigService): boolean {
    if (AppConstants.isTestBuild) return true;
    // Read on every call, so a change of user takes effect with the next query that is built.
    const level = FirestoreRepository.userSource()?.accountLevel;
    // The checks for undefined and null matter: without them a missing level would equal a missing
    // reviewer type and switch test mode on for signed-out users.
    if (level !== undefined && level !== null && level === remote.platformReviewerUserType) return true;
    return remote.showOnlyTestMangas;
  }

  /**
   * Narrows a query by the mode and build flags; conditions add up, so a document must meet all of
   * them. `singleTestManga` has no effect outside test mode, which is why `getPopularManga` can
   * pass true unconditionally.
   */
  applyCommonFilters(query: Query, remote: RemoteConfigService, singleTestManga = false): Query {
    const testMode = this.isTestMode(remote);
    let q = query;
    if (testMode) q = q.where('is_test', '==', true);
    if (AppConstants.hideExplicitContent) q = q.where('is_explicit_adult_content', '==', false);
    if (testMode && singleTestManga) q = q.where('id', '==', TEST_POPULAR_MANGA_ID);
    return q;
  }

  /**
   * An empty snapshot gives null, so a list answered here has at least one entry. One document
   * that fails to parse fails the whole list, and `gated` then answers null.
   */
  parseMangas(snapshot: QuerySnapshot): Manga[] | null {
    if (snapshot.empty) return null;
    return snapshot.docs.map((doc) => {
      const data = doc.data();
      try {
        const manga = Manga.fromMap(data);
        // The uid is the document's own id, distinct from the numeric `id` field;
        // `getMoreMangasByGenre` and `getChapterNumbers` look documents up by it.
        manga.uid = doc.id;
        return manga;
      } catch (e) {
        // Tells an empty document from one without an id: `{}` gives "XX", `{ title: 'a' }` gives
        // "null", and `{ id: 7 }` gives "7".
        const id = Object.keys(data).length === 0 ? 'XX' : String(data.id ?? null);
        throw new Error(`Exception Parse Firestore: ${errorText(e)} - [Manga ID] ${id}`, { cause: e });
      }
    });
  }

  /**
   * Parse errors pass through unwrapped, without the document's id, and as with mangas one bad
   * chapter loses the whole page.
   */
  parseChapters(snapshot: QuerySnapshot): Chapter[] | null {
    if (snapshot.empty) return null;
    return snapshot.docs.map((doc) => {
      const chapter = Chapter.fromMap(doc.data());
      chapter.uid = doc.id;
      return chapter;
    });
  }

  /** Sends a failure, with its stack trace, to the error reporter. */
  async reportQueryError(error: unknown): Promise<void> {
    reportError(error);
  }

  /**
   * Not awaited, so a slow report does not delay the null answer. The catch keeps a rejected
   * report from becoming an unhandled rejection.
   */
  private report(error: unknown): void {
    this.reportQueryError(error).catch((e: unknown) => debugLog(`ERROR: ${errorText(e)}`));
  }

  private get mangas(): CollectionReference {
    return this.firestore.collection('mangas');
  }

  private get chapters(): CollectionReference {
    return this.firestore.collection('chapters');
  }

  /** Builds the query, passes it through the gate of `type` and parses its documents; null on failure. */
  private async gated<T>(
    type: FirestoreCache,
    keyParts: readonly string[],
    lifetime: (remote: RemoteConfigService) => number,
    build: (remote: RemoteConfigService) => Query,
    parse: (snapshot: QuerySnapshot) => T | null,
  ): Promise<T | null> {
    // The try also covers the key, the config load, the query building and the parser, so a throw
    // in any of them ends as a reported null.
    try {
      const manager = new FirestoreCacheManager(SettingsStore.instance, type);
      const key = manager.cacheKey(keyParts);
      const remote = await RemoteConfigService.remoteConfigInstance();
      const snapshot = await manager.fetchCacheFirst(build(remote), key, lifetime(remote));
      return parse(snapshot);
    } catch (e) {
      this.report(e);
      return null;
    }
  }

  // ---- manga queries ----

  searchMangas(text: string): Promise<Manga[] | null> {
    // Answers before the cache or the config is touched. Text made of spaces is not empty and
    // still runs a query.
    if (text.length === 0) return Promise.resolve(null);
    // `array-contains` compares whole elements, so "One" finds mangas whose `name_keywords` hold
    // exactly "one". `only_search` is not filtered here, which lets search find mangas that the
    // feeds and genre pages leave out.
    return this.gated(
      FirestoreCache.mangas,
      ['search', text],
      (r) => r.fsMangasCacheTime,
      (r) =>
        this.applyCommonFilters(
          this.mangas
            .where('name_keywords', 'array-contains', text.toLowerCase())
            .where('active', '==', true)
            .where('is_discontinued', '==', false)
            .where(this.platformField(), '==', true),
          r,
        ).orderBy('views_count', 'desc'),
      (s) => this.parseMangas(s),
    );
  }

  async getPopularManga(): Promise<Manga | null> {
    // The query has no limit: the complete popular set is fetched and cached, and the choice is
    // made afterwards.
    const list = await this.gated(
      FirestoreCache.popularManga,
      ['popularManga'],
      (r) => r.fsPopularMangaCacheTime,
      (r) =>
        this.applyCommonFilters(
          this.mangas
            .where('active', '==', true)
            .where('is_discontinued', '==', false)
            .where('only_search', '==', false)
            .where('is_popular', '==', true)
            .where('is_checked', '==', true)
            .where(this.platformField(), '==', true),
          r,
          true,
        ),
      (s) => this.parseMangas(s),
    );
    if (!list) return null;
    // `Math.random()` stays below 1, so the index stays in range: with 3 entries, 0.99 gives
    // floor(2.97) = 2. The pick is new on each call, even when the list comes from the cache.
    return list[Math.floor(Math.random() * list.length)];
  }

  /** The own filters of the feed lists (most viewed, recently updated). */
  private listed(query: Query): Query {
    // `is_checked` is required here and for the popular manga, but not by search or the genre
    // pages.
    return query
      .where('active', '==', true)
      .where('is_discontinued', '==', false)
      .where('only_search', '==', false)
      .where('is_checked', '==', true)
      .where(this.platformField(), '==', true);
  }

  getMostViewedMangas(limit: number): Promise<Manga[] | null> {
    // Shares the cache type and lifetime of `searchMangas`; the key parts keep the two apart.
    return this.gated(
      FirestoreCache.mangas,
      ['mangas'],
      (r) => r.fsMangasCacheTime,
      (r) => this.applyCommonFilters(this.listed(this.mangas), r).orderBy('views_count', 'desc').limit(limit),
      (s) => this.parseMangas(s),
    );
  }

  getRecentlyUpdatedMangas(limit: number): Promise<Manga[] | null> {
    return this.gated(
      FirestoreCache.recentlyMangas,
      ['recentlyMangas'],
      (r) => r.fsRecentlyMangasCacheTime,
      (r) => this.applyCommonFilters(this.listed(this.mangas), r).orderBy('updated_at', 'desc').limit(limit),
      (s) => this.parseMangas(s),
    );
  }

  /**
   * Answers the first page of a genre; `getMoreMangasByGenre` continues after its last entry. Both
   * must keep the same filters and the same order, or pages would skip or repeat mangas.
   */
  getMangasByGenre(genre: string, limit: number): Promise<Manga[] | null> {
    return this.gated(
      FirestoreCache.genre,
      // by limit too: a row of 25 answered from the cache must not stand for a page of 51
      [genre, String(limit)],
      (r) => r.fsMangasGenreCacheTime,
      (r) =>
        this.applyCommonFilters(
          this.mangas
            .where('active', '==', true)
            .where('genres', 'array-contains', genre)
            .where('only_search', '==', false)
            .where('is_discontinued', '==', false)
            .where(this.platformField(), '==', true),
          r,
        )
          .orderBy('views_count', 'desc')
          .limit(limit),
      (s) => this.parseMangas(s),
    );
  }

  /**
   * `lastUid` is the document id of the last manga already shown, not its numeric id.
   */
  async getMoreMangasByGenre(genre: string, limit: number, lastUid: string): Promise<Manga[] | null> {
    try {
      const manager = new FirestoreCacheManager(SettingsStore.instance, FirestoreCache.genreUid);
      // The cursor document and the page are fetched separately under one cache type, so the extra
      // "lastUid" part keeps the freshness record of one from standing for the other.
      const cursorKey = manager.cacheKey(['lastUid', genre, lastUid]);
      const pageKey = manager.cacheKey([genre, lastUid]);
      const remote = await RemoteConfigService.remoteConfigInstance();
      const lifetime = remote.fsMangasGenreCacheTime;
      // Must finish before the query is built, because `startAfter` needs the document itself.
      // Several mangas can share a `views_count`, and a document marks one exact place among them.
      const cursor = await manager.fetchDocumentCacheFirst(this.mangas.doc(lastUid), cursorKey, lifetime);
      // When the cursor document is gone there is no place to continue from; the caller gets null,
      // the same answer as after the last page.
      if (!cursor.exists) return null;
      const query = this.applyCommonFilters(
        this.mangas
          .where('genres', 'array-contains', genre)
          .where('active', '==', true)
          .where('is_discontinued', '==', false)
          .where('only_search', '==', false)
          .where(this.platformField(), '==', true),
        remote,
      )
        .orderBy('views_count', 'desc')
        .startAfter(cursor)
        .limit(limit);
      return this.parseMangas(await manager.fetchCacheFirst(query, pageKey, lifetime));
    } catch (e) {
      this.report(e);
      return null;
    }
  }

  // ---- chapters, page images, cloud favourites ----

  private chaptersOf(mangaId: number): Query {
    // No platform, test or explicit-content filter applies to chapters, so the chapter queries
    // below ignore the remote config when they build.
    return this.chapters.where('active', '==', true).where('manga_id', '==', mangaId);
  }

  getChapters(mangaId: number): Promise<Chapter[] | null> {
    return this.gated(
      FirestoreCache.chapters,
      ['chapters', String(mangaId)],
      (r) => r.fsChaptersCacheTime,
      () => this.chaptersOf(mangaId).orderBy('chapter_order', 'desc').limit(AppConstants.chaptersPageSize),
      (s) => this.parseChapters(s),
    );
  }

  /**
   * `startAt` includes the given order: with orders 12, 11, 10, 9 and `chapterOrder` 10, the page
   * begins 10, 9.
   */
  getChaptersFrom(mangaId: number, chapterOrder: number): Promise<Chapter[] | null> {
    return this.gated(
      FirestoreCache.chapters,
      ['chapters', 'pagination', String(mangaId), String(chapterOrder)],
      (r) => r.fsChaptersCacheTime,
      () =>
        this.chaptersOf(mangaId)
          .orderBy('chapter_order', 'desc')
          .startAt(chapterOrder)
          .limit(AppConstants.chaptersPageSize),
      (s) => this.parseChapters(s),
    );
  }

  /**
   * `startAfter` leaves the given order out: with orders 12, 11, 10, 9 and `chapterOrder` 10, the
   * page begins at 9. The "prev" key part separates it from the `getChaptersFrom` page for the
   * same manga and order.
   */
  getPreviousChapters(mangaId: number, chapterOrder: number): Promise<Chapter[] | null> {
    return this.gated(
      FirestoreCache.chapters,
      ['chapters', 'prev', String(mangaId), String(chapterOrder)],
      (r) => r.fsChaptersCacheTime,
      () =>
        this.chaptersOf(mangaId)
          .orderBy('chapter_order', 'desc')
          .startAfter(chapterOrder)
          .limit(AppConstants.chaptersPageSize),
      (s) => this.parseChapters(s),
    );
  }

  /** The next chapter (ascending) or the previous one (descending) of a chapter order. */
  async getAdjacentChapter(mangaId: number, chapterOrder: number, descending = false): Promise<Chapter | null> {
    // With orders 9, 10, 11 and `chapterOrder` 10, ascending finds 11 and descending finds 9. The
    // direction is part of the key because both questions share the other parts.
    const list = await this.gated(
      FirestoreCache.chapters,
      // The manga id keeps one manga's record from vouching for another manga's cached chapters.
      ['chapter', 'nextPrev', String(mangaId), String(chapterOrder), descending ? 'true' : 'false'],
      (r) => r.fsChaptersCacheTime,
      () =>
        this.chaptersOf(mangaId)
          .orderBy('chapter_order', descending ? 'desc' : 'asc')
          .startAfter(chapterOrder)
          .limit(1),
      (s) => this.parseChapters(s),
    );
    return list?.[0] ?? null;
  }

  /**
   * Takes the manga's document id, unlike the other chapter reads, which take the numeric manga
   * id. The numbers come from a field of the manga document, so no chapter is read.
   */
  async getChapterNumbers(mangaUid: string): Promise<number[] | null> {
    try {
      const manager = new FirestoreCacheManager(SettingsStore.instance, FirestoreCache.chapters);
      const key = manager.cacheKey(['chaptersNumber', mangaUid]);
      const remote = await RemoteConfigService.remoteConfigInstance();
      const snapshot = await manager.fetchDocumentCacheFirst(this.mangas.doc(mangaUid), key, remote.fsChaptersCacheTime);
      if (!snapshot.exists) return null;
      const value = snapshot.get('chapters_number');
      if (value === undefined || value === null) return null;
      // Thrown into the catch below: a malformed field is reported, while a missing document or
      // field gives a quiet null.
      if (!Array.isArray(value)) throw new TypeError(`chapters_number: expected a list, got ${typeof value}`);
      // One bad element, such as 12.5 or "3", rejects the whole list. An empty list passes and is
      // answered as [], not null.
      return value.map((n: unknown) => {
        if (typeof n !== 'number' || !Number.isInteger(n)) {
          throw new TypeError(`chapters_number: expected an integer, got ${String(n)}`);
        }
        return n;
      });
    } catch (e) {
      this.report(e);
      return null;
    }
  }

  getChapterImages(chapterId: number): Promise<ChapterImage[] | null> {
    return this.gated(
      FirestoreCache.images,
      ['chapter', String(chapterId), 'images'],
      (r) => r.fsImagesCacheTime,
      () =>
        this.firestore
          .collection('images')
          .where('active', '==', true)
          .where('chapter_id', '==', chapterId)
          .orderBy('order_num', 'asc'),
      (s) => {
        if (s.empty) return null;
        // There is no limit on the query, so `s.size` counts all active images of the chapter;
        // with 20 documents, each image gets a `total` of 20.
        return s.docs.map((doc) => {
          const image = ChapterImage.fromMap(doc.data());
          image.total = s.size;
          return image;
        });
      },
    );
  }

  /** The user's cloud favourites, always read from the server. */
  async getUserFavorites(uid: string): Promise<Manga[] | null> {
    try {
      // No `onUnreadable` is passed, so unreadable favourites are dropped without a report. If
      // none can be read, the list is empty and the answer is null.
      const list = await this.readUserFavorites(uid);
      return list.length > 0 ? list : null;
    } catch (e) {
      debugLog(`ERROR SYNCED DATA: ${errorText(e)}`);
      this.report(e);
      return null;
    }
  }

  /**
   * The user's cloud favourites from the server, an empty list when there are none. A failed
   * read throws, so the sync can tell it from an empty cloud. A document that cannot be read as
   * a manga is left out and handed to `onUnreadable`, so one bad document cannot stop every sync.
   */
  async readUserFavorites(uid: string, onUnreadable: (id: string, error: unknown) => void = () => undefined): Promise<Manga[]> {
    // Outside any try, so a rejected read goes to the caller. With the server as the source, being
    // offline fails instead of answering from a local copy. Ordering by `created_at` also leaves
    // out documents that lack that field.
    const snapshot = await this.firestore
      .collection('users')
      .doc(uid)
      .collection('favorites')
      .orderBy('created_at', 'asc')
      .get({ source: 'server' });
    const favorites: Manga[] = [];
    // The try sits inside the loop so that a bad document costs one entry and not the list. An
    // error thrown by `onUnreadable` itself would still end the read.
    for (const doc of snapshot.docs) {
      try {
        favorites.push(Object.assign(Manga.fromMap(doc.data()), { uid: doc.id }));
      } catch (error) {
        onUnreadable(doc.id, error);
      }
    }
    return favorites;
  }
}
