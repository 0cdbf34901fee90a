import { utf8Length } from '../../../bridge/messageSize';
import { settleWrites } from './settleWrites';
import { splitBySize } from './splitBySize';

/** At most this many records go into one merge statement. */
export const GROUP_SIZE = 500;

/**
 * At most this many bytes of records' JSON go into one merge statement. A
 * group statement carries a record up to twice (a memo's sent copy beside it)
 * and its message escapes that JSON once more, so a group stays well inside
 * what one message to the host may carry, whatever the records hold.
 */
export const GROUP_BYTES = 8 * 1024 * 1024;

/** The bytes a record's values take as JSON. */
export function recordBytes(record: unknown): number {
  return utf8Length(JSON.stringify(record) ?? '');
}

export interface GroupWrites<TRecord> {
  /** The whole group as one statement: it writes every row it should, or nothing. */
  group(records: readonly TRecord[]): Promise<unknown>;
  /** The record alone: the way a group the database refused is written again. */
  one(record: TRecord): Promise<unknown>;
  /** Whether the record's values reach the database through JSON exactly as bound values would. */
  fitsGroup(record: TRecord): boolean;
}

/**
 * Writes the records group after group and answers the first refusal, if any.
 * Groups are cut by count and by bytes. A group costs one statement; when the database refuses it (a reference that
 * is not here yet, a failed check), nothing of it was written and it is
 * written again record by record, so the refused record alone stays out and
 * the refusal is the one its own write gives.
 */
export async function writeInGroups<TRecord>(
  records: readonly TRecord[],
  writes: GroupWrites<TRecord>,
): Promise<unknown> {
  let refusal: unknown;
  const sizes = new Map(records.map((record) => [record, recordBytes(record)]));
  for (const group of splitBySize(records, (record) => sizes.get(record) ?? 0, GROUP_BYTES, GROUP_SIZE)) {
    // A record past the budget alone goes by its own write, which carries its values once.
    const isOneLarge = group.length === 1 && (sizes.get(group[0]) ?? 0) > GROUP_BYTES;
    if (!isOneLarge && group.every((record) => writes.fitsGroup(record))) {
      try {
        await writes.group(group);
        continue;
      } catch {
        // Written again below, record by record.
      }
    }
    const groupRefusal = await settleWrites(group.map((record) => writes.one(record)));
    refusal ??= groupRefusal;
  }
  return refusal;
}

/**
 * Whether a value crosses JSON into SQLite as it would bound: text (SQLite
 * decodes every escape JSON writes to the bytes binding gives), a finite
 * number, or nothing. NaN and Infinity would come through as null, where the
 * host refuses them bound.
 */
export function isJsonSafe(value: unknown): boolean {
  if (value === null || value === undefined || typeof value === 'string') return true;
  return typeof value === 'number' && Number.isFinite(value);
}
