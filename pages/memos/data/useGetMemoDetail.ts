import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { memoDetailQueryOptions } from './memoQueryOptions';
import { queryKeyMemoDetail } from './queryKeys';

/** One memo for the editor, read anew on every visit of a memo id. */
export function useGetMemoDetail(memoId: string) {
  const queryClient = useQueryClient();
  const [visitedId, setVisitedId] = useState<string | undefined>(undefined);
  // Dropping the cached record before the query reads it makes each visit read the row again.
  if (visitedId !== memoId) {
    if (memoId) queryClient.removeQueries({ queryKey: queryKeyMemoDetail(memoId), exact: true });
    setVisitedId(memoId);
  }
  const { data } = useQuery(memoDetailQueryOptions(memoId));
  return { memo: data ?? undefined };
}
