/*
 * Handles push messages and turns a tap on one into a page of the app. initPush asks for
 * permission, obtains the token and then hands the client its callbacks. A message in the
 * foreground is just logged, while launch and resume messages go through openFromPush, which
 * branches on the data's type to a stored or newly built notification, or to a favourite manga.
 * Push data is checked before use: malformed values raise a TypeError, which the launch and resume
 * handlers print instead of passing on.
 */
import { LocalDatabase } from '../../data/database/LocalDatabase';
import { debugLog } from '../../platform/log';
import { AppNotification } from '../../data/models/AppNotification';
import type { Manga } from '../../data/models/Manga';
import { getDevice } from '../../platform/device';
import type { MessagingClient, PushMessage } from '../../platform/messaging';
import { NavigationService } from '../navigation/NavigationService';
import { serviceLocator } from '../registry/ServiceRegistry';
import type { NotificationsViewModel } from '../state/NotificationsViewModel';
import { printFailure } from '../../data/logging/printFailure';

export interface PushServiceSources {
  /** The operating system the app runs on (the device port's answer). */
  platform?: () => string;
  navigation?: () => NavigationService;
}

const WHOLE_NUMBER = /^-?\d+$/;

/** A push value as a whole number, or null: push data comes from outside. */
function wholeNumber(value: unknown): number | null {
  // Fractions, NaN, the infinities and integers beyond 2^53 - 1 in size become null.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  // Surrounding spaces are tolerated, so " 42 " gives 42, while "", "4.2" and "1e3" fail the
  // pattern and give null.
  if (typeof value !== 'string' || !WHOLE_NUMBER.test(value.trim())) return null;
  const n = Number(value.trim());
  // A long digit string passes the pattern but may be rounded by Number, so the range is checked
  // again after conversion.
  return Number.isSafeInteger(n) ? n : null;
}

function optionalText(data: Record<string, unknown>, key: string): string | undefined {
  const value = data[key];
  // The loose comparison treats an absent key and an explicit null alike; an empty string is
  // returned as it is.
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`push data "${key}" is not text`);
  return value;
}

function printable(message: PushMessage): string {
  // JSON.stringify throws on circular structures and BigInt values, and logging must not stop the
  // handler that goes on to open the page.
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/** The device token is a credential: only its start is printed. */
function maskedToken(token: string): string {
  // A token of eight characters or fewer would be printed whole by the slice, so it is masked
  // completely; "abcdefghij" prints as "abcdefgh…".
  return token.length <= 8 ? '********' : `${token.slice(0, 8)}…`;
}

/** Push-message handlers and what a tap on a notification opens. */
export class PushService {
  private readonly platform: () => string;
  private readonly navigation: () => NavigationService;

  constructor(
    readonly messaging: MessagingClient,
    readonly notificationsViewModel: NotificationsViewModel,
    sources: PushServiceSources = {},
  ) {
    // Both defaults are functions evaluated on use, so building the service needs neither the
    // device nor a registered NavigationService.
    this.platform = sources.platform ?? (() => getDevice().platform);
    this.navigation = sources.navigation ?? (() => serviceLocator.get(NavigationService));
  }

  async initPush(): Promise<void> {
    await this.messaging.requestPermission({ alert: true, badge: true, sound: true, provisional: false });
    const token = await this.messaging.getToken();
    debugLog('====== FCM TOKEN ======');
    debugLog(maskedToken(token));
    // Reached only after permission and token calls have resolved; if either rejects, no handler
    // is configured and the rejection goes to the caller of initPush.
    this.messaging.configure({
      onMessage: (m) => this.handleMessage(m),
      onLaunch: (m) => this.handleLaunch(m),
      onResume: (m) => this.handleResume(m),
    });
  }

  async handleMessage(message: PushMessage): Promise<void> {
    debugLog('====== ON MESSAGE ======');
    debugLog(printable(message));
  }

  async handleLaunch(message: PushMessage): Promise<void> {
    debugLog('====== ON LAUNCH ======');
    debugLog(printable(message));
    // Not awaited, so the handler resolves before the page opens; the catch is what keeps a
    // malformed message from becoming an unhandled rejection.
    this.openFromPush(message).catch(printFailure);
  }

  async handleResume(message: PushMessage): Promise<void> {
    debugLog('====== ON RESUMEN ======');
    debugLog(printable(message));
    this.openFromPush(message).catch(printFailure);
  }

  async openFromPush(message: PushMessage): Promise<void> {
    if (this.platform() !== 'android') return;
    const data = message?.data;
    if (data == null || typeof data !== 'object') return;
    const type = data['type'];
    if (typeof type !== 'string') throw new TypeError('push data "type" is not text');
    if (type === AppNotification.typeGlobal) {
      // Runs detached with its own catch, so openFromPush resolves without waiting for the
      // notification to be looked up or saved.
      this.openGlobalNotification(data).catch(printFailure);
    } else if (type === AppNotification.typeManga) {
      // A missing manga_id ends quietly, whereas one that is present but malformed, such as "12a",
      // throws below.
      if (data['manga_id'] == null) return;
      const mangaId = wholeNumber(data['manga_id']);
      if (mangaId == null) throw new TypeError('push data "manga_id" is not a whole number');
      const manga = await this.findFavoriteManga(mangaId);
      // Nothing opens when the lookup among the favourites yields null.
      if (manga) this.openManga(manga);
    }
  }

  async openGlobalNotification(data: Record<string, unknown>): Promise<void> {
    const notification = await this.findOrCreateNotification(data);
    this.navigation().navigateTo('notificationDetail', notification).catch(printFailure);
  }

  async findOrCreateNotification(data: Record<string, unknown>): Promise<AppNotification> {
    const id = optionalText(data, 'id');
    // Rejects an empty id as well as an absent one, before the id is used for the lookup.
    if (!id) throw new TypeError('push data "id" is missing');
    const stored = await this.notificationsViewModel.getNotification(id);
    // A stored notification wins over the push data, so createdAt and the text fields are checked
    // only when a new one has to be built.
    if (stored) return stored;
    const createdAt = wholeNumber(data['createdAt']);
    if (createdAt == null) throw new TypeError('push data "createdAt" is not a whole number');
    const n = new AppNotification();
    n.id = id;
    n.title = optionalText(data, 'title');
    n.message = optionalText(data, 'message');
    n.body = optionalText(data, 'body');
    // The pushed value is scaled by 1000: 1700000000 is stored as 1700000000000.
    n.createdAt = createdAt * 1000;
    n.type = optionalText(data, 'type');
    n.active = true;
    // Stored as already read, because openGlobalNotification shows it right after this method
    // returns.
    n.isRead = true;
    // Awaited before returning, so a failed save rejects and the detail page is not opened.
    await this.notificationsViewModel.saveNotification(n);
    return n;
  }

  findFavoriteManga(mangaId: number): Promise<Manga | null> {
    return LocalDatabase.instance.queryFavorite(mangaId);
  }

  openManga(manga: Manga): void {
    this.navigation().navigateTo('manga', manga).catch(printFailure);
  }
}
