import { env } from '../env';

export type AuthProviderName = 'Google' | 'SignInWithApple';

/** The hosted sign-in configuration; no client secret exists. */
export const cognitoConfig = {
  userPoolClientId: env.authClientId,
  loginWith: {
    oauth: {
      domain: env.authDomain,
      /** Scheme and host the sign-in endpoints are reached at (plain http only for the local stand-in). */
      origin: env.authOrigin,
      scopes: ['email', 'openid', 'profile', 'aws.cognito.signin.user.admin'],
      redirectSignIn: [env.redirectSignInUrl],
      redirectSignOut: [env.redirectSignOutUrl],
      providers: ['Google', 'SignInWithApple'] as AuthProviderName[],
      responseType: 'code',
    },
  },
} as const;
