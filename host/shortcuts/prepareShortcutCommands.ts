import { SHORTCUT_COMMANDS } from '../../bridge/contract';
import type { HostContext } from '../startup/hostContext';
import { Shortcut } from './Shortcut';
import { loadShortcuts } from './shortcutFile';

/**
 * Creates the three shortcut commands and binds the accelerators of the
 * shortcut file at once, with actions that do nothing until the app is ready.
 * A broken file is logged here; the commands it did not reach stay unbound.
 */
export function prepareShortcutCommands(context: HostContext): void {
  for (const command of SHORTCUT_COMMANDS) {
    context.shortcuts.set(command, new Shortcut(context.platform.shortcuts, context.log));
  }
  try {
    loadShortcuts(context);
  } catch (error) {
    context.log.warn('the shortcut file could not be loaded', error);
  }
}
