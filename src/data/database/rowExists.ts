import type { SqliteDatabase, SqlInput } from '../../platform/sqlite';

/** True when the query of `table` with the WHERE text and its "?" arguments finds any row. */
export async function rowExists(db: SqliteDatabase, table: string, where: string, whereArgs: SqlInput[]): Promise<boolean> {
  return (await db.query(table, { where, whereArgs })).length > 0;
}
