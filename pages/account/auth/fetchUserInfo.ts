import { AuthServiceError } from './AuthServiceError';
import { errorCodeOf, readJsonAnswer } from './readJsonAnswer';
import { signInEndpoint } from './signInEndpoints';

/** Asks the sign-in service for the user's attributes; raises on any failure with the service's status and code. */
export async function fetchUserInfo(accessToken: string): Promise<Record<string, unknown>> {
  const response = await fetch(signInEndpoint('/oauth2/userInfo'), {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const body = await readJsonAnswer(response);
  if (!response.ok) throw new AuthServiceError('ユーザー情報取得エラー', response.status, errorCodeOf(body));
  return body;
}

/** Whether the service refused the access token (it expired or was revoked). */
export function isAccessTokenRefused(error: unknown): boolean {
  return error instanceof AuthServiceError && error.status >= 400 && error.code === 'invalid_token';
}
