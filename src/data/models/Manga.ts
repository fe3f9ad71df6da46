/*
 * Holds one manga and converts it between a Firestore document, a table row and a genre-count row,
 * each with its own field set. Reads go through the strict readers, so a wrong type throws while
 * an absent value becomes undefined or a default. Documents keep booleans and lists as they are;
 * table rows turn flags into 0 or 1 and genres into comma-joined text, and leave out the chapter
 * numbers. An instance loaded from a row is therefore marked as needing them, and its latest
 * chapter number is undefined until a caller fills the list.
 */
import {
  type FieldMap,
  isOne,
  orNull,
  readBool,
  readInt,
  readIntList,
  readText,
  readTextList,
} from './fieldReaders';

/** One manga, as a Firestore document, a row of Favorites / MangasSearch / MangasRead, or a genre count. */
export class Manga {
  active?: boolean;
  author?: string;
  /**
   * Undefined means not loaded, as after fromDb; an empty list is what fromMap gives for a
   * document without the key.
   */
  chaptersNumber?: number[];
  coverUrl?: string;
  createdAt?: number;
  description?: string;
  genres?: string[];
  id?: number;
  isAdultContent?: boolean;
  isExplicitAdultContent?: boolean;
  lastChapterNumber?: number;
  mangaKey?: string;
  name?: string;
  releaseDate?: string;
  serverId?: number;
  sourceUrl?: string;
  status?: string;
  thumbnailUrl?: string;
  updatedAt?: number;
  /**
   * Written by both toMap and toDb, but read back only by fromDb.
   */
  uid?: string;
  viewsCount?: number;
  // Run-time marks, never stored.
  isFavorite?: boolean;
  lastReadChapterNumber?: string;
  // Genre-count rows only.
  genre?: string;
  genreCount?: number;
  /**
   * Set to true by fromDb and left undefined by the other readers. Nothing in this class clears it
   * once the numbers are loaded.
   */
  needsChapterNumbers?: boolean;

  /** From a Firestore document's fields; the caller sets `uid` from the document id. */
  static fromMap(map: FieldMap): Manga {
    const m = new Manga();
    m.active = readBool(map, 'active');
    m.author = readText(map, 'author');
    // The reader returns a new array, so later changes to the model do not reach the document map.
    m.chaptersNumber = readIntList(map, 'chapters_number') ?? [];
    m.coverUrl = readText(map, 'cover_url');
    m.createdAt = readInt(map, 'created_at');
    m.description = readText(map, 'description');
    m.genres = readTextList(map, 'genres') ?? [];
    m.id = readInt(map, 'id');
    m.isAdultContent = readBool(map, 'is_adult_content');
    m.isExplicitAdultContent = readBool(map, 'is_explicit_adult_content');
    // A missing value becomes 0, so callers cannot tell it from a stored 0.
    m.lastChapterNumber = readInt(map, 'last_chapter_number') ?? 0;
    m.mangaKey = readText(map, 'manga_key');
    m.name = readText(map, 'name');
    m.releaseDate = readText(map, 'release_date');
    m.serverId = readInt(map, 'server_id');
    m.sourceUrl = readText(map, 'source_url');
    m.status = readText(map, 'status');
    m.thumbnailUrl = readText(map, 'thumbnail_url');
    m.updatedAt = readInt(map, 'updated_at');
    m.viewsCount = readInt(map, 'views_count');
    return m;
  }

  /** The document of the user's cloud favourites (document id: `uid`). */
  toMap(): Record<string, unknown> {
    // The lists are passed on by reference, so changing the returned arrays also changes this
    // manga. Absent fields become null, which keeps the set of keys the same for each manga.
    return {
      active: orNull(this.active),
      author: orNull(this.author),
      chapters_number: orNull(this.chaptersNumber),
      cover_url: orNull(this.coverUrl),
      created_at: orNull(this.createdAt),
      description: orNull(this.description),
      genres: orNull(this.genres),
      id: orNull(this.id),
      is_adult_content: orNull(this.isAdultContent),
      manga_key: orNull(this.mangaKey),
      name: orNull(this.name),
      release_date: orNull(this.releaseDate),
      server_id: orNull(this.serverId),
      source_url: orNull(this.sourceUrl),
      status: orNull(this.status),
      thumbnail_url: orNull(this.thumbnailUrl),
      updated_at: orNull(this.updatedAt),
      views_count: orNull(this.viewsCount),
      uid: orNull(this.uid),
      last_chapter_number: orNull(this.lastChapterNumber),
      is_explicit_adult_content: orNull(this.isExplicitAdultContent),
    };
  }

