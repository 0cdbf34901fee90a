import { create } from 'zustand';

interface SettingDialogState {
  /** Mirrors the settings dialog; it never opens or closes it. */
  isOpen: boolean;
  setIsOpen(flag: boolean): void;
}

export const useSettingDialogState = create<SettingDialogState>()((set) => ({
  isOpen: false,
  setIsOpen: (flag) => set({ isOpen: flag }),
}));
