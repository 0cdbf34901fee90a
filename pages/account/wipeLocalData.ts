import type { WipeOptions } from '../../bridge/contract';
import { getHostBridge } from '../common/hostBridge';
import { describeFailure } from './auth/AuthServiceError';
import { localDataOwner } from './localDataOwner';

/**
 * Page-storage key set once the local data has been wiped since the last
 * sign-in. What is written afterwards (a quick memo while signed out) belongs
 * to nobody yet: the sign-in screen leaves it, and the next sign-in wipes it
 * with its backup.
 */
export const WIPED_SINCE_SIGN_IN_KEY = 'localDataWipedSinceSignIn';

/** The host refused to wipe: unsynced rows could not be backed up, or the deletion failed. */
export class LocalWipeFailed extends Error {
  constructor(cause: unknown) {
    super(`ローカルデータを消去できませんでした: ${describeFailure(cause)}`);
    this.name = 'LocalWipeFailed';
  }
}

/**
 * Empties the local database through the host, which first copies unsynced
 * work to a backup. Rejects with `LocalWipeFailed` when the rows are still
 * there: no caller may then go on as if the database were empty.
 */
export async function wipeLocalData(options?: WipeOptions): Promise<void> {
  try {
    await (options ? getHostBridge().invoke('deleteDB', options) : getHostBridge().invoke('deleteDB'));
  } catch (error) {
    console.error('ローカルデータを消去できませんでした', describeFailure(error));
    throw new LocalWipeFailed(error);
  }
  localStorage.setItem(WIPED_SINCE_SIGN_IN_KEY, '1');
  localDataOwner.forget();
}

/** Whether nothing of a signed-in user can be left: wiped since the last sign-in. */
export function isWipedSinceSignIn(): boolean {
  return localStorage.getItem(WIPED_SINCE_SIGN_IN_KEY) === '1';
}

/** Called once a user is signed in: their data will fill the database. */
export function forgetWipeSinceSignIn(): void {
  localStorage.removeItem(WIPED_SINCE_SIGN_IN_KEY);
}

/** The toast text of a wipe that the host refused. */
export const WIPE_FAILED_TEXT = 'データのバックアップを保存できないため、このデバイスのデータを消去できませんでした';
