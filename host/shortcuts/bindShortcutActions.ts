/*
 * Swaps the inert actions the commands start with for real ones: the undefined key adds no
 * accelerator, so register only binds the held ones again with the new action.
 */
import type { HostContext } from '../startup/hostContext';
import { createSmallMemo, showMemoList, showSmallMemo } from './shortcutActions';

/** Gives the shortcut commands their actions: createSmallMemo, showSmallMemo, then showMemoList. */
export function bindShortcutActions(context: HostContext): void {
  context.shortcuts.get('createSmallMemo')?.register(undefined, () => createSmallMemo(context));
  context.shortcuts.get('showSmallMemo')?.register(undefined, () => showSmallMemo(context));
  context.shortcuts.get('showMemoList')?.register(undefined, () => showMemoList(context));
}
