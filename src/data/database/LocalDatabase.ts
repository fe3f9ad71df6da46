/*
 * Opens the app's SQLite file on first use and gives the rest of the program one object through
 * which to read and write it. The methods for the tables wait for the shared `database` promise
 * and then hand the connection to a query module, adding row caps and the current time where a
 * write needs them. The connection lives in static fields, so all callers share one open, and a
 * failed open rejects the call that waited for it. Creating and upgrading the schema happen inside
 * that open, before any query gets the connection.
 */
import { getSqlite, type SqliteDatabase, type SqlRow } from '../../platform/sqlite';
import { openDatabase } from '../../platform/sqlite/openDatabase';
import { debugLog } from '../../platform/log';
import type { AppNotification } from '../models/AppNotification';
import type { CacheRecord } from '../models/CacheRecord';
import type { Chapter } from '../models/Chapter';
import type { Manga } from '../models/Manga';
import * as cacheRecords from './cacheRecordQueries';
import * as chaptersRead from './chapterReadQueries';
import { createFirestoreCacheStatement, createTableStatements, databaseName, schemaVersion } from './databaseSchema';
import * as favorites from './favoriteQueries';
import * as genreCounts from './genreCountQueries';
import * as history from './historyQueries';
import * as notifications from './notificationQueries';
import * as recentSearches from './recentSearchQueries';

/** The device's own SQLite database: favourites, history, chapters read, searches, genre counts, notifications, cache records. */
export class LocalDatabase {
  private static current: LocalDatabase | undefined;
  /**
   * Set once an open has succeeded; from then on `database` answers it without looking at
   * `opening`.
   */
  private static handle: SqliteDatabase | undefined;
  /**
   * The open in progress. It is cleared when that open fails and left in place when it succeeds,
   * where `handle` takes precedence. Its identity also tells a finished open whether it is still
   * the current one.
   */
  private static opening: Promise<SqliteDatabase> | undefined;

  readonly recentSearchesListed = 15;
  readonly recentSearchesKept = 15;
  /**
   * Fewer rows are listed by default than are kept: queryHistory shows 40 unless told otherwise,
   * while trimming leaves up to 50.
   */
  readonly historyRowsListed = 40;
  readonly historyRowsKept = 50;

  static get instance(): LocalDatabase {
    LocalDatabase.current ??= new LocalDatabase();
    return LocalDatabase.current;
  }

  /** Forgets the instance and the open handle (tests install a fresh engine first). */
  static resetForTests(): void {
    // Clearing `opening` also disowns an open still running: when it finishes, its promise no
    // longer matches and its connection is not stored. Nothing is closed here.
    LocalDatabase.current = undefined;
    LocalDatabase.handle = undefined;
    LocalDatabase.opening = undefined;
  }

  /**
   * The open database; the first call opens it. Calls that arrive while it opens share that open;
   * a failed open is forgotten, so the next call tries again.
   */
  get database(): Promise<SqliteDatabase> {
    if (LocalDatabase.handle) return Promise.resolve(LocalDatabase.handle);
    // There is no await between this check and the assignment below, so two callers cannot both
    // find the field empty and open the file twice.
    if (!LocalDatabase.opening) {
      const opening = this.openAndLog();
      LocalDatabase.opening = opening;
      // This side branch just updates the static fields. Callers get `opening` itself, so they
      // still see a failure; the rejection handler here keeps the branch from raising an unhandled
      // rejection of its own.
      opening.then(
        (db) => {
          // An open that a reset has since forgotten must not come back as the handle.
          if (LocalDatabase.opening === opening) LocalDatabase.handle = db;
        },
        () => {
          // The same identity check for failures: an old open that fails late must not clear the
          // promise of a newer one.
          if (LocalDatabase.opening === opening) LocalDatabase.opening = undefined;
        },
      );
    }
    return LocalDatabase.opening;
  }

  private async openAndLog(): Promise<SqliteDatabase> {
    const db = await this.initDatabase();
    // Read back from the file and not taken from schemaVersion, because a file written at a higher
    // version keeps its own number. A file at 4 with schema 3 logs both lines below; one at 3 logs
    // just the first.
    const version = await db.getVersion();
    debugLog(`db version ${version}`);
    if (version > schemaVersion) debugLog(`db version ${version} es posterior a ${schemaVersion}: se abre sin cambios`);
    return db;
  }

