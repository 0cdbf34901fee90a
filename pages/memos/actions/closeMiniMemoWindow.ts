import { getHostBridge } from '../../common/hostBridge';
import { memoToMiniMemoPath } from './miniMemoPath';

/** Closes the memo's mini memo window if one is open; a failure is logged, the caller goes on. */
export function closeMiniMemoWindow(memoId: string): void {
  getHostBridge()
    .invoke('window:close', { type: 'mini-memo', path: memoToMiniMemoPath(memoId) })
    .catch((error: unknown) => console.error('ミニメモを閉じられませんでした', error));
}
