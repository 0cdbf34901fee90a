import type { RowValues, SqlMethod, SqlParam } from '../../bridge/contract';
import { createAnswerMeter } from './answerSize';
import { leadingKeyword } from './leadingKeyword';
import type { HostDatabase } from './openDatabase';
import { isStatementKept, preparedStatement } from './statementCache';
import { toRowValues } from './toRowValues';

/**
 * The statement kinds the pages' query builder sends. Everything else (ATTACH,
 * VACUUM INTO, PRAGMA, BEGIN, ...) could write files at any path, switch the
 * connection's rules or hold a transaction open across calls.
 */
const ALLOWED_KEYWORDS = new Set(['SELECT', 'INSERT', 'UPDATE', 'DELETE', 'WITH']);

function isSqlParam(value: unknown): value is SqlParam {
  return value === null || typeof value === 'string' || (typeof value === 'number' && !Number.isNaN(value));
}

function checkedParams(params: unknown): SqlParam[] {
  if (!Array.isArray(params)) throw new TypeError('db:execute: params must be a list');
  params.forEach((value, index) => {
    if (!isSqlParam(value)) throw new TypeError(`db:execute: parameter ${index + 1} must be a number, a text or null`);
  });
  return params;
}

function checkedSql(database: HostDatabase, sql: unknown): string {
  if (typeof sql !== 'string') throw new TypeError('db:execute: sql must be a text');
  // A kept statement passed this check when it was first prepared.
  if (isStatementKept(database, sql)) return sql;
  const keyword = leadingKeyword(sql);
  if (!ALLOWED_KEYWORDS.has(keyword)) {
    throw new Error(
      `db:execute: only SELECT, INSERT, UPDATE, DELETE and WITH statements run (got ${keyword || 'nothing'})`,
    );
  }
  return sql;
}

/**
 * The rows of an "all", refused once they pass the answer cap. A read stops
 * at the row that passes it; a write with a returning clause has done its
 * work by its first row, so it runs inside a transaction that the refusal
 * rolls back, and a refused answer never leaves a change behind.
 */
function allRows(database: HostDatabase, text: string, values: SqlParam[]): Record<string, unknown>[] {
  const statement = preparedStatement(database, text);
  const meter = createAnswerMeter();
  const collect = () => {
    const rows: Record<string, unknown>[] = [];
    for (const row of statement.iterate(...values) as IterableIterator<Record<string, unknown>>) {
      meter(row);
      rows.push(row);
    }
    return rows;
  };
  return statement.readonly ? collect() : database.transaction(collect)();
}

/**
 * Runs one statement that a page sent and answers its `RowValues`. Each text
 * is prepared once and kept for the next call; every call runs alone in
 * autocommit mode; a failure rejects and leaves the connection ready for the
 * next call. Parameters are never logged: they
 * hold the user's memo text.
 */
export function execute(database: HostDatabase, sql: unknown, params: unknown, method: unknown): RowValues {
  const text = checkedSql(database, sql);
  const values = checkedParams(params);
  // The method is checked before prepare, and only these three run: other
  // statement operations (iterate, raw, bind, ...) would jam or reshape the connection.
  switch (method as SqlMethod) {
    case 'all':
      return toRowValues(allRows(database, text, values));
    case 'get': {
      const row = preparedStatement(database, text).get(...values) as Record<string, unknown> | undefined;
      createAnswerMeter()(row);
      return toRowValues(row);
    }
    case 'run': {
      const { changes, lastInsertRowid } = preparedStatement(database, text).run(...values);
      return toRowValues({ changes, lastInsertRowid });
    }
    default:
      throw new Error(`db:execute: unknown method ${JSON.stringify(method)}; use "all", "get" or "run"`);
  }
}
