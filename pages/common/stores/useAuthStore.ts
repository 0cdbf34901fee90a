import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { AuthInfo } from '../../../bridge/contract';
import { AUTH_STORE_KEY } from '../constants/authKeys';
import { getHostBridge } from '../hostBridge';
import { createProtectedAuthStorage, type TokenProtector } from './createProtectedAuthStorage';
import { DEFAULT_USER_INFO, type UserInfo } from './UserInfo';

export type { AuthInfo } from '../../../bridge/contract';
export type { UserInfo } from './UserInfo';

interface AuthState extends AuthInfo {
  userInfo: UserInfo;
  /** Replaces the three tokens; the profile stays. */
  setPayload(authInfo: AuthInfo): void;
  /** Replaces the profile by the user-info answer; raises, leaving the store as it was, when its identities cannot be read. */
  setUserInfo(answer: Record<string, unknown>): void;
  /** Empties the three tokens and the profile. */
  logout(): void;
  /** Whether the access token is set (the code exchange's test). */
  isLoggedIn(): boolean;
}

/** `providerType` of the first identity; the answer carries its identities as JSON text. */
function readProvider(answer: Record<string, unknown>): string {
  if (typeof answer.identities !== 'string') throw new Error('user info has no identities');
  const identities: unknown = JSON.parse(answer.identities);
  if (!Array.isArray(identities) || identities.length === 0) throw new Error('user info has no identity');
  const providerType = (identities[0] as { providerType?: unknown } | null)?.providerType;
  if (typeof providerType !== 'string') throw new Error('the first identity has no provider');
  return providerType;
}

const hostProtector: TokenProtector = {
  protect: (plain) => getHostBridge().invoke('secrets:protect', plain),
  unprotect: (protectedText) => getHostBridge().invoke('secrets:unprotect', protectedText),
};

const EMPTY_TOKENS: AuthInfo = { accessToken: '', refreshToken: '', idToken: '' };

/** The persisted sign-in store ("authStore"); its tokens are at rest only in protected form. */
export const useAuthStore = create<AuthState>()(
  persist(
    (set, get) => ({
      ...EMPTY_TOKENS,
      userInfo: { ...DEFAULT_USER_INFO },
      setPayload: ({ accessToken, refreshToken, idToken }) => set({ accessToken, refreshToken, idToken }),
      setUserInfo(answer) {
        const provider = readProvider(answer);
        const sub = typeof answer.sub === 'string' ? answer.sub : '';
        set({ userInfo: { ...DEFAULT_USER_INFO, ...answer, userId: sub, provider } });
      },
      logout: () => set({ ...EMPTY_TOKENS, userInfo: { ...DEFAULT_USER_INFO } }),
      isLoggedIn: () => get().accessToken !== '',
    }),
    {
      name: AUTH_STORE_KEY,
      version: 0,
      storage: createProtectedAuthStorage<AuthState>(hostProtector, window.localStorage),
      partialize: ({ accessToken, refreshToken, idToken, userInfo }) =>
        ({ accessToken, refreshToken, idToken, userInfo }) as AuthState,
    },
  ),
);

/** Whether all three tokens are set: the signed-in layout's test. */
export function isSignedIn(state: AuthInfo): boolean {
  return state.accessToken !== '' && state.refreshToken !== '' && state.idToken !== '';
}

/**
 * Resolves once the store holds what page storage had. The main window must
 * await it before choosing its first route: the sign-in screen wipes the
 * database, so a page must never take a restoring store for a signed-out one.
 */
export function whenAuthStoreRestored(): Promise<void> {
  if (useAuthStore.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = useAuthStore.persist.onFinishHydration(() => {
      unsubscribe();
      resolve();
    });
  });
}
