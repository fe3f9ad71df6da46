// Values fixed when the app is built, read from the VITE_* variables (see .env.example).
// No key, id or DSN is written here: an unset variable gives an empty text.

export interface BuildSettings {
  /** REST API host (authority only, e.g. "api.example.com"). */
  apiUrl: string;
  /** REST API key: the first path segment of every REST call. */
  apiKey: string;
  /** Error reporter DSN; empty sends nothing. */
  errorReportDsn: string;
  /** AdMob test banner unit id: default of the remote admob_* keys and of the dev environment banners. */
  admobTestBannerUnitId: string;
  /** AdMob test interstitial unit id, used in the dev environment. */
  admobTestInterstitialUnitId: string;
  /** Fixed AdMob ids of the iOS edition. */
  admobIosAppId: string;
  admobIosMangaBanner: string;
  admobIosLibraryBanner: string;
  admobIosGenreBanner: string;
  admobIosViewerBanner: string;
  admobIosMangaInterstitial: string;
  /** Audience Network placement ids (defaults of the remote fan_* keys). */
  fanMangaBanner: string;
  fanViewerBanner: string;
  fanGenreBanner: string;
  fanLibraryBanner: string;
  fanMangaInterstitial: string;
  /** Unity Ads game id (default of the remote unity_app_id). */
  unityAppId: string;
  /** Host the internet check probes; empty means the app's own origin. */
  internetProbeHost: string;
  isBetaBuild: boolean;
  betaId: number;
  hideExplicitContent: boolean;
}

type Env = Record<string, unknown>;

const textSettings = {
  apiUrl: 'VITE_API_URL',
  apiKey: 'VITE_API_KEY',
  errorReportDsn: 'VITE_ERROR_REPORT_DSN',
  admobTestBannerUnitId: 'VITE_ADMOB_TEST_BANNER_UNIT_ID',
  admobTestInterstitialUnitId: 'VITE_ADMOB_TEST_INTERSTITIAL_UNIT_ID',
  admobIosAppId: 'VITE_ADMOB_IOS_APP_ID',
  admobIosMangaBanner: 'VITE_ADMOB_IOS_MANGA_BANNER',
  admobIosLibraryBanner: 'VITE_ADMOB_IOS_LIBRARY_BANNER',
  admobIosGenreBanner: 'VITE_ADMOB_IOS_GENRE_BANNER',
  admobIosViewerBanner: 'VITE_ADMOB_IOS_VIEWER_BANNER',
  admobIosMangaInterstitial: 'VITE_ADMOB_IOS_MANGA_INTERSTITIAL',
  fanMangaBanner: 'VITE_FAN_MANGA_BANNER',
  fanViewerBanner: 'VITE_FAN_VIEWER_BANNER',
  fanGenreBanner: 'VITE_FAN_GENRE_BANNER',
  fanLibraryBanner: 'VITE_FAN_LIBRARY_BANNER',
  fanMangaInterstitial: 'VITE_FAN_MANGA_INTERSTITIAL',
  unityAppId: 'VITE_UNITY_APP_ID',
  internetProbeHost: 'VITE_INTERNET_PROBE_HOST',
} as const;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

function flag(env: Env, name: string): boolean {
  const value = text(env, name).toLowerCase();
  if (value === '' || value === 'false' || value === '0') return false;
  if (value === 'true' || value === '1') return true;
  throw new Error(`${name} must be "true" or "false", got "${value}"`);
}

function integer(env: Env, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === '') return fallback;
  if (!/^-?\d+$/.test(value)) throw new Error(`${name} must be a decimal integer, got "${value}"`);
  return Number(value);
}

/** Reads the build settings from an environment map (import.meta.env at run time). */
export function readBuildSettings(env: Env): BuildSettings {
  const texts = Object.fromEntries(
    Object.entries(textSettings).map(([field, name]) => [field, text(env, name)]),
  ) as Record<keyof typeof textSettings, string>;
  return {
    ...texts,
    isBetaBuild: flag(env, 'VITE_IS_BETA_BUILD'),
    betaId: integer(env, 'VITE_BETA_ID', 0),
    hideExplicitContent: flag(env, 'VITE_HIDE_EXPLICIT_CONTENT'),
  };
}

let current: BuildSettings | undefined;

/** The build settings of this build, read once at first use. */
export function buildSettings(): BuildSettings {
  current ??= readBuildSettings(import.meta.env);
  return current;
}

/** Tests: replace some settings; with no argument, go back to the environment's values. */
export function overrideBuildSettingsForTests(overrides?: Partial<BuildSettings>): void {
  current = overrides ? { ...readBuildSettings(import.meta.env), ...overrides } : undefined;
}
