import { Toaster } from 'sonner';
import { useDesignTheme } from '../theme/useDesignTheme';

/** The window's one toast container; plain success and error toasts in their own colours. */
export function AppToaster() {
  const { isDarkMode } = useDesignTheme();
  return <Toaster richColors theme={isDarkMode ? 'dark' : 'light'} />;
}
