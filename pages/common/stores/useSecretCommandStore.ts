import { create } from 'zustand';

interface SecretCommandState {
  /** Whether the hidden tab is listed; off at every start. */
  secretCommand: boolean;
  setSecretCommand(flag: boolean): void;
}

export const useSecretCommandStore = create<SecretCommandState>()((set) => ({
  secretCommand: false,
  setSecretCommand: (flag) => set({ secretCommand: flag }),
}));
