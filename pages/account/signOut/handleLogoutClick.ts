import { showErrorToast } from '../../../packages/ui/src';
import { flushEditorsEverywhere } from '../../editor/pendingSaves/flushAcrossWindows';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { getHostBridge } from '../../common/hostBridge';
import { endOpenUndoWindows } from '../../common/undo/openUndoWindows';
import { useSettingDialogState } from '../../common/stores/useSettingDialogState';
import { describeFailure } from '../auth/AuthServiceError';
import { hostedLogoutUrl } from '../auth/hostedLogoutUrl';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { withdrawalPending } from '../withdrawal/withdrawalPending';
import { WIPE_FAILED_TEXT, wipeLocalData } from '../wipeLocalData';
import { forgetStoredTokens } from './forgetStoredTokens';
import { syncBeforeSignOut, type SyncBeforeSignOutDeps } from './syncBeforeSignOut';

export interface LogoutDeps extends SyncBeforeSignOutDeps {
  /** The user id the account tab showed; every event of the sign-out carries it. */
  userId: string;
  clearQueryCache(): void;
  /** Aborted when the user leaves the sign-out (the settings dialog closed) before the wipe. */
  signal?: AbortSignal;
  /** Test seam: stores every pending editor edit of every window. */
  flushEditors?: () => Promise<void>;
}

/** The toast of a sign-out that stopped because the local data could not be wiped. */
export const SIGN_OUT_FAILED_TEXT = `ログアウトできませんでした。${WIPE_FAILED_TEXT}`;

function openHostedLogout(): void {
  getHostBridge()
    .invoke('shell:openExternal', hostedLogoutUrl())
    .catch((error: unknown) => console.error('サインインのセッションを終えられませんでした', describeFailure(error)));
}

/**
 * "ログアウト": stores what the editors hold, makes the deletions still open
 * for undo final, sends unsent work (asking before any would be lost), wipes
 * the local data (backing unsynced work up first), and only then forgets the
 * tokens, returns the window to its signed-out size and closes every mini
 * memo window. A wipe the host refuses keeps the user signed in with their
 * data, and says so. Gives whether the user was signed out.
 */
export async function handleLogoutClick(deps: LogoutDeps): Promise<boolean> {
  const common = { usr_id: deps.userId, ver_info: PACKAGE_JSON.version };
  const isLeft = () => deps.signal?.aborted === true;
  sendGaCustomEvent('logout_click', common);
  try {
    // The count below reads the database: what an editor has not stored yet, or a deletion
    // still held for its undo, would be wiped without a question.
    await (deps.flushEditors ?? flushEditorsEverywhere)();
    await endOpenUndoWindows();
    if (isLeft()) return false;
    if (!(await syncBeforeSignOut(deps))) return false;
    if (isLeft()) return false;
    try {
      await wipeLocalData({ owner: deps.userId });
    } catch (error) {
      showErrorToast(SIGN_OUT_FAILED_TEXT);
      sendGaCustomEvent('logout_error', { ...common, error_message: String(error) });
      return false;
    }
    useAuthStore.getState().logout();
    withdrawalPending.clear();
    sendGaCustomEvent('logout_success', common);
    deps.clearQueryCache();
    await forgetStoredTokens();
    const bridge = getHostBridge();
    await bridge.invoke('resizeWindow');
    await bridge.invoke('window:closeAllMiniMemo');
    useSettingDialogState.getState().setIsOpen(false);
    openHostedLogout();
    return true;
  } catch (error) {
    sendGaCustomEvent('logout_error', { ...common, error_message: String(error) });
    return !useAuthStore.getState().isLoggedIn();
  }
}
