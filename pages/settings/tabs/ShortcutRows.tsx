/*
 * Renders one recording field per shortcut command, from a fixed table of labels and commands.
 */
import type { ShortcutCommand } from '../../../bridge/contract';
import type { ShortcutSetting } from '../shortcuts/ShortcutSetting';
import { ShortcutKey } from '../shortcuts/ShortcutKey';

/**
 * Array order is display order. The command doubles as the React key, so it may appear only once.
 */
const SHORTCUT_ROWS: readonly { label: string; command: ShortcutCommand }[] = [
  { label: 'メモ一覧画面を表示', command: 'showMemoList' },
  { label: '小さいメモを立ち上げる', command: 'showSmallMemo' },
  { label: '新規メモを作成して小さく表示', command: 'createSmallMemo' },
];

/** The three labelled shortcut fields, in the order the tab lists them. */
export function ShortcutRows({ shortcuts }: { shortcuts: readonly ShortcutSetting[] }) {
  // Every field gets the whole list and not just its own entry, because a new combination is
  // compared with the shortcuts of all commands.
  return (
    <dl className="settings-shortcuts">
      {SHORTCUT_ROWS.map(({ label, command }) => (
        <div key={command} className="settings-shortcut-row">
          <dt>{label}</dt>
          <dd>
            <ShortcutKey command={command} shortcuts={shortcuts} />
          </dd>
        </div>
      ))}
    </dl>
  );
}
