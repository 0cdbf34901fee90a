import { AuthServiceError } from './AuthServiceError';
import { postTokenRequest } from './postTokenRequest';
import { errorCodeOf } from './readJsonAnswer';

export const TOKEN_RENEWAL_ERROR = 'トークン更新エラー';

export interface RenewedTokens {
  accessToken: string;
  idToken: string;
  /** Only when the service sent a new one. */
  refreshToken?: string;
}

/** Renews the access and id tokens with the refresh token; raises "トークン更新エラー" on any refusal or failure. */
export async function refetchAuthToken(refreshToken: string): Promise<RenewedTokens> {
  const { response, body } = await postTokenRequest('refresh_token', [['refresh_token', refreshToken]]);
  const code = errorCodeOf(body);
  if (code || !response.ok) throw new AuthServiceError(TOKEN_RENEWAL_ERROR, response.status, code);
  if (typeof body.access_token !== 'string' || typeof body.id_token !== 'string')
    throw new AuthServiceError(TOKEN_RENEWAL_ERROR, response.status, undefined);
  return {
    accessToken: body.access_token,
    idToken: body.id_token,
    ...(typeof body.refresh_token === 'string' && body.refresh_token !== ''
      ? { refreshToken: body.refresh_token }
      : {}),
  };
}

/**
 * Whether a failed renewal means the refresh token itself is no longer good
 * (revoked, expired, or its user gone). Only then may the user be signed out
 * and the local database wiped; a dropped connection or a server fault is retried.
 */
export function isRefreshTokenRefused(error: unknown): boolean {
  return (
    error instanceof AuthServiceError && error.status >= 400 && error.status < 500 && error.code === 'invalid_grant'
  );
}
