import { useCallback, useEffect, useState } from 'react';
import { DESIGN_THEME_CUSTOM_EVENT, DESIGN_THEME_STORAGE_KEY, designThemeStorage } from './designThemeStorage';
import { isDarkTheme } from './isDarkTheme';

const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';
const DARK_CLASS = 'dark';

function prefersDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(DARK_SCHEME_QUERY).matches;
}

function readIsDarkMode(): boolean {
  return isDarkTheme(designThemeStorage.get(), prefersDark);
}

function setDarkMode() {
  document.documentElement.classList.add(DARK_CLASS);
}

function setLightMode() {
  document.documentElement.classList.remove(DARK_CLASS);
}

/**
 * The design theme as this caller sees it: read from page storage for the
 * first drawing already, so a dark window never shows a light first frame;
 * worked out again when the OS scheme changes, another window stores a
 * theme, or this window stores one.
 */
export function useDesignTheme() {
  const [isDarkMode, setIsDarkMode] = useState(readIsDarkMode);

  useEffect(() => {
    const handleChange = () => setIsDarkMode(readIsDarkMode());
    const handleStorage = (event: StorageEvent) => {
      if (event.key === DESIGN_THEME_STORAGE_KEY) handleChange();
    };
    const schemeQuery = typeof window.matchMedia === 'function' ? window.matchMedia(DARK_SCHEME_QUERY) : undefined;
    handleChange();
    schemeQuery?.addEventListener('change', handleChange);
    window.addEventListener('storage', handleStorage);
    window.addEventListener(DESIGN_THEME_CUSTOM_EVENT, handleChange);
    return () => {
      schemeQuery?.removeEventListener('change', handleChange);
      window.removeEventListener('storage', handleStorage);
      window.removeEventListener(DESIGN_THEME_CUSTOM_EVENT, handleChange);
    };
  }, []);

  const toggleDarkModeClass = useCallback(() => {
    if (isDarkMode) setDarkMode();
    else setLightMode();
  }, [isDarkMode]);

  return { isDarkMode, toggleDarkModeClass, setDarkMode, setLightMode };
}
