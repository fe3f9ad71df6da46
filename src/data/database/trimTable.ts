import type { SqliteDatabase } from '../../platform/sqlite';
import { countRows } from './countRows';

/**
 * Removes the oldest row when the table holds `cap` rows or more; at most one row per call.
 * Runs as one transaction, queued at the moment it is called, so an insert issued right after
 * it finds the table already trimmed.
 */
export function trimTable(
  db: SqliteDatabase,
  table: string,
  cap: number,
  oldestId: (tx: SqliteDatabase) => Promise<number | null>,
  deleteRow: (tx: SqliteDatabase, id: number) => Promise<number>,
): Promise<void> {
  return db.transaction(async (tx) => {
    if ((await countRows(tx, table)) < cap) return;
    const id = await oldestId(tx);
    if (id !== null && id > 0) await deleteRow(tx, id);
  });
}
