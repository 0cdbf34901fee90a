import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useSettingDialogState } from '../settings/stores/useSettingDialogState';
import { useAuthStore } from './stores/useAuthStore';
import { wipeLocalData } from './wipeLocalData';

/** The route "/withdrawal", where the account-deletion page returns: signs out, wipes, and opens the sign-in screen. */
export function WithdrawalRoute() {
  const navigate = useNavigate();
  const hasRun = useRef(false);
  useEffect(() => {
    if (hasRun.current) return;
    hasRun.current = true;
    void (async () => {
      useAuthStore.getState().logout();
      await wipeLocalData();
      useSettingDialogState.getState().setIsOpen(false);
      navigate('/auth');
    })();
  }, [navigate]);
  return null;
}
