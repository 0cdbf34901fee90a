import type { Statement } from 'better-sqlite3';
import type { HostDatabase } from './openDatabase';

/**
 * How many distinct statements one connection keeps prepared. The pages send a
 * few dozen shapes of statement (the query builder's text differs only in its
 * parameters); the bound keeps a page that builds texts on the fly from
 * growing the host's memory without end.
 */
export const STATEMENT_CACHE_SIZE = 256;

const caches = new WeakMap<HostDatabase, Map<string, Statement>>();

function cacheOf(database: HostDatabase): Map<string, Statement> {
  let cache = caches.get(database);
  if (!cache) {
    cache = new Map();
    caches.set(database, cache);
  }
  return cache;
}

/** Whether `text` is kept prepared on this connection, so it already passed every check on its way in. */
export function isStatementKept(database: HostDatabase, text: string): boolean {
  return caches.get(database)?.has(text) ?? false;
}

/**
 * The connection's prepared statement for `text`, prepared on first use and
 * kept, keyed by the exact text, for the next call; past `limit` the least
 * recently used one is dropped. A text that fails to prepare is not kept, so
 * it fails the same way every time.
 */
export function preparedStatement(database: HostDatabase, text: string, limit = STATEMENT_CACHE_SIZE): Statement {
  const cache = cacheOf(database);
  const kept = cache.get(text);
  if (kept) {
    // A Map keeps insertion order: moving a hit to the end leaves the least recently used first.
    cache.delete(text);
    cache.set(text, kept);
    return kept;
  }
  const statement = database.prepare(text);
  cache.set(text, statement);
  if (cache.size > limit) cache.delete(cache.keys().next().value as string);
  return statement;
}
