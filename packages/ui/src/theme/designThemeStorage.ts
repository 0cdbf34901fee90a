import type { DesignTheme } from './DesignTheme';

/** Page-storage key of the theme; shared by every window. */
export const DESIGN_THEME_STORAGE_KEY = 'designTheme';

/** Window event that tells the pages of the writing window, which get no storage event of their own. */
export const DESIGN_THEME_CUSTOM_EVENT = 'designThemeChange';

function isDesignTheme(value: unknown): value is DesignTheme {
  return value === 'light' || value === 'dark' || value === 'system';
}

export const designThemeStorage = {
  /** The stored theme; "light" when nothing usable is stored. */
  get(): DesignTheme {
    try {
      const stored = window.localStorage.getItem(DESIGN_THEME_STORAGE_KEY);
      return isDesignTheme(stored) ? stored : 'light';
    } catch {
      return 'light';
    }
  },
  /** Stores the theme and tells this window's pages. */
  set(theme: DesignTheme): void {
    try {
      window.localStorage.setItem(DESIGN_THEME_STORAGE_KEY, theme);
    } catch {
      // Storage refused (quota, privacy mode): this window still switches.
    }
    window.dispatchEvent(new CustomEvent<DesignTheme>(DESIGN_THEME_CUSTOM_EVENT, { detail: theme }));
  },
};
