import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useSettingDialogState } from '../../common/stores/useSettingDialogState';
import { forgetStoredTokens } from '../signOut/forgetStoredTokens';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { wipeLocalData } from '../wipeLocalData';
import { withdrawalPending } from './withdrawalPending';

/**
 * The route "/withdrawal", where the account-deletion page returns: signs out,
 * wipes the withdrawn user's rows and their backups, and opens the sign-in
 * screen, but only for a withdrawal the signed-in user asked for on this
 * computer. Any other opening of the link goes back to where the window was.
 */
export function WithdrawalRoute() {
  const navigate = useNavigate();
  const hasRun = useRef(false);
  useEffect(() => {
    if (hasRun.current) return;
    hasRun.current = true;
    const withdrawnUser = withdrawalPending.pendingFor(useAuthStore.getState().userInfo.userId);
    if (!withdrawnUser) {
      console.warn('退会の手続き中ではないため、退会のリンクを無視しました');
      if (window.history.length > 1) window.history.back();
      else void navigate('/', { replace: true });
      return;
    }
    void (async () => {
      withdrawalPending.clear();
      useAuthStore.getState().logout();
      await forgetStoredTokens();
      // A refused wipe leaves the rows to the sign-in screen, which offers to try again.
      await wipeLocalData({ owner: withdrawnUser, withdrawn: true }).catch(() => undefined);
      useSettingDialogState.getState().setIsOpen(false);
      void navigate('/auth');
    })();
  }, [navigate]);
  return null;
}
