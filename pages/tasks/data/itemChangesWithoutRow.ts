import type { Status } from './taskStatus';

/** An item's text and check that a memo save could not write, its task row not being here yet. */
export interface ItemChangeWithoutRow {
  title: string;
  status: Status;
  at: Date;
}

// Per database client, so that devices side by side in one process keep theirs apart. Kept in
// memory: a row that has not come by the next start takes the cloud's state.
const changesByDatabase = new WeakMap<object, Map<string, ItemChangeWithoutRow>>();

/** Keeps the last change of each item whose task row is missing, for the row to take when it comes. */
export function rememberItemChanges(
  database: object,
  changes: readonly (ItemChangeWithoutRow & { taskId: string })[],
): void {
  if (changes.length === 0) return;
  let pending = changesByDatabase.get(database);
  if (!pending) changesByDatabase.set(database, (pending = new Map()));
  for (const { taskId, ...change } of changes) pending.set(taskId, change);
}

/** The remembered change of a task's item, forgotten as it is given. */
export function takeItemChange(database: object, taskId: string): ItemChangeWithoutRow | undefined {
  const changes = changesByDatabase.get(database);
  const change = changes?.get(taskId);
  changes?.delete(taskId);
  return change;
}
