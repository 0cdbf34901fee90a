import { createMainWindow } from './createMainWindow';
import type { HostContext } from './hostContext';

/** A click on the dock icon: bring back a main window when none is open (mini memo windows do not count). */
export function handleActivate(context: HostContext): void {
  const addresses = context.platform.windows.all().map((window) => window.page.getURL());
  if (addresses.every((address) => address.includes('mini-memo'))) createMainWindow(context);
}
