import { create } from 'zustand';

interface SearchViewState {
  /** The main window's copy of whether the find-in-page box is shown. */
  isOpen: boolean;
  onOpen(): void;
  onClose(): void;
  onToggle(flag: boolean): void;
}

export const useSearchViewState = create<SearchViewState>()((set) => ({
  isOpen: false,
  onOpen: () => set({ isOpen: true }),
  onClose: () => set({ isOpen: false }),
  onToggle: (flag) => set({ isOpen: flag }),
}));
