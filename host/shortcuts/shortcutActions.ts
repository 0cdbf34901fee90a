import type { MiniMemoPath } from '../../bridge/contract';
import { createMainWindow } from '../startup/createMainWindow';
import type { HostContext } from '../startup/hostContext';
import { createMiniMemoWindow } from '../windows/miniMemoWindows';
import { createInitialMemo, getSmallestOrderMemo } from './quickMemos';
import type { ShortcutCommand } from '../../bridge/contract';

const miniMemoPath = (memoId: string) => `/mini-memo/memo/${memoId}` as MiniMemoPath;

function firstAccelerator(context: HostContext, command: ShortcutCommand): string {
  return context.shortcuts.get(command)?.keys()[0] ?? '';
}

/** A new quick memo (or the empty one already there) in a mini memo window at the screen's corner. */
export function createSmallMemo(context: HostContext): void {
  try {
    const memoId = createInitialMemo(context);
    if (!memoId) return;
    createMiniMemoWindow(context, miniMemoPath(memoId), 0, 0);
    context.send('memo:refresh');
    context.send('shortcutMiniCreate', firstAccelerator(context, 'createSmallMemo'), memoId);
  } catch (error) {
    context.log.error('the new quick memo could not be opened', error);
  }
}

/** The memo at the top of the list in a mini memo window; a new memo when there is none. */
export function showSmallMemo(context: HostContext): void {
  let memoId: string | undefined;
  try {
    memoId = getSmallestOrderMemo(context);
  } catch (error) {
    context.log.error('the top memo could not be read', error);
    return;
  }
  context.log.info('small memo', memoId ?? 'none');
  memoId ??= createInitialMemo(context);
  if (!memoId) return;
  createMiniMemoWindow(context, miniMemoPath(memoId), 0, 0);
  context.send('shortcutMiniOpen', firstAccelerator(context, 'showSmallMemo'));
}

/** The main window at the memo list; made when there is none. */
export function showMemoList(context: HostContext): void {
  createMainWindow(context);
  context.send('shortcutMemoListOpen', firstAccelerator(context, 'showMemoList'));
}
