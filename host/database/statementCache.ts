import type { Statement } from 'better-sqlite3';
import { isRecordInColumnOrder } from './isRecordInColumnOrder';
import type { HostDatabase } from './openDatabase';

/**
 * How many distinct statements one connection keeps prepared. The pages send a
 * few dozen shapes of statement (the query builder's text differs only in its
 * parameters); the bound keeps a page that builds texts on the fly from
 * growing the host's memory without end.
 */
export const STATEMENT_CACHE_SIZE = 256;

/** A statement kept prepared for one text, with what was learned about it when it was prepared. */
export interface KeptStatement {
  readonly statement: Statement;
  /**
   * Whether the statement answers rows as value lists (better-sqlite3's raw
   * mode): set when those lists equal the values of the records it would
   * answer otherwise, which saves building a record per row and reading it back.
   * The columns are fixed by the schema, and only the migrations change that,
   * before any page sends a statement.
   */
  readonly answersValueLists: boolean;
  /** When it was last asked for, on the cache's own clock. */
  lastUsed: number;
}

interface StatementCache {
  readonly kept: Map<string, KeptStatement>;
  clock: number;
}

const caches = new WeakMap<HostDatabase, StatementCache>();

function cacheOf(database: HostDatabase): StatementCache {
  let cache = caches.get(database);
  if (!cache) {
    cache = { kept: new Map(), clock: 0 };
    caches.set(database, cache);
  }
  return cache;
}

/** Whether `text` is kept prepared on this connection, so it already passed every check on its way in. */
export function isStatementKept(database: HostDatabase, text: string): boolean {
  return caches.get(database)?.kept.has(text) ?? false;
}

function answersValueLists(statement: Statement): boolean {
  if (!statement.reader) return false;
  if (!isRecordInColumnOrder(statement.columns().map((column) => column.name))) return false;
  statement.raw(true);
  return true;
}

// Only a new text looks for the least recently used one, and preparing it costs far more than the search.
function dropLeastRecentlyUsed(kept: Map<string, KeptStatement>): void {
  let oldest: string | undefined;
  let oldestUse = Infinity;
  for (const [text, entry] of kept) {
    if (entry.lastUsed < oldestUse) {
      oldest = text;
      oldestUse = entry.lastUsed;
    }
  }
  if (oldest !== undefined) kept.delete(oldest);
}

/**
 * The connection's prepared statement for `text`, prepared on first use and
 * kept, keyed by the exact text, for the next call; past `limit` the least
 * recently used one is dropped. A text that fails to prepare is not kept, so
 * it fails the same way every time.
 */
export function keptStatement(database: HostDatabase, text: string, limit = STATEMENT_CACHE_SIZE): KeptStatement {
  const cache = cacheOf(database);
  cache.clock += 1;
  const hit = cache.kept.get(text);
  if (hit) {
    hit.lastUsed = cache.clock;
    return hit;
  }
  const statement = database.prepare(text);
  const entry: KeptStatement = { statement, answersValueLists: answersValueLists(statement), lastUsed: cache.clock };
  cache.kept.set(text, entry);
  if (cache.kept.size > limit) dropLeastRecentlyUsed(cache.kept);
  return entry;
}
