import { sql } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import type { PageDatabase } from '../../common/db';

interface SyncedTable {
  id: SQLiteColumn;
  syncStatus: SQLiteColumn;
}

/**
 * The synced rows of a table on the columns the merge writes, by id. They
 * come as one JSON text, one value across "db:execute" however many rows.
 * An unsynced row is never among them: the merge always decides on it.
 */
export async function readSyncedValues(
  db: PageDatabase,
  table: SyncedTable,
  columns: readonly SQLiteColumn[],
): Promise<Map<string, readonly unknown[]>> {
  const answer = await db.get<[string | null]>(sql`
    SELECT json_group_array(json_array(${table.id}, ${sql.join([...columns], sql`, `)}))
    FROM ${table.id.table} WHERE ${table.syncStatus} = 'synced'`);
  const rows = JSON.parse(answer?.[0] ?? '[]') as [string, ...unknown[]][];
  return new Map(rows.map(([id, ...values]) => [id, values]));
}

/**
 * Whether the merge would write exactly what the synced row holds. It then
 * changes nothing, so the record needs no statement: a pass with nothing new
 * writes no row.
 */
export function isSameAsSynced(row: readonly unknown[] | undefined, values: readonly unknown[]): boolean {
  return row !== undefined && row.length === values.length && row.every((value, index) => value === values[index]);
}
