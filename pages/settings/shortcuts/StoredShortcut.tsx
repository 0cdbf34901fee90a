/*
 * Finds a command in the shortcut list and renders its stored keys as plain text, with no handlers
 * and no state of its own.
 */
import type { ShortcutCommand } from '../../../bridge/contract';
import { convertAcceleratorToDisplayKey } from './convertAcceleratorToDisplayKey';
import type { ShortcutSetting } from './ShortcutSetting';

export interface ShortcutFieldProps {
  command: ShortcutCommand;
  shortcuts: readonly ShortcutSetting[];
}

/** A command's stored shortcut, read-only: what a shortcut field shows while it is not recording. */
export function StoredShortcut({ command, shortcuts }: ShortcutFieldProps) {
  const setting = shortcuts.find((entry) => entry.command === command);
  // Not listed means no output at all, while a listed command without keys joins to an empty text
  // and so gets the placeholder.
  if (!setting) return null;
  const text = setting.keys.map(convertAcceleratorToDisplayKey).join(' ');
  return (
    <span className="settings-shortcut-field" data-command={command} aria-readonly="true">
      {text || <span className="settings-shortcut-placeholder">キーを登録してください</span>}
    </span>
  );
}
