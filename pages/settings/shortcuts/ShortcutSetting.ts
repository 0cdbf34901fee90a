import type { ShortcutCommand, ShortcutEntry } from '../../../bridge/contract';

/** A command and the tokens of its first accelerator ("CmdOrCtrl+Shift+M" gives CmdOrCtrl, Shift, M). */
export interface ShortcutSetting {
  command: ShortcutCommand;
  keys: string[];
}

/** The host's list as the shortcut fields read it; later accelerators of a command are neither shown nor compared. */
export function toShortcutSettings(entries: readonly ShortcutEntry[]): ShortcutSetting[] {
  return entries.map(({ command, keys }) => ({
    command,
    keys: typeof keys?.[0] === 'string' && keys[0] !== '' ? keys[0].split('+') : [],
  }));
}
