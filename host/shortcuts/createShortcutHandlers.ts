import type { ShortcutCommand, ShortcutEntry } from '../../bridge/contract';
import type { ChannelHandler } from '../channels/channelHandler';
import type { HostContext } from '../startup/hostContext';
import { acceleratorsOf, describeKeyForLog, isAcceleratorInput } from './normaliseAccelerator';
import { acceleratorIdentity, isAccelerator, MAX_ACCELERATOR_LENGTH } from './parseAccelerator';
import type { Shortcut } from './Shortcut';
import { loadShortcuts, saveShortcuts } from './shortcutFile';

export interface ShortcutHandlers {
  getShortcuts: ChannelHandler<'getShortcuts'>;
  'register:shortcut': ChannelHandler<'register:shortcut'>;
  removeShortcut: ChannelHandler<'removeShortcut'>;
  removeAllShortcut: ChannelHandler<'removeAllShortcut'>;
  loadShortcuts: ChannelHandler<'loadShortcuts'>;
}

/** Sends the main page every command with its accelerators, in the commands' order. */
export function sendShortcuts(context: HostContext): void {
  const entries: ShortcutEntry[] = [...context.shortcuts].map(([command, shortcut]) => ({
    command,
    keys: shortcut.keys(),
  }));
  context.send('getShortcuts', entries);
}

/** The page names a command as text; only the three commands themselves count, never a prototype member. */
function shortcutOf(context: HostContext, command: unknown): Shortcut {
  const shortcut = typeof command === 'string' ? context.shortcuts.get(command as ShortcutCommand) : undefined;
  if (!shortcut) throw new Error(`unknown shortcut command ${describeKeyForLog(command)}`);
  return shortcut;
}

export function createShortcutHandlers(context: HostContext): ShortcutHandlers {
  return {
    getShortcuts: () => sendShortcuts(context),
    'register:shortcut': (command, accelerator) => {
      const shortcut = shortcutOf(context, command);
      if (!isAcceleratorInput(accelerator)) throw new TypeError('an accelerator must be a list of key names or a text');
      // Checked whole before the old keys go: a page may send anything, of any size.
      const size = typeof accelerator === 'string' ? accelerator.length : accelerator.join('+').length;
      const wanted = acceleratorsOf(accelerator);
      if (size > MAX_ACCELERATOR_LENGTH || !wanted.every(isAccelerator)) {
        throw new TypeError(`${describeKeyForLog(accelerator)} is no accelerator`);
      }
      // Keys another command already takes ("Control+Shift+J" and, off macOS, "CmdOrCtrl+Shift+J") are
      // refused, as the operating system refuses a taken combination, instead of being listed unbound.
      const isMac = context.platform.app.os === 'darwin';
      const identities = new Set(wanted.map((key) => acceleratorIdentity(key, isMac)));
      for (const [other, held] of context.shortcuts) {
        if (held === shortcut) continue;
        if (held.keys().some((key) => identities.has(acceleratorIdentity(key, isMac)))) {
          throw new Error(`${describeKeyForLog(accelerator)} takes the keys of ${other}`);
        }
      }
      shortcut.removeKeyAll();
      shortcut.register(accelerator);
      saveShortcuts(context);
      sendShortcuts(context);
    },
    removeShortcut: (command) => {
      shortcutOf(context, command).removeKeyAll();
      saveShortcuts(context);
      sendShortcuts(context);
    },
    // The recorder releases every binding while it listens, so pressing one does not run it; the file stays.
    removeAllShortcut: () => {
      for (const shortcut of context.shortcuts.values()) shortcut.removeKeyAll();
    },
    loadShortcuts: () => {
      loadShortcuts(context);
      sendShortcuts(context);
    },
  };
}
