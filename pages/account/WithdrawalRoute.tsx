import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useSettingDialogState } from '../settings/stores/useSettingDialogState';
import { getHostBridge } from '../shell/hostBridge';
import { describeFailure } from './auth/AuthServiceError';
import { useAuthStore } from './stores/useAuthStore';

/** The route "/withdrawal", where the account-deletion page returns: signs out, wipes, and opens the sign-in screen. */
export function WithdrawalRoute() {
  const navigate = useNavigate();
  const hasRun = useRef(false);
  useEffect(() => {
    if (hasRun.current) return;
    hasRun.current = true;
    void (async () => {
      useAuthStore.getState().logout();
      try {
        await getHostBridge().invoke('deleteDB');
      } catch (error) {
        console.error('ローカルデータを消去できませんでした', describeFailure(error));
      }
      useSettingDialogState.getState().setIsOpen(false);
      navigate('/auth');
    })();
  }, [navigate]);
  return null;
}
