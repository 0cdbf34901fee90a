import { cognitoConfig } from '../../common/constants/cognitoConfig';
import { AuthServiceError } from './AuthServiceError';
import { postTokenRequest } from './postTokenRequest';
import { errorCodeOf } from './readJsonAnswer';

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
  const { response, body } = await postTokenRequest('authorization_code', [
    ['code', code],
    ['redirect_uri', cognitoConfig.loginWith.oauth.redirectSignIn[0]],
    ['code_verifier', codeVerifier],
  ]);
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
