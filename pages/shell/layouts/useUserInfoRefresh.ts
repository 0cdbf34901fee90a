import { useEffect, useRef } from 'react';
import type { AuthInfo } from '../../../bridge/contract';
import { isSignedIn } from '../../common/stores/useAuthStore';
import { userInfoInterval } from './userInfoInterval';

/**
 * Calls `getUserInfo` at once and then every period while all three tokens are
 * set; any token change (a renewal included) restarts both.
 */
export function useUserInfoRefresh({ accessToken, refreshToken, idToken }: AuthInfo, getUserInfo: () => Promise<void>) {
  const latest = useRef(getUserInfo);
  useEffect(() => {
    latest.current = getUserInfo;
  });
  useEffect(() => {
    if (!isSignedIn({ accessToken, refreshToken, idToken })) return;
    void latest.current();
    const timer = setInterval(() => void latest.current(), userInfoInterval());
    return () => clearInterval(timer);
  }, [accessToken, refreshToken, idToken]);
}
