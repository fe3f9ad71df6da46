/** What made start-up fail, as far as the failure tells. */
export type StartupFailureCause = 'otherTab' | 'storage' | 'unknown';

// Another page holds the database file (the pool's files are taken one tab at a time).
const HELD = /SQLITE_CANTOPEN|SQLITE_BUSY|SQLITE_LOCKED|NoModificationAllowedError|IndexedDB open blocked/;
// The device's storage refused: full, failing, or the file damaged.
const STORAGE = /QuotaExceededError|SQLITE_FULL|SQLITE_IOERR|SQLITE_CORRUPT|SQLITE_NOTADB|SQLITE_READONLY/;

function texts(error: unknown, depth = 0): string {
  if (!(error instanceof Error) || depth > 4) return String(error);
  return `${error.name}: ${error.message} ${texts(error.cause, depth + 1)}`;
}

export function startupFailureCause(error: unknown): StartupFailureCause {
  const text = texts(error);
  if (HELD.test(text)) return 'otherTab';
  if (STORAGE.test(text)) return 'storage';
  return 'unknown';
}
