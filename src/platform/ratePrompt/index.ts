import { getPreferences } from '../preferences';
import { PreferencesRatePrompt } from './PreferencesRatePrompt';

/** When the prompt may ask, and how long it waits again after "later". */
export interface RatePromptConfig {
  /** The app's page on the store (on the web the store is reached by its address). */
  storePageUrl: string;
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
}

/** The rate-the-app prompt: it counts launches and keeps its own entries in the preference store. */
export interface RatePrompt {
  /** Counts one launch; the first one also stores the date it counts days from. */
  init(): Promise<void>;
  /** Enough days and launches, and neither "rate" nor "never" was ever chosen. */
  readonly shouldOpenDialog: boolean;
  /** The user rates the app: the prompt never asks again and the store page opens. */
  rate(): Promise<boolean>;
  /** Ask again later: the date moves `remindDays` ahead of now and `remindLaunches` come off the count. */
  later(): void;
  /** The user does not want to be asked: the prompt never asks again. */
  never(): void;
}

export function createRatePrompt(config: RatePromptConfig): RatePrompt {
  return new PreferencesRatePrompt(config, getPreferences());
}

export { RATE_PROMPT_KEYS } from './PreferencesRatePrompt';
