/*
 * Builds the host's answers to the sign-in and secrets channels as plain objects of functions
 * keyed by channel name. Sign-in records go straight to the token file, while secrets calls pass
 * an argument check and an availability check before they reach the platform's facility.
 */
import type { RequestAnswer, RequestArgs } from '../../bridge/contract';
import type { SecretsPort } from '../platform/port';
import type { TokenFile } from './tokenFile';

export type AuthChannel = 'setFirstLogin' | 'getFirstLogin' | 'setAuthInfo' | 'getAuthInfo' | 'isAuthInfoSet';

/**
 * Argument and answer types come from the channel contract, so a name added to AuthChannel fails
 * to compile until it has a handler.
 */
export type AuthHandlers = {
  [C in AuthChannel]: (...args: RequestArgs<C>) => RequestAnswer<C>;
};

/** The token-file channels and the first-login flag, which lives in memory only and starts false. */
export function createAuthHandlers(tokenFile: TokenFile): AuthHandlers {
  // Held in this closure, so each call of createAuthHandlers starts again from false.
  let firstLogin = false;
  return {
    setFirstLogin: (value) => {
      // Declared types are gone at run time, so the value that arrives is checked here.
      if (typeof value !== 'boolean') throw new TypeError('expected true or false');
      firstLogin = value;
    },
    getFirstLogin: () => firstLogin,
    setAuthInfo: (authInfo) => tokenFile.saveAuthInfo(authInfo),
    getAuthInfo: () => tokenFile.readAuthInfo(),
    isAuthInfoSet: () => tokenFile.isAuthInfoSet(),
  };
}

export type SecretsChannel = 'secrets:protect' | 'secrets:unprotect';

export type SecretsHandlers = {
  [C in SecretsChannel]: (...args: RequestArgs<C>) => RequestAnswer<C>;
};

/** Protection of the page store's tokens at rest; protected texts travel as base64. */
export function createSecretsHandlers(secrets: SecretsPort): SecretsHandlers {
  // Asked on each call rather than at creation, so the handlers can be built on a platform without
  // a facility and fail when used.
  const requireFacility = () => {
    if (!secrets.isAvailable()) throw new Error('no secrets facility is available');
  };
  return {
    'secrets:protect': (plain) => {
      if (typeof plain !== 'string') throw new TypeError('expected a text');
      requireFacility();
      return secrets.protect(plain).toString('base64');
    },
    'secrets:unprotect': (protectedText) => {
      if (typeof protectedText !== 'string') throw new TypeError('expected a text');
      requireFacility();
      // Undoes the base64 step of secrets:protect. Buffer.from skips characters outside base64
      // instead of throwing, so a damaged text is left for unprotect to judge.
      return secrets.unprotect(Buffer.from(protectedText, 'base64'));
    },
  };
}
