import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

/** The font size setting. */
export type FontSizeStep = -1 | 0 | 1;

/** A tab of the settings dialog. */
export type SettingTab = 'settings' | 'chat' | 'account' | 'theme' | 'hidden';

/** Factor by which text sizes are multiplied (`--font-size-multiplier`). */
export const FONT_SIZE_MULTIPLIERS: Record<FontSizeStep, number> = { [-1]: 0.875, 0: 1, 1: 1.125 };

/** Line height of the chat input's text at the normal size, in pixels. */
export const CHAT_INPUT_LINE_HEIGHT = 24;

export const SETTING_STORE_KEY = 'settingStore';

export function isFontSizeStep(value: unknown): value is FontSizeStep {
  return value === -1 || value === 0 || value === 1;
}

interface SettingState {
  currentTab: SettingTab;
  setCurrentTab(tab: SettingTab): void;
  fontSize: FontSizeStep;
  setFontSize(step: FontSizeStep): void;
  /** The multiplier of the current font size. */
  fontSizeFormatted(): number;
  /** Height of one line of chat input text at the current font size, in pixels. */
  chatBoxHeight(): number;
}

/**
 * The chosen settings tab and the font size. Kept in page storage so that a
 * mini memo window opened later starts at the size the user chose.
 */
export const useSettingStore = create<SettingState>()(
  persist(
    (set, get) => ({
      currentTab: 'settings',
      setCurrentTab: (tab) => set({ currentTab: tab }),
      fontSize: 0,
      setFontSize: (step) => set({ fontSize: isFontSizeStep(step) ? step : 0 }),
      fontSizeFormatted: () => FONT_SIZE_MULTIPLIERS[get().fontSize] ?? 1,
      chatBoxHeight: () => Math.round(CHAT_INPUT_LINE_HEIGHT * (FONT_SIZE_MULTIPLIERS[get().fontSize] ?? 1)),
    }),
    {
      name: SETTING_STORE_KEY,
      storage: createJSONStorage(() => window.localStorage),
      partialize: ({ currentTab, fontSize }) => ({ currentTab, fontSize }),
      merge: (persisted, current) => {
        const stored = (persisted ?? {}) as Partial<SettingState>;
        return {
          ...current,
          currentTab: typeof stored.currentTab === 'string' ? stored.currentTab : current.currentTab,
          fontSize: isFontSizeStep(stored.fontSize) ? stored.fontSize : current.fontSize,
        };
      },
    },
  ),
);
