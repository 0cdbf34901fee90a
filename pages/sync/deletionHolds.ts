/**
 * Ids whose deletion can still be undone (their undo toast is open). The folder
 * and task passes leave them out of the delete list: the cloud would delete the
 * record for good, and the undo would then restore nothing.
 */
export type HeldKind = 'folders' | 'tasks';

const holds: Record<HeldKind, Map<string, number>> = { folders: new Map(), tasks: new Map() };

/** Called when a deletion's undo toast opens. Holds nest: each hold needs its release. */
export function holdDeletion(kind: HeldKind, ids: readonly string[]): void {
  for (const id of ids) holds[kind].set(id, (holds[kind].get(id) ?? 0) + 1);
}

/** Called when that toast closes, after an undo or not. */
export function releaseDeletion(kind: HeldKind, ids: readonly string[]): void {
  for (const id of ids) {
    const count = (holds[kind].get(id) ?? 0) - 1;
    if (count > 0) holds[kind].set(id, count);
    else holds[kind].delete(id);
  }
}

export function isDeletionHeld(kind: HeldKind, id: string): boolean {
  return holds[kind].has(id);
}
