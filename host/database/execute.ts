import type { RowValues, SqlMethod, SqlParam, SqlValue } from '../../bridge/contract';
import { createAnswerMeter } from './answerSize';
import { leadingKeyword } from './leadingKeyword';
import type { HostDatabase } from './openDatabase';
import { rowValues } from './rowValues';
import { isStatementKept, keptStatement, type KeptStatement } from './statementCache';

/**
 * The statement kinds the pages' query builder sends. Everything else (ATTACH,
 * VACUUM INTO, PRAGMA, BEGIN, ...) could write files at any path, switch the
 * connection's rules or hold a transaction open across calls.
 */
const ALLOWED_KEYWORDS = new Set(['SELECT', 'INSERT', 'UPDATE', 'DELETE', 'WITH']);

/**
 * Only these three run: other statement operations (iterate, raw, bind, ...)
 * would jam or reshape the connection.
 */
const SQL_METHODS: ReadonlySet<unknown> = new Set<SqlMethod>(['all', 'get', 'run']);

function isSqlParam(value: unknown): value is SqlParam {
  return value === null || typeof value === 'string' || (typeof value === 'number' && !Number.isNaN(value));
}

function checkedParams(params: unknown): SqlParam[] {
  if (!Array.isArray(params)) throw new TypeError('db:execute: params must be a list');
  for (let index = 0; index < params.length; index += 1) {
    if (!isSqlParam(params[index]))
      throw new TypeError(`db:execute: parameter ${index + 1} must be a number, a text or null`);
  }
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

function checkedMethod(method: unknown): SqlMethod {
  if (!SQL_METHODS.has(method))
    throw new Error(`db:execute: unknown method ${JSON.stringify(method)}; use "all", "get" or "run"`);
  return method as SqlMethod;
}

/**
 * The rows of an "all", refused once they pass the answer cap. A read stops
 * at the row that passes it; a write with a returning clause has done its
 * work by its first row, so it runs inside a transaction that the refusal
 * rolls back, and a refused answer never leaves a change behind.
 */
function allRows(database: HostDatabase, kept: KeptStatement, values: SqlParam[]): SqlValue[][] {
  const { statement, answersValueLists } = kept;
  const meter = createAnswerMeter();
  const collect = () => {
    const rows: SqlValue[][] = [];
    for (const row of statement.iterate(...values)) {
      const answer = rowValues(row, answersValueLists);
      meter(answer);
      rows.push(answer);
    }
    return rows;
  };
  return statement.readonly ? collect() : database.transaction(collect)();
}

function firstRow({ statement, answersValueLists }: KeptStatement, values: SqlParam[]): SqlValue[] {
  const row = statement.get(...values);
  if (row === undefined) return [];
  const answer = rowValues(row, answersValueLists);
  createAnswerMeter()(answer);
  return answer;
}

function writeSummary({ statement }: KeptStatement, values: SqlParam[]): RowValues {
  const { changes, lastInsertRowid } = statement.run(...values);
  // The row id is a bigint only past 2^53, which no page reaches.
  return [changes, Number(lastInsertRowid)];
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
  // The method is checked before prepare, so a refused call keeps no statement.
  const sqlMethod = checkedMethod(method);
  const kept = keptStatement(database, text);
  if (sqlMethod === 'all') return allRows(database, kept, values);
  if (sqlMethod === 'get') return firstRow(kept, values);
  return writeSummary(kept, values);
}
