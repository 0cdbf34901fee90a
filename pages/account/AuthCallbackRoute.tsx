import { useEffect, useRef } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { showConfirmationToast } from '../../packages/ui/src/toast/showConfirmationToast';
import { showErrorToast } from '../../packages/ui/src/toast/toastService';
import { getHostBridge } from '../common/hostBridge';
import { describeFailure } from './auth/AuthServiceError';
import { AUTH_ERROR_TEXT, useAuth } from './useAuth';
import { useAuthStore } from '../common/stores/useAuthStore';

export const SIGNED_IN_TEXT = 'ログインしました';

/** The route "/oauth/callback": finishes the sign-in the deep link brought back, then opens "/". Draws nothing. */
export function AuthCallbackRoute() {
  const [searchParams] = useSearchParams();
  const navigate = useNavigate();
  const { setAuthToken } = useAuth();
  const hasStarted = useRef(false);
  const code = searchParams.get('code') ?? '';
  const state = searchParams.get('state') ?? '';

  useEffect(() => {
    if (!code || !state) {
      console.error('サインインの戻りに code または state がありません');
      showErrorToast(AUTH_ERROR_TEXT);
      void navigate('/auth');
      return;
    }
    // One exchange per mounting, marked before it ends: a link loaded again meanwhile starts nothing.
    if (hasStarted.current) return;
    hasStarted.current = true;
    void (async () => {
      try {
        await setAuthToken({ code, state });
        if (useAuthStore.getState().isLoggedIn()) {
          showConfirmationToast(SIGNED_IN_TEXT);
          void getHostBridge()
            .invoke('setResizable')
            .catch((error: unknown) => console.error('ウィンドウの設定に失敗しました', describeFailure(error)));
        }
        void navigate('/');
      } catch (error) {
        console.error('ログインに失敗しました', describeFailure(error));
        showErrorToast('ログインに失敗しました');
      }
    })();
  }, [code, state, navigate, setAuthToken]);

  return null;
}
