/*
 * Builds one shared service per process, fills its client with built-in defaults and fetched
 * values, then answers typed reads. The first request starts creation and setup; later requests
 * await the same promise, so a caller gets the service only after the setup attempt has ended. The
 * named getters pass a fixed key to one of three converters, which turn the client's text into a
 * boolean, an integer or a string. Reads are synchronous and answer a neutral value when the
 * client has none, so callers need no error handling for a missing or malformed key.
 */
import { debugLog } from '../../platform/log';
import { remoteConfigDefaults } from './remoteConfigDefaults';
import { errorText } from '../logging/errorText';
import { getRemoteConfigClient, isThrottleError, type RemoteConfigClient, type RemoteConfigDefault } from '../../platform/remoteConfigClient';
import { MemoryRemoteConfigClient } from '../../platform/remoteConfigClient/MemoryRemoteConfigClient';

/** Typed access to the remote configuration with its built-in defaults. */
export class RemoteConfigService {
  /**
   * Holds the promise, not the finished service, so a second caller arriving during the fetch
   * joins it instead of starting another.
   */
  private static pending: Promise<RemoteConfigService> | undefined;
  readonly defaults: Readonly<Record<string, RemoteConfigDefault>>;

  /**
   * The default argument is evaluated only when the caller passes no defaults, so giving an
   * explicit record also avoids reading the build settings.
   */
  constructor(
    private readonly client: RemoteConfigClient,
    defaults: Readonly<Record<string, RemoteConfigDefault>> = remoteConfigDefaults(),
  ) {
    this.defaults = defaults;
  }

  /** The one instance; concurrent first calls share one creation and one fetch. */
  static remoteConfigInstance(): Promise<RemoteConfigService> {
    // The async wrapper turns even a synchronous throw, from getting the client or building the
    // defaults, into a rejection that the catch below handles. A failed fetch does not come this
    // way, because initRemoteConfig swallows it.
    RemoteConfigService.pending ??= (async () => {
      const service = new RemoteConfigService(getRemoteConfigClient());
      await service.initRemoteConfig();
      return service;
    })().catch((e: unknown) => {
      // Forgetting the rejected promise lets the next call try again; kept, it would fail every
      // later caller. This handler runs after the assignment above has finished, so the reset is
      // not overwritten. The rethrow still tells the current callers.
      RemoteConfigService.pending = undefined;
      throw e;
    });
    return RemoteConfigService.pending;
  }

  static resetForTests(): void {
    RemoteConfigService.pending = undefined;
  }

  /** A ready service over an in-memory client holding these remote values (tests). */
  static async createForTests(remoteValues: Readonly<Record<string, unknown>> = {}): Promise<RemoteConfigService> {
    // Built directly, without touching the shared promise, so a service made here does not become
    // the one that remoteConfigInstance answers.
    const service = new RemoteConfigService(new MemoryRemoteConfigClient(remoteValues));
    await service.initRemoteConfig();
    return service;
  }

  /** Defaults, fetch (expiration zero), activate, debug settings; a failure is printed, never thrown. */
  async initRemoteConfig(): Promise<void> {
    try {
      // Defaults go in before the network step, so a failed fetch comes after they were handed
      // over. The steps share one try block: when one fails, those after it are skipped, for
      // example no activate after a failed fetch.
      await this.client.setDefaults(this.defaults);
      await this.client.fetch(0);
      await this.client.activate();
      await this.client.setSettings({ debugMode: true });
    } catch (e) {
      // Both branches only choose the wording. The method then resolves normally, so a caller
      // cannot tell from the promise whether the fetch succeeded.
      if (isThrottleError(e)) debugLog(`Remote Config Fetch Throttle Exception: ${errorText(e)}`);
      else debugLog(`Unable to fetch remote config. Cached or default values will be used: ${errorText(e)}`);
    }
  }

  getBool(key: string): boolean {
    // Only the word "true" in any letter case counts: "TRUE" gives true, while "1", "yes", text
    // with surrounding spaces and a missing value give false.
    return this.client.getValue(key)?.toLowerCase() === 'true';
  }

  getInt(key: string): number {
    const text = this.client.getValue(key);
    // The whole text must be an optionally signed run of digits: "43200" gives 43200 and "-5"
    // gives -5, but "1.5", "12h" and empty text give 0. A caller cannot tell a configured 0 from a
    // missing or malformed value.
    if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
    const value = Number(text);
    // Digits beyond the exact range of a double would be rounded silently: "9007199254740993"
    // converts to 9007199254740992, which is not a safe integer, so the answer is 0.
    return Number.isSafeInteger(value) ? value : 0;
  }

  getString(key: string): string {
    // Only an absent value is replaced; a configured empty text comes back the same way, so the
    // two look alike to the caller.
    return this.client.getValue(key) ?? '';
  }

