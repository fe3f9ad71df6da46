/*
 * Decides when to ask for a rating from three preference entries: a base date, a launch count and
 * a stop flag. The preferences must be loaded first, and `init` must run before `shouldOpenDialog`
 * can be true on a new installation. `later` pushes the date and count back, while the flag set by
 * `never` and `rate` outranks both.
 */
import { getDevice } from '../device';
import { debugLog } from '../log';
import type { Preferences } from '../preferences';
import type { RatePrompt, RatePromptConfig } from './index';

const DAY_MS = 86_400_000;
// The prompt's own entries in the preference store.
export const RATE_PROMPT_KEYS = {
  baseDate: 'ratePrompt.baseDate',
  launches: 'ratePrompt.launches',
  doNotOpenAgain: 'ratePrompt.doNotOpenAgain',
} as const;

/**
 * `later` and `never` return nothing to their callers, so a failed write ends here as a log line
 * instead of an unhandled rejection.
 */
function stored(write: Promise<void>): void {
  write.catch((e: unknown) => debugLog(`ERROR: rate prompt: ${String(e)}`));
}

/** The rate prompt over the preference store; time is read from `Date.now()`. */
export class PreferencesRatePrompt implements RatePrompt {
  constructor(
    private readonly config: RatePromptConfig,
    private readonly preferences: Preferences,
  ) {}

  async init(): Promise<void> {
    if (typeof this.preferences.get(RATE_PROMPT_KEYS.baseDate) !== 'number') {
      await this.preferences.set(RATE_PROMPT_KEYS.baseDate, Date.now());
    }
    await this.preferences.set(RATE_PROMPT_KEYS.launches, this.launches + 1);
  }

  get shouldOpenDialog(): boolean {
    if (this.preferences.get(RATE_PROMPT_KEYS.doNotOpenAgain) === true) return false;
    const base = this.preferences.get(RATE_PROMPT_KEYS.baseDate);
    if (typeof base !== 'number') return false;
    return Date.now() - base >= this.config.minDays * DAY_MS && this.launches >= this.config.minLaunches;
  }

  rate(): Promise<boolean> {
    // The flag is set before the launch, so the prompt stays off even if the page does not open.
    this.never();
    // the device opens http and https addresses only
    return getDevice().launchUrl(this.config.storePageUrl);
  }

  later(): void {
    // The base lies in the future, so `minDays` still has to pass after it: with 7 and 7, the next
    // prompt is at least 14 days away.
    stored(this.preferences.set(RATE_PROMPT_KEYS.baseDate, Date.now() + this.config.remindDays * DAY_MS));
    // Taking 10 off 11 leaves 1, so nine more launches reach a minimum of 10. The count may drop
    // below zero, which lengthens the wait.
    stored(this.preferences.set(RATE_PROMPT_KEYS.launches, this.launches - this.config.remindLaunches));
  }

  never(): void {
    stored(this.preferences.set(RATE_PROMPT_KEYS.doNotOpenAgain, true));
  }

  private get launches(): number {
    const value = this.preferences.get(RATE_PROMPT_KEYS.launches);
    return typeof value === 'number' ? value : 0;
  }
}
