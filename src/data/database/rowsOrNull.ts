import type { SqlRow } from '../../platform/sqlite';

/** The rows as records, or null when there is none (a list query never answers an empty list). */
export function rowsOrNull<T>(rows: SqlRow[], toRecord: (row: SqlRow) => T): T[] | null {
  return rows.length === 0 ? null : rows.map(toRecord);
}

/** The first row as a record, or null when there is none. */
export function firstOrNull<T>(rows: SqlRow[], toRecord: (row: SqlRow) => T): T | null {
  return rows.length === 0 ? null : toRecord(rows[0]);
}
