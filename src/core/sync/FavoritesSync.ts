import { LocalDatabase } from '../../data/database/LocalDatabase';
import { FirestoreRepository } from '../../data/firestore/FirestoreRepository';
import { debugLog } from '../../platform/log';
import { Manga } from '../../data/models/Manga';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { getDocuments, type Documents } from '../../platform/documents';
import { serviceLocator } from '../registry/ServiceRegistry';
import { FavoritesViewModel } from '../state/FavoritesViewModel';
import { listsEqual } from './listsEqual';
import { withTimeLimit } from './withTimeLimit';
import { errorText } from '../../data/logging/errorText';

export interface FavoritesSyncSources {
  repository?: () => FirestoreRepository;
  documents?: () => Documents;
  /** Time limit of each cloud read and write, in milliseconds. */
  cloudTimeLimitMs?: number;
}

export const CLOUD_TIME_LIMIT_MS = 15_000;

/** The merge of the device's favourites with the user's cloud favourites, for one run. */
export class FavoritesSync {
  readonly favoritesViewModel = new FavoritesViewModel();
  readonly failedFavorites: Manga[] = [];
  private readonly repository: () => FirestoreRepository;
  private readonly documents: () => Documents;
  private readonly timeLimit: number;

  constructor(
    readonly uid: string,
    readonly settings: SettingsStore = SettingsStore.instance,
    sources: FavoritesSyncSources = {},
  ) {
    this.repository = sources.repository ?? (() => serviceLocator.get(FirestoreRepository));
    this.documents = sources.documents ?? getDocuments;
    this.timeLimit = sources.cloudTimeLimitMs ?? CLOUD_TIME_LIMIT_MS;
  }

  mangaIds(list: readonly Manga[] | null | undefined): number[] {
    return (list ?? []).map((m) => m.id as number);
  }

  async mergeFavorites(): Promise<boolean> {
    const local = await this.readLocalFavorites();
    const cloud = await this.readCloudFavorites();
    if (local.length === 0 && cloud.length === 0) return false;
    if (listsEqual(this.mangaIds(local), this.mangaIds(cloud))) return false;
    if (!this.settings.isSync) await this.restoreFromCloud(local, cloud);
    else await this.deleteRemovedFromCloud(this.uid, local, cloud);
    await this.uploadToCloud(this.uid, local, cloud);
    return true;
  }

  async readLocalFavorites(): Promise<Manga[]> {
    const rows = await LocalDatabase.instance.queryFavoriteRows();
    return (rows ?? []).map((row) => Manga.fromDb(row));
  }

  /**
   * The user's cloud favourites. A failed read fails the merge: taken as an empty cloud, it
   * would later delete every cloud favourite the device lacks. An unreadable favourite is
   * skipped and counted among the failed ones.
   */
  async readCloudFavorites(): Promise<Manga[]> {
    const unreadable = (id: string, error: unknown) => {
      debugLog(`ReadFromCloud: favorito ${id} ilegible: ${errorText(error)}`);
      this.failedFavorites.push(Object.assign(new Manga(), { uid: id }));
    };
    return withTimeLimit(this.repository().readUserFavorites(this.uid, unreadable), this.timeLimit, 'lectura de favoritos');
  }

  /** First sync after sign-in: cloud favourites missing on the device are added to it. */
  async restoreFromCloud(local: Manga[], cloud: Manga[]): Promise<void> {
    const localIds = new Set(this.mangaIds(local));
    for (const manga of cloud) {
      if (localIds.has(manga.id as number)) continue;
      if (!Number.isSafeInteger(manga.id)) {
        // Cloud data without a catalogue id cannot become a local row.
        this.failedFavorites.push(manga);
        continue;
      }
      await this.favoritesViewModel.addFavorite(manga);
    }
  }

  /** Later syncs: cloud favourites removed on this device are deleted from the cloud. */
  async deleteRemovedFromCloud(uid: string, local: Manga[], cloud: Manga[]): Promise<void> {
    const localIds = new Set(this.mangaIds(local));
    for (const manga of cloud) {
      if (localIds.has(manga.id as number)) continue;
      await withTimeLimit(this.favoriteDoc(uid, manga.uid ?? '').delete(), this.timeLimit, 'borrado de favorito');
      debugLog(`Delete: ${manga.name} - From User: ${uid}`);
    }
  }

  /** Local favourites missing in the cloud are uploaded; a failed one is noted and skipped. */
  async uploadToCloud(uid: string, local: Manga[], cloud: Manga[]): Promise<void> {
    const cloudIds = new Set(this.mangaIds(cloud));
    for (const manga of local) {
      if (cloudIds.has(manga.id as number)) continue;
      try {
        // Without its document id a favourite has no document of its own to go to.
        if (!manga.uid) throw new Error(`el favorito ${manga.id} no tiene uid`);
        await withTimeLimit(this.favoriteDoc(uid, manga.uid).set(manga.toMap()), this.timeLimit, 'subida de favorito');
      } catch (e) {
        debugLog(`AddToCloud: ${errorText(e)}`);
        this.failedFavorites.push(manga);
      }
    }
  }

  private favoriteDoc(uid: string, mangaUid: string) {
    // Ids go through doc(id), which refuses ids that would address another path.
    return this.documents().collection('users').doc(uid).collection('favorites').doc(mangaUid);
  }
}
