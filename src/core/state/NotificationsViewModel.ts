/*
 * Fetches broadcast notifications from the document database, copies them into the local table and
 * publishes the local list and unread count. A due refresh stores the global, initial and, in beta
 * builds, beta documents, then recounts and stamps the settings. Screens read from the local table
 * through the subjects and query methods, so fetched documents reach them only after being stored.
 * The list is published by loadNotifications alone; a refresh updates just the count.
 */
import { AppConstants } from '../../data/constants/AppConstants';
import { timestampToDateTime } from '../../data/constants/timestampToDateTime';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import { debugLog } from '../../platform/log';
import { AppNotification } from '../../data/models/AppNotification';
import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { getDocuments, Timestamp, type Documents, type QuerySnapshot } from '../../platform/documents';
import { serviceLocator } from '../registry/ServiceRegistry';
import { parseLocalDateTime } from '../sync/parseLocalDateTime';
import { ReplayingSubject } from './ReplayingSubject';
import { errorText } from '../../data/logging/errorText';

const COLLECTION = 'globalNotifications';

export interface NotificationsSources {
  documents?: () => Documents;
  remoteConfig?: () => RemoteConfigService;
}

/** Copies this build's broadcast notifications into the local table and publishes the local ones. */
export class NotificationsViewModel {
  readonly notificationList = new ReplayingSubject<AppNotification[] | null>();
  readonly unreadCount = new ReplayingSubject<number>();
  /**
   * Both sources are kept as functions and called at each use, so constructing this class does not
   * yet need the service locator to hold a RemoteConfigService.
   */
  private readonly documents: () => Documents;
  private readonly remoteConfig: () => RemoteConfigService;

  constructor(sources: NotificationsSources = {}) {
    this.documents = sources.documents ?? getDocuments;
    this.remoteConfig = sources.remoteConfig ?? (() => serviceLocator.get(RemoteConfigService));
  }

  get firestore(): Documents {
    return this.documents();
  }

  get settings(): SettingsStore {
    return SettingsStore.instance;
  }

  /**
   * The fetches run one after another and the time is stamped last. If a fetch or the count
   * rejects, the old time stays and the next call tries again.
   */
  async refreshNotifications(): Promise<void> {
    if (!this.isRefreshDue()) return;
    await this.storeNotifications(await this.fetchGlobal());
    await this.storeNotifications(await this.fetchInitial());
    if (AppConstants.isBetaBuild) await this.storeNotifications(await this.fetchBeta());
    await this.loadUnreadCount();
    this.settings.setNotificationsTime(Date.now());
  }

  isRefreshDue(): boolean {
    const last = this.settings.notificationsTime;
    if (last === 0) return true;
    // Whole seconds are compared with a strict greater-than: with a limit of 60, an age of 60.9 s
    // becomes 60 and is not due, while 61 s is.
    const seconds = Math.trunc((Date.now() - timestampToDateTime(last).getTime()) / 1000);
    return seconds > this.remoteConfig().lastNotificationsTime;
  }

  async fetchGlobal(): Promise<QuerySnapshot> {
    const initialDate = this.settings.initialDate;
    // Throwing here ends the refresh before anything is stored or stamped.
    if (initialDate == null) throw new Error('initialDate is not set');
    // The startAt value is matched against the orderBy field, so the order must be set first. The
    // start is inclusive: a document created exactly at initialDate is returned.
    return this.buildQuery(AppNotification.typeGlobal)
      .orderBy('createdAt', 'asc')
      .startAt(Timestamp.fromDate(parseLocalDateTime(initialDate)))
      .get();
  }

  async fetchInitial(): Promise<QuerySnapshot | null> {
    // Null means nothing to fetch; storeNotifications accepts it and returns.
    if (this.settings.isInitialNotifications) return null;
    return this.buildQuery(AppNotification.typeInitial).get();
  }

  async fetchBeta(): Promise<QuerySnapshot | null> {
    if (this.settings.isInitialNotifications) return null;
    return this.buildQuery(`${AppNotification.typeBeta}${AppConstants.betaId}`).get();
  }

  async storeNotifications(result: QuerySnapshot | null): Promise<void> {
    if (result == null) return;
    for (const doc of result.docs) {
      // The try sits inside the loop, so a document that cannot be read or saved is logged and the
      // following ones are still stored.
      try {
        const notification = AppNotification.fromMap(doc.data());
        // The document's own id becomes the local key, whatever the data holds.
        notification.id = doc.id;
        notification.active = true;
        await this.saveNotification(notification);
      } catch (e) {
        debugLog(`ERROR: ${errorText(e)}`);
      }
    }
  }

  async loadUnreadCount(): Promise<void> {
    this.unreadCount.add(await this.countUnread());
  }

  countUnread(): Promise<number> {
    return LocalDatabase.instance.countUnreadNotifications();
  }

  async loadNotifications(): Promise<void> {
    this.notificationList.add(await this.listNotifications());
  }

  listNotifications(): Promise<AppNotification[] | null> {
    return LocalDatabase.instance.queryNotifications();
  }

  getNotification(id: string): Promise<AppNotification | null> {
    return LocalDatabase.instance.queryNotification(id);
  }

  saveNotification(notification: AppNotification): Promise<number> {
    return LocalDatabase.instance.insertNotification(notification);
  }

  async updateNotification(notification: AppNotification): Promise<void> {
    await LocalDatabase.instance.updateNotificationRow(notification);
  }

  /**
   * Changes only the published number, not the table; the next loadUnreadCount replaces it. A
   * count of 3 becomes 2, while 0, an error or no value yet publishes nothing.
   */
  decrementUnreadCount(): void {
    const count = this.unreadCount.value;
    if (this.unreadCount.hasValue && typeof count === 'number' && count > 0) this.unreadCount.add(count - 1);
  }

  private buildQuery(type: string) {
    return this.firestore
      .collection(COLLECTION)
      .where('type', '==', type)
      .where('active', '==', true)
      .where('version', '==', AppConstants.buildNumber);
  }
}
