// @vitest-environment node
import { afterEach, beforeEach, expect, test } from 'vitest';
import { overrideBuildSettingsForTests } from '../../data/constants/buildSettings';
import { RemoteConfigService } from '../../data/remote-config/RemoteConfigService';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { installPreferences } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences';
import { serviceLocator } from '../registry/ServiceRegistry';
import { startRoute, startRouteWithoutRemoteRules } from './startRoute';

// Every case registers its own RemoteConfigService, so the registry has to be emptied between
// cases.
beforeEach(() => serviceLocator.resetForTests());
afterEach(() => overrideBuildSettingsForTests());

type Case = [beta: 'beta same id' | 'beta other id' | 'not beta', maintenance: boolean, onboarded: boolean, signedIn: boolean, route: string];

const cases: Case[] = [];
// Three beta states times three switches of two values each give 24 cases.
for (const beta of ['not beta', 'beta same id', 'beta other id'] as const) {
  for (const maintenance of [false, true]) {
    for (const onboarded of [false, true]) {
      for (const signedIn of [false, true]) {
        let route: string;
        // The order is the precedence: another beta id wins over everything, and a beta build with
        // the same id ignores maintenance and onboarding. For example, "beta same id", maintenance
        // on, not onboarded, signed in gives "home".
        if (beta === 'beta other id') route = 'closeBeta';
        else if (beta === 'not beta' && maintenance) route = 'maintenance';
        else if (beta === 'not beta' && !onboarded) route = 'initial';
        else route = signedIn ? 'home' : 'login';
        cases.push([beta, maintenance, onboarded, signedIn, route]);
      }
    }
  }
}

test.each(cases)('%s, maintenance %s, onboarded %s, signed in %s: %s', async (beta, maintenance, onboarded, signedIn, route) => {
  overrideBuildSettingsForTests({ isBetaBuild: beta !== 'not beta', betaId: 4 });
  serviceLocator.registerSingleton(
    RemoteConfigService,
    await RemoteConfigService.createForTests({
      show_maintenance_page: maintenance,
      beta_version_id: beta === 'beta other id' ? 5 : 4,
    }),
  );
  // A user who has not finished onboarding is set up as a missing key, not as a stored false.
  installPreferences(new MemoryPreferences(onboarded ? { hide_initial_page: true } : {}));
  // The reset and the load come after the preferences are installed, so the settings reflect this
  // case and not the one before.
  SettingsStore.resetForTests();
  await SettingsStore.instance.loadPreferences();
  expect(startRoute(SettingsStore.instance, { isSignedIn: signedIn })).toBe(route);
  // the early guess is right wherever no remote rule applies
  const remoteRule = route === 'closeBeta' || route === 'maintenance';
  // Where a remote rule decides, the two differ: "beta other id" with a signed-in user gives
  // "closeBeta" here but "home" as the guess.
  if (!remoteRule) expect(startRouteWithoutRemoteRules(SettingsStore.instance, { isSignedIn: signedIn })).toBe(route);
});
