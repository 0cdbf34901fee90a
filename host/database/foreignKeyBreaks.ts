import type { HostDatabase } from './openDatabase';

/** Broken references by "table → parent", with how many rows break each. */
export type ForeignKeyBreaks = Map<string, number>;

export function foreignKeyBreaks(database: HostDatabase): ForeignKeyBreaks {
  const rows = database.pragma('foreign_key_check') as { table: string; parent: string }[];
  const breaks: ForeignKeyBreaks = new Map();
  for (const { table, parent } of rows) {
    const key = `${table} → ${parent}`;
    breaks.set(key, (breaks.get(key) ?? 0) + 1);
  }
  return breaks;
}

/** The breaks of `after` that `before` did not have yet (rows are counted, since rebuilt tables renumber them). */
export function newBreaks(before: ForeignKeyBreaks, after: ForeignKeyBreaks): ForeignKeyBreaks {
  const added: ForeignKeyBreaks = new Map();
  for (const [key, count] of after) {
    const extra = count - (before.get(key) ?? 0);
    if (extra > 0) added.set(key, extra);
  }
  return added;
}

/** "memos → folders: 2 rows, …": names of tables only, never row contents. */
export function describeBreaks(breaks: ForeignKeyBreaks): string {
  return [...breaks].map(([key, count]) => `${key}: ${count} ${count === 1 ? 'row' : 'rows'}`).join(', ');
}
