import type { RequestArgs } from '../../../bridge/contract';
import { getHostBridge } from '../../common/hostBridge';

type SearchRequest = 'toggleSearchView' | 'searchInMemo' | 'findNext' | 'findPrevious' | 'stopSearch' | 'restartSearch';

/** Sends a find request without waiting: nothing on the page reads its answer, and a refusal changes nothing. */
export function sendSearchRequest<C extends SearchRequest>(channel: C, ...args: RequestArgs<C>): void {
  getHostBridge()
    .invoke(channel, ...args)
    .catch((error: unknown) => console.warn(`find request "${channel}" failed`, error));
}
