/*
 * Shared query settings for the memo list, which polls, and for a single memo, which doesn't; both
 * run without a network connection.
 */
import { queryOptions } from '@tanstack/react-query';
import { LIST_REFETCH_INTERVAL } from '../../common/constants/limits';
import { getAllMemos, getMemoDetail } from './memoReads';
import { queryKeyMemoDetail, queryKeyMemos } from './queryKeys';

export function memoListQueryOptions() {
  return queryOptions({
    queryKey: queryKeyMemos,
    queryFn: getAllMemos,
    staleTime: 0,
    refetchInterval: LIST_REFETCH_INTERVAL,
    networkMode: 'always',
  });
}

/**
 * An empty id disables the query, so nothing is read until a memo is chosen.
 */
export function memoDetailQueryOptions(memoId: string) {
  return queryOptions({
    queryKey: queryKeyMemoDetail(memoId),
    queryFn: () => getMemoDetail(memoId),
    networkMode: 'always',
    enabled: memoId !== '',
  });
}
