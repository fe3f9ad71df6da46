// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installDevice, type Device } from '../device';
import { MemoryPreferences } from '../preferences/MemoryPreferences';
import { PreferencesRatePrompt, RATE_PROMPT_KEYS } from './PreferencesRatePrompt';

const DAY = 86_400_000;
/**
 * Months count from zero in `Date.UTC`, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const config = { storePageUrl: 'https://tienda.example/tobeli', minDays: 7, minLaunches: 10, remindDays: 7, remindLaunches: 10 };

let preferences: MemoryPreferences;
let prompt: PreferencesRatePrompt;
const launched: string[] = [];

beforeEach(async () => {
  // Only `Date` is faked: the clock stands still at NOW while promises and timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  launched.length = 0;
  // The comma expression records the address and answers true. The cast lets one method stand for
  // the whole device, which is enough because the prompt calls nothing else on it.
  installDevice({ launchUrl: async (url: string) => (launched.push(url), true) } as unknown as Device);
});
afterEach(() => vi.useRealTimers());

async function promptWith(seed: Record<string, number | boolean>): Promise<void> {
  preferences = new MemoryPreferences(seed);
  // The seed goes to the simulated storage, so without this load the prompt would find no entries
  // and behave as on a first launch.
  await preferences.load();
  prompt = new PreferencesRatePrompt(config, preferences);
}

describe('asks once enough days and launches have passed, never after "rate" or "never"', () => {
  // Seeds hold the count before `init` adds the current launch: 9 becomes 10 and meets the
  // minimum, while 8 becomes 9 and falls short even after 30 days. Exactly 7 days is enough; a
  // minute less is not, even with 21 launches.
  test.each<[string, Record<string, number | boolean>, boolean]>([
    ['first launch ever', {}, false],
    ['7 days, 10th launch', { [RATE_PROMPT_KEYS.baseDate]: NOW - 7 * DAY, [RATE_PROMPT_KEYS.launches]: 9 }, true],
    ['7 days less a minute', { [RATE_PROMPT_KEYS.baseDate]: NOW - 7 * DAY + 60_000, [RATE_PROMPT_KEYS.launches]: 20 }, false],
    ['30 days, 9th launch', { [RATE_PROMPT_KEYS.baseDate]: NOW - 30 * DAY, [RATE_PROMPT_KEYS.launches]: 8 }, false],
    [
      '"NO" was pressed',
      { [RATE_PROMPT_KEYS.baseDate]: NOW - 30 * DAY, [RATE_PROMPT_KEYS.launches]: 40, [RATE_PROMPT_KEYS.doNotOpenAgain]: true },
      false,
    ],
  ])('%s', async (_case, seed, asks) => {
    await promptWith(seed);
    await prompt.init();
    expect(prompt.shouldOpenDialog).toBe(asks);
  });
});

test('the first launch stores the date days are counted from; each init counts one launch', async () => {
  await promptWith({});
  await prompt.init();
  // The second call finds a numeric date and leaves it alone, so only the count moves, from 1 to
  // 2.
  await prompt.init();
  expect(preferences.get(RATE_PROMPT_KEYS.baseDate)).toBe(NOW);
  expect(preferences.get(RATE_PROMPT_KEYS.launches)).toBe(2);
});

test('"MÁS TARDE" moves the date 7 days ahead and takes 10 launches off', async () => {
  await promptWith({ [RATE_PROMPT_KEYS.baseDate]: NOW - 8 * DAY, [RATE_PROMPT_KEYS.launches]: 11 });
  prompt.later();
  // `later` returns no promise to await; the new values can be read at once because memory changes
  // before the write.
  expect(preferences.get(RATE_PROMPT_KEYS.baseDate)).toBe(NOW + 7 * DAY);
  expect(preferences.get(RATE_PROMPT_KEYS.launches)).toBe(1);
  expect(prompt.shouldOpenDialog).toBe(false);
});

test('"CALIFICAR" opens the store page and stops the prompt for good', async () => {
  await promptWith({ [RATE_PROMPT_KEYS.baseDate]: NOW - 8 * DAY, [RATE_PROMPT_KEYS.launches]: 11 });
  await prompt.rate();
  expect(launched).toEqual([config.storePageUrl]);
  expect(prompt.shouldOpenDialog).toBe(false);
  // Reading `stored` instead of `get` shows that the flag reached storage, although `rate` does
  // not wait for that write.
  expect(preferences.stored.get(RATE_PROMPT_KEYS.doNotOpenAgain)).toBe(true);
});
