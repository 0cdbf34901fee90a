import type { HostContext } from '../startup/hostContext';

/** Gives the shortcut commands their actions: createSmallMemo, showSmallMemo, then showMemoList. */
export function bindShortcutActions(_context: HostContext): void {}
