import { useCallback } from 'react';
import { MAX_COUNT } from '../../common/constants/limits';
import { useMaxMemoNoticeState } from '../../common/stores/useMaxMemoNoticeState';
import { useGetAllMemo } from './useGetAllMemo';

/** Whether the memo list has reached the memo limit, and the opener of its notice. */
export function useMemoMaxLimit() {
  const { memos } = useGetAllMemo();
  const setIsOpen = useMaxMemoNoticeState((state) => state.setIsOpen);
  const memoLength = memos.length;
  const maxMemoNoticeOpen = useCallback(() => setIsOpen(true), [setIsOpen]);
  return { isMemoMax: memoLength >= MAX_COUNT.MEMO, memoLength, maxMemoNoticeOpen };
}
