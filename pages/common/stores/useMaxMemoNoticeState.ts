import { create } from 'zustand';

interface MaxMemoNoticeState {
  /** The memo-limit notice card is shown. */
  isOpen: boolean;
  setIsOpen(flag: boolean): void;
}

export const useMaxMemoNoticeState = create<MaxMemoNoticeState>()((set) => ({
  isOpen: false,
  setIsOpen: (flag) => set({ isOpen: flag }),
}));
