/**
 * Ids whose deletion can still be undone. The passes leave them out of the
 * delete list: the cloud would delete the record for good, and the undo would
 * then restore nothing. The rows keep their own sync flag meanwhile, so a
 * change still waiting to be sent is neither lost nor overwritten.
 */
export type HeldKind = 'memos' | 'folders' | 'tasks';

export interface DeletionHolds {
  /** Called when a deletion's undo opens. Holds nest: each hold needs its release. */
  hold(kind: HeldKind, ids: readonly string[]): void;
  /** Called once that deletion can no longer be undone. */
  release(kind: HeldKind, ids: readonly string[]): void;
  isHeld(kind: HeldKind, id: string): boolean;
}

/** One window's holds; tests make one per simulated device. */
export function createDeletionHolds(): DeletionHolds {
  const holds: Record<HeldKind, Map<string, number>> = { memos: new Map(), folders: new Map(), tasks: new Map() };
  return {
    hold(kind, ids) {
      for (const id of ids) holds[kind].set(id, (holds[kind].get(id) ?? 0) + 1);
    },
    release(kind, ids) {
      for (const id of ids) {
        const count = (holds[kind].get(id) ?? 0) - 1;
        if (count > 0) holds[kind].set(id, count);
        else holds[kind].delete(id);
      }
    },
    isHeld: (kind, id) => holds[kind].has(id),
  };
}

/** The main window's holds. */
export const deletionHolds = createDeletionHolds();

export const holdDeletion = deletionHolds.hold;
export const releaseDeletion = deletionHolds.release;
export const isDeletionHeld = deletionHolds.isHeld;
