import { AUTH_PROVIDER_KEY, AUTH_STATE_KEY } from '../../common/constants/authKeys';

/** Page-storage key of the PKCE verifier of the latest sign-in attempt. */
export const AUTH_CODE_VERIFIER_KEY = 'authCodeVerifier';

/** The stored parts of one sign-in attempt, in page storage so they outlive a reload of the window. */
export const authAttemptStorage = {
  save(state: string, provider: string, verifier: string): void {
    localStorage.setItem(AUTH_STATE_KEY, state);
    localStorage.setItem(AUTH_PROVIDER_KEY, provider);
    localStorage.setItem(AUTH_CODE_VERIFIER_KEY, verifier);
  },
  state: (): string | null => localStorage.getItem(AUTH_STATE_KEY),
  provider: (): string | null => localStorage.getItem(AUTH_PROVIDER_KEY),
  /**
   * Takes the state and the verifier once the returned state matched: a state
   * works once, so a replayed link fails the state check.
   */
  takeVerifier(): string {
    const verifier = localStorage.getItem(AUTH_CODE_VERIFIER_KEY) ?? '';
    localStorage.removeItem(AUTH_STATE_KEY);
    localStorage.removeItem(AUTH_CODE_VERIFIER_KEY);
    return verifier;
  },
  removeProvider(): void {
    localStorage.removeItem(AUTH_PROVIDER_KEY);
  },
};
