import type { OperatingSystem } from '../port';
import { createShortcutRegistry, type ShortcutRegistry } from './createShortcutRegistry';
import { createX11KeyGrabber } from './createX11KeyGrabber';

export interface ShellShortcuts {
  readonly registry: ShortcutRegistry;
  /** Lets go of the keys grabbed on the display. */
  close(): void;
}

/**
 * On an X display the shortcuts are grabbed on the root window and work whichever program has the
 * focus; elsewhere (and for what the grabber cannot bind) they work while an app window has it.
 */
export async function createShellShortcuts(
  os: OperatingSystem,
  log: (message: string, error?: unknown) => void,
): Promise<ShellShortcuts> {
  const x11Keys =
    process.platform === 'linux' && process.env.DISPLAY ? await createX11KeyGrabber(process.env.DISPLAY, log) : null;
  return {
    registry: createShortcutRegistry({ grabber: x11Keys, isMac: os === 'darwin', log }),
    close: () => x11Keys?.close(),
  };
}
