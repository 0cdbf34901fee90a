/** The local users of the sign-in stand-in: one per identity provider. */
export interface TestUser {
  sub: string;
  provider: 'Google' | 'SignInWithApple';
  email: string;
  name: string;
  /** Path on the sign-in server; made absolute when answered. */
  picture: string;
  username: string;
}

export const TEST_USERS: readonly TestUser[] = [
  {
    sub: '5f0c1a52-7d1e-4b8a-9a57-1f5f2b8e0a11',
    provider: 'Google',
    email: 'taro.test@example.com',
    name: 'テスト 太郎',
    picture: '/pictures/taro.svg',
    username: 'google_100000000000000000001',
  },
  {
    // Apple hands out no name or picture: the screens' "no name" paths need this user.
    sub: '9b2e6d40-3c8f-4e21-b6a4-7e0d5c9f3b22',
    provider: 'SignInWithApple',
    email: 'hanako.test@privaterelay.appleid.com',
    name: '',
    picture: '',
    username: 'signinwithapple_000000.0000000000000000000000000000.0000',
  },
];

export function findTestUser(provider: string | undefined): TestUser | undefined {
  return TEST_USERS.find((user) => user.provider === provider);
}
