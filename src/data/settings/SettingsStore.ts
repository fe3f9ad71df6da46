import { debugLog } from '../../platform/log';
import { getPreferences, type PreferenceValue, type Preferences } from '../../platform/preferences';

const signInProviderPrefix = 'SignInProviderData.';

type SettingKind = 'a truth value' | 'an integer' | 'a text';

const kindChecks: Readonly<Record<SettingKind, (v: PreferenceValue) => boolean>> = {
  'a truth value': (v) => typeof v === 'boolean',
  'an integer': (v) => typeof v === 'number' && Number.isSafeInteger(v),
  'a text': (v) => typeof v === 'string',
};

/** The kind of value each setting holds; a stored value of another kind is dropped at load. */
const settingKinds: Readonly<Record<string, SettingKind>> = {
  view_vertical: 'a truth value',
  view_reverse: 'a truth value',
  view_image_padding: 'a truth value',
  viewerQuality: 'a text',
  useOptimizedViewer: 'a truth value',
  keepImagesAlive: 'a truth value',
  show_image_preview_chapter: 'a truth value',
  show_last_mangas: 'a truth value',
  init_settings: 'a truth value',
  hide_initial_page: 'a truth value',
  isFavoriteGridView: 'a truth value',
  sortFavoritesBy: 'an integer',
  syncFavorites: 'a truth value',
  isSync: 'a truth value',
  syncCount: 'an integer',
  lastSync: 'a text',
  lastSyncCheck: 'a text',
  initialDate: 'a text',
  firestore_cache_time: 'an integer',
  alertMessageVersion: 'an integer',
  notifications_time: 'an integer',
  isInitialNotifications: 'a truth value',
  accountLevel: 'a text',
  signInProviderData: 'a text',
};

/** The name of a setting's getter, as `useSetting` takes it. */
export type SettingName = {
  [K in keyof SettingsStore]: SettingsStore[K] extends (...args: never[]) => unknown ? never : K;
}[keyof SettingsStore];

/** Typed access to the persistent settings; one instance for the app. */
export class SettingsStore {
  private static current: SettingsStore | undefined;
  private preferences: Preferences | undefined;
  private readonly listeners = new Set<() => void>();

  private constructor(private readonly source: () => Preferences) {}

  /** The one instance, made at the first call. */
  static get instance(): SettingsStore {
    SettingsStore.current ??= new SettingsStore(getPreferences);
    return SettingsStore.current;
  }

  /** Tests: forget the instance so the next `instance` is fresh. */
  static resetForTests(): void {
    SettingsStore.current = undefined;
  }

  /** Calls `listener` after every write of a setting; answers the function that stops the calls. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Loads the preference store; nothing may be read or written before it completes. */
  async loadPreferences(): Promise<void> {
    const preferences = this.source();
    await preferences.load();
    this.preferences = preferences;
    this.dropMistypedValues(preferences);
  }

  /** A stored value of the wrong kind would fail its getter for good: it is removed, so the key reads its default. */
  private dropMistypedValues(preferences: Preferences): void {
    for (const [key, kind] of Object.entries(settingKinds)) {
      const value = preferences.get(key);
      if (value === undefined || kindChecks[kind](value)) continue;
      debugLog(`ERROR: setting "${key}" holds ${typeof value} ${JSON.stringify(value)}, expected ${kind}; dropped`);
      this.put(key, undefined);
    }
  }

  // Reader.
  get viewVertical(): boolean { return this.bool('view_vertical', false); }
  setViewVertical(value?: boolean): void { this.put('view_vertical', value); }
  get viewReverse(): boolean { return this.bool('view_reverse', true); }
  setViewReverse(value?: boolean): void { this.put('view_reverse', value); }
  get viewImagePadding(): boolean { return this.bool('view_image_padding', false); }
  setViewImagePadding(value?: boolean): void { this.put('view_image_padding', value); }
  get viewerQuality(): string { return this.text('viewerQuality') ?? 'medium'; }
  setViewerQuality(value?: string): void { this.put('viewerQuality', value); }
  get useOptimizedViewer(): boolean { return this.bool('useOptimizedViewer', false); }
  setUseOptimizedViewer(value?: boolean): void { this.put('useOptimizedViewer', value); }
  get keepImagesAlive(): boolean { return this.bool('keepImagesAlive', true); }
  setKeepImagesAlive(value?: boolean): void { this.put('keepImagesAlive', value); }

