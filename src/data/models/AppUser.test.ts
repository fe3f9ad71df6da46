// @vitest-environment node
import { afterEach } from 'vitest';
import { AppUser } from './AppUser';
import { DeviceProfileLevel } from '../constants/AppConstants';
import { overrideBuildSettingsForTests } from '../constants/buildSettings';

// The override outlives the test that sets it, so without this reset the next row's check outside
// a beta build would run with the beta flag on.
afterEach(() => overrideBuildSettingsForTests());

/**
 * Sets the level alone, since the label and the ads rule read no other field of the user.
 */
function user(accountLevel: string | undefined): AppUser {
  const u = new AppUser();
  u.accountLevel = accountLevel;
  return u;
}

describe('AppUser levels', () => {
  // "tester" is the one level whose ads depend on the build. "Admin" with a capital falls to the
  // default, because levels are compared exactly.
  test.each([
    ['basic', 'Básica', true, true],
    ['tester', 'Beta Tester', true, false],
    ['admin', 'Administrador', false, false],
    ['test', 'Test', false, false],
    ['Admin', 'Básica', true, true],
    [undefined, 'Básica', true, true],
  ])('%j: label %s, ads outside a beta build %s, in a beta build %s', (level, label, adsOutside, adsInBeta) => {
    expect(user(level).accountLevelLabel).toBe(label);
    expect(user(level).adsEnabledForUser).toBe(adsOutside);
    // Comes after the first ads check on purpose: that one needs the build settings without the
    // override.
    overrideBuildSettingsForTests({ isBetaBuild: true });
    expect(user(level).adsEnabledForUser).toBe(adsInBeta);
  });
});

describe('AppUser.fromUserDocument', () => {
  test('fills the fields and the memory class', () => {
    const u = AppUser.fromUserDocument(
      { accountLevel: 'basic', displayName: 'Ana', email: 'a@b.c', photoUrl: '', signInMethod: 'password', uid: 'u1', verifiedAccount: true, lastLogin: { seconds: 1, nanoseconds: 0 } },
      DeviceProfileLevel.highProfile,
    );
    // `lastLogin` was in the map but must not appear here: it is checked and then dropped. The
    // blank `photoUrl` is kept as it is.
    expect({ ...u }).toEqual({ accountLevel: 'basic', displayName: 'Ana', email: 'a@b.c', photoUrl: '', signInMethod: 'password', uid: 'u1', deviceProfile: 'highProfile', verifiedAccount: true });
  });

  test('absent fields stay absent; wrong types fail', () => {
    expect(AppUser.fromUserDocument({}, undefined).uid).toBeUndefined();
    expect(() => AppUser.fromUserDocument({ accountLevel: 3 }, undefined)).toThrow(TypeError);
    // A date as text is refused even though the value would not be stored.
    expect(() => AppUser.fromUserDocument({ lastSync: '2026-01-01' }, undefined)).toThrow(TypeError);
  });
});
