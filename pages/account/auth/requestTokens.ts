import { cognitoConfig } from '../../shell/constants/cognitoConfig';
import { AuthServiceError } from './AuthServiceError';
import { errorCodeOf, readJsonAnswer } from './readJsonAnswer';
import { signInEndpoint } from './signInEndpoints';

export type TokenAnswer =
  | { kind: 'tokens'; accessToken: string; refreshToken: string; idToken: string }
  /** The service refused the code and said why. */
  | { kind: 'refused'; code: string };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Exchanges an authorization code (with its PKCE verifier) for tokens. Raises
 * on a failed request and on an error status without an `error` code.
 */
export async function requestTokens(code: string, codeVerifier: string): Promise<TokenAnswer> {
  const response = await fetch(signInEndpoint('/oauth2/token'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams([
      ['grant_type', 'authorization_code'],
      ['client_id', cognitoConfig.userPoolClientId],
      ['code', code],
      ['redirect_uri', cognitoConfig.loginWith.oauth.redirectSignIn[0]],
      ['code_verifier', codeVerifier],
    ]).toString(),
  });
  const body = await readJsonAnswer(response);
  const refusal = errorCodeOf(body);
  if (refusal) return { kind: 'refused', code: refusal };
  if (!response.ok) throw new AuthServiceError('トークン取得エラー', response.status, undefined);
  return {
    kind: 'tokens',
    accessToken: text(body.access_token),
    refreshToken: text(body.refresh_token),
    idToken: text(body.id_token),
  };
}