  // Lists and first run.
  get showImagePreviewChapter(): boolean { return this.bool('show_image_preview_chapter', true); }
  setShowImagePreviewChapter(value?: boolean): void { this.put('show_image_preview_chapter', value); }
  get showLastMangas(): boolean { return this.bool('show_last_mangas', false); }
  setShowLastMangas(value?: boolean): void { this.put('show_last_mangas', value); }
  get initSettings(): boolean { return this.bool('init_settings', false); }
  /** Marks the first-run settings done; never set back to false. */
  setInitSettings(_value?: boolean): void { this.put('init_settings', true); }
  get hideInitialPage(): boolean { return this.bool('hide_initial_page', false); }
  /** Marks the onboarding seen; never set back to false. */
  setHideInitialPage(_value?: boolean): void { this.put('hide_initial_page', true); }
  get isFavoriteGridView(): boolean { return this.bool('isFavoriteGridView', false); }
  setIsFavoriteGridView(value?: boolean): void { this.put('isFavoriteGridView', value); }
  /** 0 newest first, 1 oldest first, 2 name A to Z, 3 name Z to A. */
  get sortFavoritesBy(): number { return this.int('sortFavoritesBy', 0); }
  setSortFavoritesBy(value?: number): void { this.putInt('sortFavoritesBy', value); }

  // Favourites sync.
  get syncFavorites(): boolean { return this.bool('syncFavorites', true); }
  setSyncFavorites(value?: boolean): void { this.put('syncFavorites', value); }
  get isSync(): boolean { return this.bool('isSync', false); }
  setIsSync(value?: boolean): void { this.put('isSync', value); }
  get syncCount(): number { return this.int('syncCount', 0); }
  setSyncCount(value?: number): void { this.putInt('syncCount', value); }
  get lastSync(): string | undefined { return this.text('lastSync'); }
  setLastSync(value?: string): void { this.put('lastSync', value); }
  get lastSyncCheck(): string | undefined { return this.text('lastSyncCheck'); }
  setLastSyncCheck(value?: string): void { this.put('lastSyncCheck', value); }

  // Times and markers.
  get initialDate(): string | undefined { return this.text('initialDate'); }
  setInitialDate(value?: string): void { this.put('initialDate', value); }
  get firestoreCacheTime(): number { return this.int('firestore_cache_time', 0); }
  setFirestoreCacheTime(value?: number): void { this.putInt('firestore_cache_time', value); }
  get alertMessageVersion(): number { return this.int('alertMessageVersion', 0); }
  setAlertMessageVersion(value?: number): void { this.putInt('alertMessageVersion', value); }
  get notificationsTime(): number { return this.int('notifications_time', 0); }
  setNotificationsTime(value?: number): void { this.putInt('notifications_time', value); }
  get isInitialNotifications(): boolean { return this.bool('isInitialNotifications', false); }

  // Account.
  setAccountLevel(value?: string): void { this.put('accountLevel', value); }
  get signInProviderData(): string | undefined { return this.text('signInProviderData'); }
  /**
   * Stores the sign-in method as "SignInProviderData.<name>" (a short name or the full text
   * may be given); no value stores the text "null".
   */
  setSignInProviderData(value?: string): void {
    if (value === undefined || value === null) {
      this.put('signInProviderData', 'null');
      return;
    }
    const text = value.startsWith(signInProviderPrefix) ? value : signInProviderPrefix + value;
    this.put('signInProviderData', text);
  }

  private loaded(): Preferences {
    if (!this.preferences) throw new Error('SettingsStore used before loadPreferences completed');
    return this.preferences;
  }

  private value(key: string, type: SettingKind): PreferenceValue | undefined {
    const v = this.loaded().get(key);
    if (v !== undefined && !kindChecks[type](v)) {
      throw new TypeError(`setting "${key}" holds ${typeof v} ${JSON.stringify(v)}, expected ${type}`);
    }
    return v;
  }

  private bool(key: string, fallback: boolean): boolean {
    return (this.value(key, 'a truth value') as boolean | undefined) ?? fallback;
  }

  private int(key: string, fallback: number): number {
    return (this.value(key, 'an integer') as number | undefined) ?? fallback;
  }

  private text(key: string): string | undefined {
    return this.value(key, 'a text') as string | undefined;
  }

  private putInt(key: string, value: number | undefined): void {
    if (value !== undefined && value !== null && !Number.isSafeInteger(value)) {
      throw new TypeError(`setting "${key}" takes an integer, got ${String(value)}`);
    }
    this.put(key, value);
  }

  private put(key: string, value: PreferenceValue | undefined | null): void {
    const preferences = this.loaded();
    const write = value === undefined || value === null ? preferences.remove(key) : preferences.set(key, value);
    write.catch((e: unknown) => debugLog(`ERROR: settings write of "${key}" failed: ${String(e)}`));
    for (const listener of [...this.listeners]) listener();
  }
}
