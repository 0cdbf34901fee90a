import { sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';

/**
 * Membership in a list of ids bound as one JSON parameter: an answer of
 * 20000 tasks stays one statement without nearing SQLite's parameter limit.
 */
export function isInIdList(column: SQLiteColumn, ids: readonly string[]): SQL {
  return sql`${column} IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`;
}

export function isNotInIdList(column: SQLiteColumn, ids: readonly string[]): SQL {
  return sql`${column} NOT IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`;
}
