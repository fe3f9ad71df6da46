import type { SqliteDatabase } from '../../platform/sqlite';

/** The "COUNT(id) as total" of the table (with the WHERE text when given); 0 when no row comes back. */
export async function countRows(db: SqliteDatabase, table: string, where?: string): Promise<number> {
  const rows = await db.query(table, { columns: ['COUNT(id) as total'], where });
  return rows.length === 0 ? 0 : Number(rows[0].total ?? 0);
}
