import { sendGaCustomEvent } from '../../shell/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../shell/constants/packageJson';
import { getHostBridge } from '../../shell/hostBridge';
import { useSettingDialogState } from '../../settings/stores/useSettingDialogState';
import { describeFailure } from '../auth/AuthServiceError';
import { hostedLogoutUrl } from '../auth/hostedLogoutUrl';
import { useAuthStore } from '../stores/useAuthStore';
import { forgetStoredTokens } from './forgetStoredTokens';
import { syncBeforeSignOut, type SyncBeforeSignOutDeps } from './syncBeforeSignOut';

export interface LogoutDeps extends SyncBeforeSignOutDeps {
  /** The user id the account tab showed; every event of the sign-out carries it. */
  userId: string;
  clearQueryCache(): void;
}

function openHostedLogout(): void {
  getHostBridge()
    .invoke('shell:openExternal', hostedLogoutUrl())
    .catch((error: unknown) => console.error('サインインのセッションを終えられませんでした', describeFailure(error)));
}

/**
 * "ログアウト": sends unsent work first (asking before any would be lost),
 * then forgets the tokens, empties the local data, returns the window to its
 * signed-out size and closes every mini memo window. Gives whether the user
 * was signed out. The steps after the store is emptied run on although the
 * sign-in screen has replaced the account tab by then.
 */
export async function handleLogoutClick(deps: LogoutDeps): Promise<boolean> {
  const common = { usr_id: deps.userId, ver_info: PACKAGE_JSON.version };
  sendGaCustomEvent('logout_click', common);
  try {
    if (!(await syncBeforeSignOut(deps))) return false;
    useAuthStore.getState().logout();
    sendGaCustomEvent('logout_success', common);
    deps.clearQueryCache();
    await forgetStoredTokens();
    const bridge = getHostBridge();
    await bridge.invoke('deleteDB');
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
