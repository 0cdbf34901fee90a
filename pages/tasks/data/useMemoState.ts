import { create } from 'zustand';

interface MemoState {
  /** A task was just made from a memo in this window (the sidebar shows "+1"). */
  isCreated: boolean;
  setIsCreated(flag: boolean): void;
}

export const useMemoState = create<MemoState>()((set) => ({
  isCreated: false,
  setIsCreated: (flag) => set({ isCreated: flag }),
}));
