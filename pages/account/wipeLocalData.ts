import { getHostBridge } from '../shell/hostBridge';
import { describeFailure } from './auth/AuthServiceError';

/** Empties the local database through the host; a failure is logged and the caller goes on. */
export async function wipeLocalData(): Promise<void> {
  try {
    await getHostBridge().invoke('deleteDB');
  } catch (error) {
    console.error('ローカルデータを消去できませんでした', describeFailure(error));
  }
}