  /** Row of Favorites, MangasSearch or MangasRead (no chapter numbers). */
  toDb(): Record<string, string | number | null> {
    // An undefined flag is stored as 0, the same as false. Genres are joined by commas without
    // escaping, so ['Acción', 'Drama'] becomes "Acción,Drama", and a name that contains a comma
    // would come back as two genres.
    return {
      active: this.active === true ? 1 : 0,
      author: orNull(this.author),
      cover_url: orNull(this.coverUrl),
      created_at: orNull(this.createdAt),
      description: orNull(this.description),
      genres: (this.genres ?? []).join(','),
      id: orNull(this.id),
      is_adult_content: this.isAdultContent === true ? 1 : 0,
      manga_key: orNull(this.mangaKey),
      name: orNull(this.name),
      release_date: orNull(this.releaseDate),
      server_id: orNull(this.serverId),
      source_url: orNull(this.sourceUrl),
      status: orNull(this.status),
      thumbnail_url: orNull(this.thumbnailUrl),
      uid: orNull(this.uid),
      updated_at: orNull(this.updatedAt),
      views_count: orNull(this.viewsCount),
      last_chapter_number: orNull(this.lastChapterNumber),
      is_explicit_adult_content: this.isExplicitAdultContent === true ? 1 : 0,
    };
  }

  /** From a row of Favorites, MangasSearch or MangasRead. */
  static fromDb(row: FieldMap): Manga {
    const m = new Manga();
    // A NULL or an integer other than 1 gives false, but a boolean in the column throws, because
    // isOne reads it as an integer.
    m.active = isOne(row, 'active');
    m.author = readText(row, 'author');
    m.coverUrl = readText(row, 'cover_url');
    m.createdAt = readInt(row, 'created_at');
    m.description = readText(row, 'description');
    const genres = readText(row, 'genres');
    // NULL gives an empty list, while "" gives [''], so a manga saved with no genres comes back
    // with one empty genre.
    m.genres = genres === undefined ? [] : genres.split(',');
    m.id = readInt(row, 'id');
    m.isAdultContent = isOne(row, 'is_adult_content');
    m.mangaKey = readText(row, 'manga_key');
    m.name = readText(row, 'name');
    m.releaseDate = readText(row, 'release_date');
    m.serverId = readInt(row, 'server_id');
    m.sourceUrl = readText(row, 'source_url');
    m.status = readText(row, 'status');
    m.thumbnailUrl = readText(row, 'thumbnail_url');
    m.uid = readText(row, 'uid');
    m.updatedAt = readInt(row, 'updated_at');
    m.viewsCount = readInt(row, 'views_count');
    m.lastChapterNumber = readInt(row, 'last_chapter_number') ?? 0;
    m.isExplicitAdultContent = isOne(row, 'is_explicit_adult_content');
    // The row has no chapter numbers and chaptersNumber stays undefined, so this mark tells
    // callers to fetch them separately.
    m.needsChapterNumbers = true;
    return m;
  }

  /** Row of GenreCount. */
  toGenreCountRow(): Record<string, string | number | null> {
    // createdAt and updatedAt are the same fields the manga forms use; on these rows they hold the
    // times of the count row.
    return {
      genre: orNull(this.genre),
      genre_count: orNull(this.genreCount),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }

  /** From a row of GenreCount: only genre, count and the two times are set. */
  static fromGenreCountRow(row: FieldMap): Manga {
    const m = new Manga();
    m.genre = readText(row, 'genre');
    m.genreCount = readInt(row, 'genre_count');
    m.createdAt = readInt(row, 'created_at');
    m.updatedAt = readInt(row, 'updated_at');
    return m;
  }

  /** The largest entry of `chaptersNumber`, or undefined when there is none. */
  get latestChapterNumber(): number | undefined {
    if (!this.chaptersNumber || this.chaptersNumber.length === 0) return undefined;
    // Sorting a copy keeps the model's list in its own order. The numeric comparison matters
    // because the default sort compares text; [10, 30, 20] gives 30.
    return [...this.chaptersNumber].sort((a, b) => b - a)[0];
  }
}
