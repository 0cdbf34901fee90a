import type { CSSProperties } from 'react';
import { Toaster } from 'sonner';
import { useDesignTheme } from '../theme/useDesignTheme';

/**
 * The light rich colours' success and error texts, a shade deeper in the same
 * hues: the library's own fall just short of 4.5:1 on their tinted toasts.
 * Set on the container itself, so they win over the library's stylesheet.
 */
const LIGHT_RICH_TEXT = {
  '--success-text': 'hsl(140, 100%, 25%)',
  '--error-text': 'hsl(360, 100%, 42%)',
} as CSSProperties;

/** The window's one toast container; plain success and error toasts in their own colours. */
export function AppToaster() {
  const { isDarkMode } = useDesignTheme();
  return <Toaster richColors theme={isDarkMode ? 'dark' : 'light'} style={isDarkMode ? undefined : LIGHT_RICH_TEXT} />;
}
