import type { SqlInput, SqliteDatabase, WhereOptions } from '../../platform/sqlite';
import { debugLog } from '../../platform/log';

// Date's own range, in milliseconds either side of the epoch.
const MAX_TIME_MS = 8.64e15;

function isTimeColumn(column: string): boolean {
  return column.endsWith('_at');
}

/** Why the row readers would refuse this value, or null when they read it. */
function refusal(column: string, value: SqlInput): string | null {
  if (typeof value !== 'number') return null;
  if (!Number.isSafeInteger(value)) return 'is not a safe integer';
  if (isTimeColumn(column) && Math.abs(value) > MAX_TIME_MS) return 'is out of the range of dates';
  return null;
}

/** Refuses a row holding a number the row readers would refuse, so no stored row can break a table's reads. */
export function checkRow(table: string, row: Record<string, SqlInput>): Record<string, SqlInput> {
  for (const [column, value] of Object.entries(row)) {
    const reason = refusal(column, value);
    if (reason === null) continue;
    const message = `${table}.${column}: ${String(value)} ${reason}; the row is not written`;
    debugLog(`ERROR: ${message}`);
    throw new RangeError(message);
  }
  return row;
}

export function insertRow(db: SqliteDatabase, table: string, row: Record<string, SqlInput>): Promise<number> {
  return Promise.resolve().then(() => db.insert(table, checkRow(table, row)));
}

export function updateRows(db: SqliteDatabase, table: string, row: Record<string, SqlInput>, where: WhereOptions): Promise<number> {
  return Promise.resolve().then(() => db.update(table, checkRow(table, row), where));
}
