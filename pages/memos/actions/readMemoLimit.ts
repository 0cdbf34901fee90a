import type { QueryClient } from '@tanstack/react-query';
import { MAX_COUNT } from '../../common/constants/limits';
import { useMaxMemoNoticeState } from '../../common/stores/useMaxMemoNoticeState';
import type { MemoListItem } from '../data/memoListItem';
import { queryKeyMemos } from '../data/queryKeys';
import type { MemoLimit } from './memoLimit';

/**
 * The memo limit as the cached memo list (at most 10 s old) sees it, read at
 * the moment of a click, so that no row has to watch the list.
 */
export function readMemoLimit(queryClient: QueryClient): MemoLimit & { isMemoMax: boolean } {
  const memoLength = queryClient.getQueryData<MemoListItem[]>(queryKeyMemos)?.length ?? 0;
  return {
    memoLength,
    isMemoMax: memoLength >= MAX_COUNT.MEMO,
    openMaxMemoNotice: () => useMaxMemoNoticeState.getState().setIsOpen(true),
  };
}
