import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useSettingDialogState } from '../../settings/stores/useSettingDialogState';
import { forgetStoredTokens } from '../signOut/forgetStoredTokens';
import { useAuthStore } from '../stores/useAuthStore';
import { wipeLocalData } from '../wipeLocalData';
import { withdrawalPending } from './withdrawalPending';

/**
 * The route "/withdrawal", where the account-deletion page returns: signs out,
 * wipes and opens the sign-in screen, but only for a withdrawal asked for on
 * this computer; any other opening of the link changes nothing.
 */
export function WithdrawalRoute() {
  const navigate = useNavigate();
  const hasRun = useRef(false);
  useEffect(() => {
    if (hasRun.current) return;
    hasRun.current = true;
    if (!withdrawalPending.isPending()) {
      console.warn('退会の手続き中ではないため、退会のリンクを無視しました');
      void navigate('/', { replace: true });
      return;
    }
    void (async () => {
      withdrawalPending.clear();
      useAuthStore.getState().logout();
      await forgetStoredTokens();
      await wipeLocalData();
      useSettingDialogState.getState().setIsOpen(false);
      void navigate('/auth');
    })();
  }, [navigate]);
  return null;
}
