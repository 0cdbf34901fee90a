import { useEffect } from 'react';
import { subscribeFontSize } from '../../settings/fontSize/fontSizeChannel';
import { FONT_SIZE_MULTIPLIERS, useSettingStore } from '../../settings/stores/useSettingStore';
import { useDesignTheme } from '../theme/useDesignTheme';

/** A multiplier for each posted step: the same factors the main window takes from its store. */
export const fontSizeMapping = FONT_SIZE_MULTIPLIERS;

function applyFontSizeMultiplier(multiplier: number) {
  document.documentElement.style.setProperty('--font-size-multiplier', String(multiplier));
}

/**
 * A mini memo window gets no host events: it starts at the stored font size
 * and theme, then follows the steps the settings post and the theme that any
 * window stores.
 */
export function useMiniMemoAppearance() {
  const { isDarkMode, toggleDarkModeClass } = useDesignTheme();
  useEffect(() => toggleDarkModeClass(), [isDarkMode, toggleDarkModeClass]);

  useEffect(() => {
    applyFontSizeMultiplier(useSettingStore.getState().fontSizeFormatted());
    return subscribeFontSize((step) => applyFontSizeMultiplier(fontSizeMapping[step]));
  }, []);
}