  /** Opens the file at version 3, creating or upgrading its schema in one transaction. */
  async initDatabase(): Promise<SqliteDatabase> {
    const engine = getSqlite();
    // Logged before the open, so the path is known even when opening fails.
    debugLog(engine.pathOf(databaseName));
    return openDatabase(databaseName, {
      version: schemaVersion,
      onCreate: (db, version) => this.createTables(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this.upgradeDatabase(db, oldVersion, newVersion),
      onOpen: () => undefined,
    });
  }

  /**
   * Runs while the open is still in progress, so it must use the `db` it is given. Awaiting
   * `this.database` here would wait for the open that is itself waiting for this method. The same
   * holds for upgradeDatabase.
   */
  async createTables(db: SqliteDatabase, _version: number): Promise<void> {
    // one batch, in order: a single trip to the worker while start-up waits
    await db.batch(createTableStatements.map((sql) => ({ sql })));
  }

  /**
   * Rebuilds FirestoreCache empty for files at version 1 or 2 and leaves the other tables alone,
   * so cached records are lost but favourites and history stay. IF EXISTS is needed because a
   * version 2 file can lack the table.
   */
  async upgradeDatabase(db: SqliteDatabase, oldVersion: number, _newVersion: number): Promise<void> {
    // Files above version 2 already have the current FirestoreCache. A step added for a higher
    // schema version has to come before this return, or version 3 files would skip it.
    if (oldVersion > 2) return;
    await db.batch([{ sql: 'DROP TABLE IF EXISTS FirestoreCache' }, { sql: createFirestoreCacheStatement }]);
  }

  // MangasSearch

  async queryRecentSearches(): Promise<Manga[] | null> {
    return recentSearches.queryRecentSearches(await this.database, this.recentSearchesListed);
  }

  async recentSearchExists(id: number): Promise<boolean> {
    return recentSearches.recentSearchExists(await this.database, id);
  }

  async queryOldestRecentSearchId(): Promise<number | null> {
    return recentSearches.queryOldestRecentSearchId(await this.database);
  }

  async deleteRecentSearch(id: number): Promise<number> {
    return recentSearches.deleteRecentSearch(await this.database, id);
  }

  async deleteAllRecentSearches(): Promise<number> {
    return recentSearches.deleteAllRecentSearches(await this.database);
  }

  /**
   * Cuts the table down to recentSearchesKept rows on demand; insertRecentSearch passes the same
   * cap, so ordinary inserts keep to it as well.
   */
  async trimRecentSearches(): Promise<void> {
    return recentSearches.trimRecentSearches(await this.database, this.recentSearchesKept);
  }

  async insertRecentSearch(manga: Manga): Promise<number> {
    // Arguments are evaluated left to right, so the clock is read after the database is open. If a
    // first call at 1000 waits until 1200 for the open, the row is stamped 1200. The other writes
    // that pass Date.now() last work the same way.
    return recentSearches.insertRecentSearch(await this.database, manga, this.recentSearchesKept, Date.now());
  }

  // Favorites

  async countFavorites(): Promise<number> {
    return favorites.countFavorites(await this.database);
  }

  async favoriteExists(id: number): Promise<boolean> {
    return favorites.favoriteExists(await this.database, id);
  }

  async favoriteIdsAmong(ids: readonly number[]): Promise<Set<number>> {
    return favorites.favoriteIdsAmong(await this.database, ids);
  }

  async queryFavorite(id: number): Promise<Manga | null> {
    return favorites.queryFavorite(await this.database, id);
  }

  async queryFavorites(sortOrder: number): Promise<Manga[] | null> {
    return favorites.queryFavorites(await this.database, sortOrder);
  }

  async queryFavoriteRows(): Promise<SqlRow[] | null> {
    return favorites.queryFavoriteRows(await this.database);
  }

  async insertFavorite(manga: Manga): Promise<number> {
    return favorites.insertFavorite(await this.database, manga, Date.now());
  }

  async deleteFavorite(id: number): Promise<number> {
    return favorites.deleteFavorite(await this.database, id);
  }

  // MangasRead

  async queryHistory(limit: number | null = null): Promise<Manga[] | null> {
    // Null or a missing limit becomes 40; a limit of 0 is passed on as 0, since ?? replaces just
    // null and undefined.
    return history.queryHistory(await this.database, limit ?? this.historyRowsListed);
  }

  async historyEntryExists(id: number): Promise<boolean> {
    return history.historyEntryExists(await this.database, id);
  }

  async queryOldestHistoryId(): Promise<number | null> {
    return history.queryOldestHistoryId(await this.database);
  }

  async deleteHistoryEntry(id: number): Promise<number> {
    return history.deleteHistoryEntry(await this.database, id);
  }

  async trimHistory(): Promise<void> {
    return history.trimHistory(await this.database, this.historyRowsKept);
  }

  async insertHistoryEntry(manga: Manga): Promise<number> {
    return history.insertHistoryEntry(await this.database, manga, this.historyRowsKept, Date.now());
  }

  /**
   * `touch` is false unless the caller asks for it, and the empty default object lets the options
   * be left out altogether.
   */
  async updateHistoryEntry(manga: Manga, { touch = false }: { touch?: boolean } = {}): Promise<number> {
    return history.updateHistoryEntry(await this.database, manga, touch, Date.now());
  }

  // ChaptersRead

  async readChapterExists(id: number): Promise<boolean> {
    return chaptersRead.readChapterExists(await this.database, id);
  }

  async queryLastReadChapterId(mangaId: number): Promise<number | null> {
    return chaptersRead.queryLastReadChapterId(await this.database, mangaId);
  }

  async queryLastReadChapterNumber(mangaId: number): Promise<string | null> {
    return chaptersRead.queryLastReadChapterNumber(await this.database, mangaId);
  }

  async queryLastReadChapter(mangaId: number): Promise<Chapter | null> {
    return chaptersRead.queryLastReadChapter(await this.database, mangaId);
  }

  /**
   * Changes an existing row and answers 0 when the id is not there; insertReadChapter is the one
   * that adds the row if needed.
   */
  async updateReadChapter(chapter: Chapter): Promise<number> {
    return chaptersRead.updateReadChapter(await this.database, chapter, Date.now());
  }

  async insertReadChapter(chapter: Chapter): Promise<number> {
    return chaptersRead.insertReadChapter(await this.database, chapter, Date.now());
  }

  async deleteReadChapter(id: number): Promise<number> {
    return chaptersRead.deleteReadChapter(await this.database, id);
  }

  // GenreCount

  async incrementGenreCount(genre: Manga): Promise<boolean> {
    return genreCounts.incrementGenreCount(await this.database, genre, Date.now());
  }

  /**
   * Adds to the count when the genre already has a row: three calls with the same genre leave one
   * row with a genre_count of 3.
   */
  async insertGenreCount(genre: Manga): Promise<number> {
    return genreCounts.insertGenreCount(await this.database, genre, Date.now());
  }

  // Notifications

  async countUnreadNotifications(): Promise<number> {
    return notifications.countUnreadNotifications(await this.database);
  }

  async queryNotifications(): Promise<AppNotification[] | null> {
    return notifications.queryNotifications(await this.database);
  }

  async queryNotification(id: string): Promise<AppNotification | null> {
    return notifications.queryNotification(await this.database, id);
  }

  async notificationExists(id: string): Promise<boolean> {
    return notifications.notificationExists(await this.database, id);
  }

  async updateNotificationRow(notification: AppNotification): Promise<number> {
    return notifications.updateNotificationRow(await this.database, notification);
  }

  /**
   * Rejects with a RangeError, and stores nothing, when the notification's time is not a usable
   * whole number.
   */
  async insertNotification(notification: AppNotification): Promise<number> {
    return notifications.insertNotification(await this.database, notification);
  }

  // FirestoreCache

  async queryCacheRecord(type: string, key: string): Promise<CacheRecord | null> {
    // Type comes before key. Both are strings, so swapping them compiles and simply finds no row.
    return cacheRecords.queryCacheRecord(await this.database, type, key);
  }

  async updateCacheRecord(record: CacheRecord): Promise<number> {
    return cacheRecords.updateCacheRecord(await this.database, record, Date.now());
  }

  async updateCacheRecordIfExists(record: CacheRecord): Promise<boolean> {
    return cacheRecords.updateCacheRecordIfExists(await this.database, record, Date.now());
  }

  /**
   * Answers 0 when an existing record was refreshed and the new row's id otherwise, so 0 is not a
   * failure.
   */
  async insertCacheRecord(record: CacheRecord): Promise<number> {
    return cacheRecords.insertCacheRecord(await this.database, record, Date.now());
  }

  async deleteAllCacheRecords(): Promise<number> {
    return cacheRecords.deleteAllCacheRecords(await this.database);
  }
}
