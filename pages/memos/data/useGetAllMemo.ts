import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { MemoListItem } from './memoListItem';
import { memoListQueryOptions } from './memoQueryOptions';

/** The list of all live memos; keeps its last list when a reading fails. */
export function useGetAllMemo() {
  const { data } = useQuery(memoListQueryOptions());
  const [memos, setMemos] = useState<MemoListItem[]>([]);
  useEffect(() => {
    if (data) setMemos(data);
  }, [data]);
  return { memos };
}
