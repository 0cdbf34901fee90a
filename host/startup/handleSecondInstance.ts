import { createMainWindow } from './createMainWindow';
import type { HostContext } from './hostContext';

/**
 * Another start of the app on the same user data found this host running and
 * handed over (its links arrive as deep links): the main window comes
 * forward, or opens again when it was closed.
 */
export function handleSecondInstance(context: HostContext): void {
  const window = context.mainWindow;
  if (!window || window.isDestroyed()) {
    createMainWindow(context);
    return;
  }
  window.show();
  window.focus();
}
