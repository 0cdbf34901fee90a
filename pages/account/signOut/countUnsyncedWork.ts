import { UNSYNCED_WORK_COUNT_SQL } from '../../../database/unsyncedWork';
import { getHostBridge } from '../../common/hostBridge';

/** How many rows the cloud has not received yet; a failed count is taken as "some". */
export async function countUnsyncedWork(): Promise<number> {
  try {
    const [count] = (await getHostBridge().invoke('db:execute', UNSYNCED_WORK_COUNT_SQL, [], 'get')) as unknown[];
    return typeof count === 'number' ? count : 1;
  } catch {
    return 1;
  }
}
