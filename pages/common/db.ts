import { drizzle } from 'drizzle-orm/sqlite-proxy';
import type { SqlMethod, SqlParam } from '../../bridge/contract';
import * as schema from '../../database/schema';
import { getHostBridge } from './hostBridge';

/**
 * Sends one statement over "db:execute". drizzle's proxy wants `undefined` for
 * a "get" that found no row, where the host answers an empty list.
 */
export async function executeOnHost(sql: string, params: unknown[], method: string) {
  const hostMethod: SqlMethod = method === 'values' ? 'all' : (method as SqlMethod);
  const rows = await getHostBridge().api.execute(sql, params as SqlParam[], hostMethod);
  if (hostMethod === 'get' && rows.length === 0) return { rows: undefined as unknown as unknown[] };
  return { rows: rows as unknown[] };
}

/** The pages' query builder over the host's one connection. */
export const db = drizzle(executeOnHost, { schema });

export type PageDatabase = typeof db;
