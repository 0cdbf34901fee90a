import type { HostContext } from './hostContext';

/** On macOS the app stays with its menu and dock icon; elsewhere the last window closing quits it. */
export function handleWindowAllClosed(context: HostContext): void {
  if (context.platform.app.os !== 'darwin') context.platform.app.quit();
}
