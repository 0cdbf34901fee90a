import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ShortcutCommand } from '../../bridge/contract';
import type { HostContext } from '../startup/hostContext';

export const SHORTCUT_FILE_NAME = 'memo-shortcuts.json';

export function shortcutFilePath(userDataPath: string): string {
  return join(userDataPath, SHORTCUT_FILE_NAME);
}

/**
 * Writes every command's accelerators, in the commands' order. The file is
 * replaced in one step, so a crash mid-write never leaves a torn file that
 * would lose every binding at the next start.
 */
export function saveShortcuts(context: HostContext): void {
  const file = shortcutFilePath(context.platform.app.userDataPath);
  const record: Partial<Record<ShortcutCommand, string[]>> = {};
  for (const [command, shortcut] of context.shortcuts) record[command] = shortcut.keys();
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(record), 'utf8');
  renameSync(temporary, file);
}

/**
 * Registers the accelerators of the file again. Without a file nothing
 * changes. A file that cannot be parsed, names an unknown command or holds
 * something other than a list throws at that point: the commands loaded
 * before it keep their accelerators, the others have none.
 */
export function loadShortcuts(context: HostContext): void {
  const file = shortcutFilePath(context.platform.app.userDataPath);
  if (!existsSync(file)) return;
  for (const shortcut of context.shortcuts.values()) shortcut.removeKeyAll();
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${SHORTCUT_FILE_NAME} does not hold an object`);
  }
  for (const [command, accelerators] of Object.entries(parsed)) {
    const shortcut = context.shortcuts.get(command as ShortcutCommand);
    if (!shortcut) throw new Error(`${SHORTCUT_FILE_NAME} names an unknown command ${JSON.stringify(command)}`);
    if (!Array.isArray(accelerators)) throw new Error(`${SHORTCUT_FILE_NAME}: ${command} does not hold a list`);
    for (const accelerator of accelerators) shortcut.register(accelerator);
  }
}
