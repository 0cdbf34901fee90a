import type { SqlValue } from '../../bridge/contract';

/**
 * One row of a statement as the value list a page gets. A statement in raw
 * mode answers that list itself, fresh for this call, so its values are
 * changed in place rather than copied. A record gives its values in key
 * order, which follows the result columns; two columns of one name therefore
 * leave one value, the later one at the earlier place.
 */
export function rowValues(row: unknown, isValueList: boolean): SqlValue[] {
  const values = isValueList ? (row as unknown[]) : Object.values(row as Record<string, unknown>);
  for (let index = 0; index < values.length; index += 1) {
    // A bigint is no `SqlValue`; better-sqlite3 hands one out only in its safe-integers mode, kept off here.
    if (typeof values[index] === 'bigint') values[index] = Number(values[index]);
  }
  return values as SqlValue[];
}
