import { env } from '../../common/env';
import { AuthServiceError, describeFailure } from './AuthServiceError';

/** Registers the user's mail entry with the cloud; gives the answer's body, or null after a failure. Never raises. */
export async function registerMailSystem(idToken: string, os: string, provider: string | null): Promise<unknown> {
  try {
    const response = await fetch(`${env.cloudApiBase}/api/mail-system`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
      body: JSON.stringify({ os, provider }),
    });
    if (!response.ok) throw new AuthServiceError('登録できませんでした', response.status, undefined);
    return (await response.json()) as unknown;
  } catch (error) {
    console.error('メールシステム登録エラー:', describeFailure(error));
    return null;
  }
}
