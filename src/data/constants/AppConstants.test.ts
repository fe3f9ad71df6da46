// @vitest-environment node
import { afterEach } from 'vitest';
import { AppConstants, FirestoreCache, DeviceProfileLevel, AppPlatform, DevelopmentEnvironment } from './AppConstants';
import { overrideBuildSettingsForTests, readBuildSettings } from './buildSettings';
import { BuildImageSizesQuality } from './BuildImageSizesQuality';

// Checks the string enums, the parsing of build variables and the AppConstants getters that expose
// the parsed result. The parsing cases hand readBuildSettings a plain map, so they touch no shared
// state. The getter case replaces the settings cached at module level, and this hook clears that
// cache after each test, so the next read parses the environment again and no override leaks into
// a later test.
afterEach(() => overrideBuildSettingsForTests());

describe('enumerations', () => {
  test('values keep their order and short names', () => {
    // Object.values follows declaration order, so moving a member fails here just as renaming one
    // does.
    expect(Object.values(FirestoreCache)).toEqual([
      'mangas', 'recentlyMangas', 'popularManga', 'genre', 'genreUid', 'chapters', 'images',
    ]);
    expect(FirestoreCache.genreUid).toBe('genreUid');
    expect(Object.values(DeviceProfileLevel)).toEqual(['lowProfile', 'mediumProfile', 'highProfile']);
    expect(Object.values(AppPlatform)).toEqual(['googlePlay', 'appStore', 'tobeliWeb']);
    expect(Object.values(DevelopmentEnvironment)).toEqual(['dev', 'prod']);
    expect(Object.values(BuildImageSizesQuality)).toEqual(['original', 'high', 'medium', 'low']);
  });
});

describe('build settings', () => {
  test('an empty environment gives empty texts and the defaults', () => {
    const s = readBuildSettings({});
    expect(s.apiUrl).toBe('');
    expect(s.apiKey).toBe('');
    expect(s.errorReportDsn).toBe('');
    expect(s.isBetaBuild).toBe(false);
    expect(s.betaId).toBe(0);
    expect(s.hideExplicitContent).toBe(false);
  });

  test('reads texts, flags and the beta id', () => {
    const s = readBuildSettings({
      VITE_API_URL: ' api.example.test ',
      VITE_IS_BETA_BUILD: 'TRUE',
      VITE_BETA_ID: '7',
      VITE_HIDE_EXPLICIT_CONTENT: '1',
    });
    // Text is trimmed, flags are lowercased before they are compared ('TRUE' passes), and '7'
    // arrives as a number.
    expect(s).toMatchObject({ apiUrl: 'api.example.test', isBetaBuild: true, betaId: 7, hideExplicitContent: true });
  });

  // Each pattern looks for the variable's name in the error message. '1.5' fails because an
  // integer may hold only digits after an optional minus sign.
  test.each([
    [{ VITE_IS_BETA_BUILD: 'yes' }, /VITE_IS_BETA_BUILD/],
    [{ VITE_BETA_ID: '12x' }, /VITE_BETA_ID/],
    [{ VITE_BETA_ID: '1.5' }, /VITE_BETA_ID/],
  ])('a malformed value %j fails with the variable named', (env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });

  test('AppConstants reads the build settings', () => {
    // With no override in place this reads import.meta.env, so it holds only while the test
    // environment leaves the beta flag unset or false.
    expect(AppConstants.isBetaBuild).toBe(false);
    // The getters ask buildSettings() at each access, so an override shows at once; fields not
    // named here keep the environment's values.
    overrideBuildSettingsForTests({ isBetaBuild: true, betaId: 3, errorReportDsn: 'https://k@h/1' });
    expect(AppConstants.isBetaBuild).toBe(true);
    expect(AppConstants.betaId).toBe(3);
    expect(AppConstants.errorReportDsn).toBe('https://k@h/1');
  });

  test('fixed constants', () => {
    expect(AppConstants.appVersion).toBe('1.4.3');
    expect(AppConstants.buildNumber).toBe('140');
    expect(AppConstants.controllerError).toBe('controllerError');
    expect([AppConstants.chaptersPageSize, AppConstants.genrePageSize, AppConstants.maxFavorites, AppConstants.dailySyncLimit]).toEqual([30, 51, 500, 3]);
    expect(AppConstants.buildPlatform).toBe(AppPlatform.googlePlay);
    expect(AppConstants.buildEnvironment).toBe(DevelopmentEnvironment.prod);
    expect(AppConstants.isTestBuild).toBe(false);
  });
});
