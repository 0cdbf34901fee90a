/** The signed-in user's profile: the user-info answer's attributes plus `userId` and `provider`. */
export interface UserInfo {
  /** The answer's `sub`; the analytics user id; "" while nobody is signed in. */
  userId: string;
  email: string;
  name: string;
  picture: string;
  /** `providerType` of the first identity: "Google" or "SignInWithApple". */
  provider: string;
  [attribute: string]: unknown;
}

export const DEFAULT_USER_INFO: UserInfo = { userId: '', email: '', name: '', picture: '', provider: '' };
