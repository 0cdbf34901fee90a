import { create } from 'zustand';
import { EDITING_GUARD_DURATION, REORDERING_GUARD_DURATION } from '../constants/limits';

interface SyncGuardState {
  /** The memo editor of this page changed its document less than 1500 ms ago. */
  isEditing: boolean;
  /** A drag reorder of this page's sidebar began less than 1000 ms ago. */
  isReordering: boolean;
  setIsEditing(flag: boolean): void;
  setIsReordering(flag: boolean): void;
  getIsEditing(): boolean;
  getIsReordering(): boolean;
}

// One end timer of each kind per page, shared by every user of the store.
let editingEndTimer: ReturnType<typeof setTimeout> | undefined;
let reorderingEndTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Holds the synchronisation back while the user edits or reorders. The flags
 * fall back to false through their timers alone; a false never stops a timer.
 */
export const useSyncGuardStore = create<SyncGuardState>()((set, get) => ({
  isEditing: false,
  isReordering: false,
  setIsEditing(flag) {
    set({ isEditing: flag });
    if (!flag) return;
    clearTimeout(editingEndTimer);
    editingEndTimer = setTimeout(() => set({ isEditing: false }), EDITING_GUARD_DURATION);
  },
  setIsReordering(flag) {
    set({ isReordering: flag });
    if (!flag) return;
    clearTimeout(reorderingEndTimer);
    reorderingEndTimer = setTimeout(() => set({ isReordering: false }), REORDERING_GUARD_DURATION);
  },
  getIsEditing: () => get().isEditing,
  getIsReordering: () => get().isReordering,
}));
