import { useCallback, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { showErrorToast } from '../../packages/ui/src/toast/toastService';
import type { AuthProviderName } from '../common/constants/cognitoConfig';
import { getHostBridge } from '../common/hostBridge';
import { useSyncPasses } from '../sync/useSyncPasses';
import { authAttemptStorage } from './auth/authAttemptStorage';
import { describeFailure } from './auth/AuthServiceError';
import { buildAuthorizeUrl } from './auth/buildAuthorizeUrl';
import { fetchUserInfo, isAccessTokenRefused } from './auth/fetchUserInfo';
import { hostedLogoutUrl } from './auth/hostedLogoutUrl';
import { getUserExists } from './auth/getUserExists';
import { codeChallengeOf, createCodeVerifier } from './auth/pkce';
import { isRefreshTokenRefused, refetchAuthToken } from './auth/refetchAuthToken';
import { registerMailSystem } from './auth/registerMailSystem';
import { requestTokens } from './auth/requestTokens';
import { localDataOwner } from './localDataOwner';
import { forgetStoredTokens } from './signOut/forgetStoredTokens';
import { useAuthStore } from '../common/stores/useAuthStore';
import { withdrawalPending } from './withdrawal/withdrawalPending';
import { forgetWipeSinceSignIn, WIPE_FAILED_TEXT, wipeLocalData } from './wipeLocalData';

/** The operating system the mail entry names; the cloud expects this one value. */
const MAIL_SYSTEM_OS = 'macOS';

export const AUTH_ERROR_TEXT = '認証エラー';
export const USER_INFO_ERROR_TEXT = 'ユーザー情報取得エラー';

/**
 * Whether the sign-in a renewal started from is still the stored one. A sign-out
 * or withdrawal may empty the store while a request is out; writing its answer
 * then would sign the user back in with tokens of a sign-in that ended.
 */
function isStillSignedInWith(refreshToken: string): boolean {
  return refreshToken !== '' && useAuthStore.getState().refreshToken === refreshToken;
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * The sign-in operations, bound to the sign-in store, the router and the four
 * synchronisation passes. Every operation reads the store when it runs, so a
 * call always works with the tokens of that moment.
 */
export function useAuth() {
  const navigate = useNavigate();
  const passes = useSyncPasses();

  const signInWithRedirect = useCallback(async ({ provider }: { provider: AuthProviderName }) => {
    const state = crypto.randomUUID();
    const verifier = createCodeVerifier();
    const challenge = await codeChallengeOf(verifier);
    authAttemptStorage.save(state, provider, verifier);
    await getHostBridge().invoke('shell:openExternal', buildAuthorizeUrl(provider, state, challenge));
  }, []);

  const setAuthToken = useCallback(
    async ({ code, state }: { code: string; state: string }) => {
      const storedState = authAttemptStorage.state();
      if (!storedState || storedState !== state || useAuthStore.getState().isLoggedIn()) return;
      const verifier = authAttemptStorage.takeVerifier();

      let registrationIdToken = '';
      try {
        const answer = await requestTokens(code, verifier);
        if (answer.kind === 'refused') {
          console.error('サインインの交換が拒否されました', answer.code);
          showErrorToast(AUTH_ERROR_TEXT);
          return;
        }
        // Rows written while nobody was signed in (a quick memo) are backed up and go: the
        // account's own data comes with the first pass. Rows that cannot go keep the sign-in out.
        // The sign-in screen may have agreed to keep the rows for their owner, and only for them.
        try {
          if (!localDataOwner.takeKeptFor(answer.idToken)) await wipeLocalData();
        } catch {
          showErrorToast(`${AUTH_ERROR_TEXT}: ${WIPE_FAILED_TEXT}`);
          void navigate('/auth');
          return;
        }
        registrationIdToken = answer.idToken;
        const exists = await getUserExists(answer.idToken);
        const bridge = getHostBridge();
        await bridge.invoke('setFirstLogin', !exists);
        const authInfo = {
          accessToken: answer.accessToken,
          refreshToken: answer.refreshToken,
          idToken: answer.idToken,
        };
        useAuthStore.getState().setPayload(authInfo);
        forgetWipeSinceSignIn();
        localDataOwner.remember(answer.idToken);
        await bridge.invoke('setAuthInfo', authInfo);
        const { current } = passes;
        await Promise.all([current.syncMemos(), current.syncFolders(), current.syncTasks(), current.syncTemplates()]);
      } catch (error) {
        console.error('サインインに失敗しました', describeFailure(error));
        showErrorToast(AUTH_ERROR_TEXT);
        // Once the tokens are stored the user is signed in: the sign-in screen would wipe what the first pass brought.
        if (!useAuthStore.getState().isLoggedIn()) void navigate('/auth');
      }
      await registerMailSystem(registrationIdToken, MAIL_SYSTEM_OS, authAttemptStorage.provider());
      authAttemptStorage.removeProvider();
    },
    [navigate, passes],
  );

  const signOutAndWipe = useCallback(async () => {
    const owner = useAuthStore.getState().userInfo.userId;
    useAuthStore.getState().logout();
    withdrawalPending.clear();
    await forgetStoredTokens();
    // A refused wipe leaves the rows to the sign-in screen, which offers to try again.
    await wipeLocalData({ owner }).catch(() => undefined);
    void navigate('/auth');
  }, [navigate]);

  const getUserInfo = useCallback(async () => {
    const { accessToken, refreshToken } = useAuthStore.getState();
    try {
      const answer = await fetchUserInfo(accessToken);
      if (useAuthStore.getState().accessToken === accessToken && accessToken !== '')
        useAuthStore.getState().setUserInfo(answer);
      return;
    } catch (error) {
      if (isOffline()) return;
      if (!isAccessTokenRefused(error)) {
        console.error('ユーザー情報を取得できませんでした', describeFailure(error));
        return;
      }
    }
    try {
      const renewed = await refetchAuthToken(refreshToken);
      if (!isStillSignedInWith(refreshToken)) return;
      useAuthStore.getState().setPayload({ accessToken: renewed.accessToken, refreshToken, idToken: renewed.idToken });
    } catch (error) {
      console.error('トークンを更新できませんでした', describeFailure(error));
      // Unsynced work lives only in the local database: wipe it only when the refresh token itself is refused,
      // and never for a sign-in that ended (or was replaced) while the renewal was out.
      if (!isRefreshTokenRefused(error) || isOffline() || !isStillSignedInWith(refreshToken)) return;
      showErrorToast(USER_INFO_ERROR_TEXT);
      await signOutAndWipe();
    }
  }, [signOutAndWipe]);

  const signOut = useCallback(async () => {
    try {
      void getHostBridge()
        .invoke('shell:openExternal', hostedLogoutUrl())
        .catch(() => showErrorToast('ログアウトエラー'));
    } catch {
      showErrorToast('ログアウトエラー');
    }
  }, []);

  const refreshAuthToken = useCallback(async () => {
    const { refreshToken } = useAuthStore.getState();
    if (!refreshToken) {
      showErrorToast('更新トークンが見つかりません');
      return;
    }
    try {
      const renewed = await refetchAuthToken(refreshToken);
      if (!isStillSignedInWith(refreshToken)) return;
      useAuthStore.getState().setPayload({
        accessToken: renewed.accessToken,
        refreshToken: renewed.refreshToken ?? refreshToken,
        idToken: renewed.idToken,
      });
    } catch (error) {
      console.error('トークンを更新できませんでした', describeFailure(error));
      showErrorToast('トークン更新エラー');
    }
  }, []);

  return useMemo(
    () => ({ signInWithRedirect, setAuthToken, getUserInfo, signOut, refreshAuthToken, registerMailSystem }),
    [signInWithRedirect, setAuthToken, getUserInfo, signOut, refreshAuthToken],
  );
}
