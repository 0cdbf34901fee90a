import { getHostBridge } from '../../common/hostBridge';
import { describeFailure } from '../auth/AuthServiceError';

const BLANK_TOKENS = { accessToken: '', refreshToken: '', idToken: '' };

/**
 * Blanks the tokens of the host's token file. The file itself stays: it marks
 * this computer's user as a returning one, and only its existence is read.
 * A failure is logged; signing out goes on.
 */
export async function forgetStoredTokens(): Promise<void> {
  try {
    await getHostBridge().invoke('setAuthInfo', BLANK_TOKENS);
  } catch (error) {
    console.error('保存されたトークンを消せませんでした', describeFailure(error));
  }
}
