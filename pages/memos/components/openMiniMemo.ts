import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { getHostBridge } from '../../common/hostBridge';
import { memoToMiniMemoPath } from '../actions/miniMemoPath';

/** Opens a memo's mini memo window (the host keeps one per memo), without waiting for it. */
export function openMiniMemo(memoId: string, userId: string): void {
  getHostBridge()
    .invoke('window:open', { type: 'mini-memo', path: memoToMiniMemoPath(memoId) })
    .catch((error: unknown) => console.error('ミニメモを開けませんでした', error));
  sendGaCustomEvent('mini_open', { usr_id: userId, ver_info: PACKAGE_JSON.version, memo_id: memoId });
}
