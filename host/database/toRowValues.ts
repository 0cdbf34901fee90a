import type { RowValues, SqlValue } from '../../bridge/contract';

type ResultRecord = Record<string, unknown>;

/**
 * Turns a statement's result into `RowValues`: nothing → [], a list of row
 * records → a list of value lists, one record → its values. Each record's
 * values follow its keys, which follow the result columns; two columns of one
 * name therefore leave one value, the later one at the earlier place.
 */
export function toRowValues(result: ResultRecord[] | ResultRecord | undefined | null): RowValues {
  if (result === undefined || result === null) return [];
  if (Array.isArray(result)) return result.map((record) => Object.values(record).map(toSqlValue));
  return Object.values(result).map(toSqlValue);
}

function toSqlValue(value: unknown): SqlValue {
  // The write summary's row id is a bigint only past 2^53, which no page reaches.
  if (typeof value === 'bigint') return Number(value);
  return value as SqlValue;
}
