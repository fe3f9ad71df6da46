/*
 * Supplies the fallback record that RemoteConfigService hands to its client before fetching. Fixed
 * values are written out here, while others are copied from the build settings and the app
 * constants each time the function is called. The keys must match the strings used in the
 * service's getters letter for letter; the record is typed by plain strings, so the compiler does
 * not report a mismatch.
 */
import { AppConstants } from '../constants/AppConstants';
import { buildSettings } from '../constants/buildSettings';
import type { RemoteConfigDefault } from '../../platform/remoteConfigClient';

/**
 * The built-in defaults, in order (lifetimes in seconds). Operator ids, the API host and key
 * come from the build settings.
 */
export function remoteConfigDefaults(): Readonly<Record<string, RemoteConfigDefault>> {
  const s = buildSettings();
  // The values are primitives, so this shallow freeze makes the whole record immutable. Among the
  // lifetimes, 604800 is 7 days (7 × 86400), 43200 is 12 hours and 2592000 is 30 days. The update
  // alert version starts as the running app's own version, so until a remote value replaces it the
  // two are equal.
  return Object.freeze({
    show_maintenance_alert: true,
    maintenance_page_message_title: 'Mantenimiento',
    maintenance_page_message_body: 'Mantenimiento en proceso.',
    show_maintenance_page: false,
    show_new_update_alert: false,
    new_update_alert_version: AppConstants.appVersion,
    new_update_alert_message: 'Es necesario actualizar para continuar.',
    show_alert_message: false,
    alert_message_link: '',
    alert_message_link_title: '',
    alert_message_version: 0,
    show_welcome_page: true,
    show_nsfw_option: true,
    show_close_beta_page: false,
    platform_reviewer_user_type: '',
    manga_banner_ads: 'facebook',
    manga_interstital_ads: 'facebook',
    library_banner_ads: 'facebook',
    genre_banner_ads: 'facebook',
    viewer_banner_ads: 'facebook',
    show_only_test_mangas: false,
    show_discord_button: true,
    show_blur_image: false,
    fs_cache_time: 604800,
    fs_mangas_cache_time: 43200,
    fs_recently_mangas_cache_time: 43200,
    fs_popular_manga_cache_time: 43200,
    fs_mangas_genre_cache_time: 43200,
    fs_chapters_cache_time: 43200,
    fs_images_cache_time: 2592000,
    admob_app_id: s.admobTestBannerUnitId,
    admob_manga_banner: s.admobTestBannerUnitId,
    admob_viewer_banner: s.admobTestBannerUnitId,
    admob_genre_banner: s.admobTestBannerUnitId,
    admob_library_banner: s.admobTestBannerUnitId,
    admob_manga_interstitial: s.admobTestBannerUnitId,
    fan_manga_banner: s.fanMangaBanner,
    fan_viewer_banner: s.fanViewerBanner,
    fan_genre_banner: s.fanGenreBanner,
    fan_library_banner: s.fanLibraryBanner,
    fan_manga_interstitial: s.fanMangaInterstitial,
    unity_app_id: s.unityAppId,
    unity_manga_banner: 'Manga_Banner',
    unity_viewer_banner: 'Viewer_Banner',
    unity_genre_banner: 'Genre_Banner',
    unity_library_banner: 'Library_Banner',
    unity_manga_interstitial: 'Manga_Interstitial',
    api_url: s.apiUrl,
    api_key: s.apiKey,
    attach_stacktrace: false,
    last_notifications_time: 43200,
    other_login_disable: true,
    google_sign_disable: true,
    show_ads: true,
    global_ads_test: 'unity',
  });
}
