import { env } from '../../common/env';
import { AuthServiceError } from './AuthServiceError';
import { readJsonAnswer } from './readJsonAnswer';

/** Whether the cloud already knows the user of this id token; raises on a failed request. */
export async function getUserExists(idToken: string): Promise<boolean> {
  const response = await fetch(`${env.cloudApiBase}/api/users/exists`, {
    headers: { Authorization: `Bearer ${idToken}` },
  });
  const body = await readJsonAnswer(response);
  if (!response.ok || typeof body.exists !== 'boolean')
    throw new AuthServiceError('ユーザー確認エラー', response.status, undefined);
  return body.exists;
}