  get maintenancePageMessageTitle(): string { return this.getString('maintenance_page_message_title'); }
  get maintenancePageMessageBody(): string { return this.getString('maintenance_page_message_body'); }
  get showMaintenancePage(): boolean { return this.getBool('show_maintenance_page'); }
  get showNewUpdateAlert(): boolean { return this.getBool('show_new_update_alert'); }
  get newUpdateAlertVersion(): string { return this.getString('new_update_alert_version'); }
  get newUpdateAlertMessage(): string { return this.getString('new_update_alert_message'); }
  get newUpdateAlertLink(): string { return this.getString('new_update_alert_link'); }
  get showAlertMessage(): boolean { return this.getBool('show_alert_message'); }
  get alertMessageTitle(): string { return this.getString('alert_message_title'); }
  get alertMessageBody(): string { return this.getString('alert_message_body'); }
  get alertMessageLink(): string { return this.getString('alert_message_link'); }
  get alertMessageLinkTitle(): string { return this.getString('alert_message_link_title'); }
  /**
   * The key has no "remote" in it, unlike the getter; SettingsStore has its own
   * alertMessageVersion, which is a separate, locally stored number.
   */
  get remoteAlertMessageVersion(): number { return this.getInt('alert_message_version'); }
  get betaVersionId(): number { return this.getInt('beta_version_id'); }
  get platformReviewerUserType(): string { return this.getString('platform_reviewer_user_type'); }

  /**
   * The text is passed on without a check against a list of known names, so callers must cope with
   * an unexpected one.
   */
  get mangaBannerAds(): string { return this.getString('manga_banner_ads'); }
  get libraryBannerAds(): string { return this.getString('library_banner_ads'); }
  get genreBannerAds(): string { return this.getString('genre_banner_ads'); }
  get viewerBannerAds(): string { return this.getString('viewer_banner_ads'); }
  get showOnlyTestMangas(): boolean { return this.getBool('show_only_test_mangas'); }
  get showDiscordButton(): boolean { return this.getBool('show_discord_button'); }
  get showBlurImage(): boolean { return this.getBool('show_blur_image'); }

  /**
   * These lifetimes are in seconds, so scale by 1000 before comparing with millisecond clocks such
   * as Date.now(). Malformed text reads as 0, not as the built-in lifetime.
   */
  get fsCacheTime(): number { return this.getInt('fs_cache_time'); }
  get fsMangasCacheTime(): number { return this.getInt('fs_mangas_cache_time'); }
  get fsRecentlyMangasCacheTime(): number { return this.getInt('fs_recently_mangas_cache_time'); }
  get fsPopularMangaCacheTime(): number { return this.getInt('fs_popular_manga_cache_time'); }
  get fsMangasGenreCacheTime(): number { return this.getInt('fs_mangas_genre_cache_time'); }
  get fsChaptersCacheTime(): number { return this.getInt('fs_chapters_cache_time'); }
  get fsImagesCacheTime(): number { return this.getInt('fs_images_cache_time'); }

  get remoteAdmobAppId(): string { return this.getString('admob_app_id'); }
  get admobMangaBanner(): string { return this.getString('admob_manga_banner'); }
  get admobViewerBanner(): string { return this.getString('admob_viewer_banner'); }
  get admobGenreBanner(): string { return this.getString('admob_genre_banner'); }
  get admobLibraryBanner(): string { return this.getString('admob_library_banner'); }
  get admobMangaInterstitial(): string { return this.getString('admob_manga_interstitial'); }
  get fanMangaBanner(): string { return this.getString('fan_manga_banner'); }
  get fanViewerBanner(): string { return this.getString('fan_viewer_banner'); }
  get fanGenreBanner(): string { return this.getString('fan_genre_banner'); }
  get fanLibraryBanner(): string { return this.getString('fan_library_banner'); }
  get fanMangaInterstitial(): string { return this.getString('fan_manga_interstitial'); }
  get unityAppId(): string { return this.getString('unity_app_id'); }
  get unityMangaBanner(): string { return this.getString('unity_manga_banner'); }
  get unityViewerBanner(): string { return this.getString('unity_viewer_banner'); }
  get unityGenreBanner(): string { return this.getString('unity_genre_banner'); }
  get unityLibraryBanner(): string { return this.getString('unity_library_banner'); }
  get unityMangaInterstitial(): string { return this.getString('unity_manga_interstitial'); }

  get apiUrl(): string { return this.getString('api_url'); }
  get apiKey(): string { return this.getString('api_key'); }
  get attachStacktrace(): boolean { return this.getBool('attach_stacktrace'); }
  get lastNotificationsTime(): number { return this.getInt('last_notifications_time'); }
  /**
   * For these two negative flags the neutral answer false means "not disabled", whereas their
   * built-in default is true. A remote value such as "1" therefore reads as not disabled.
   */
  get otherLoginDisable(): boolean { return this.getBool('other_login_disable'); }
  get googleSignDisable(): boolean { return this.getBool('google_sign_disable'); }
  get showAds(): boolean { return this.getBool('show_ads'); }
}
