import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { refreshSavedMemo } from './refreshSavedMemo';
import { saveMemo, type MemoSaveArgs, type MemoSaveOutcome } from './saveMemo';

/**
 * The memo save every editor calls. After a save that wrote, the memo list and
 * the sidebar take the saved memo's row; a save that wrote nothing leaves them alone.
 */
export function useMemoUpdated() {
  const queryClient = useQueryClient();
  return useCallback(
    async (args: MemoSaveArgs): Promise<MemoSaveOutcome> => {
      const outcome = await saveMemo(args);
      if (outcome === 'saved') {
        await refreshSavedMemo(queryClient, args.memoId);
      }
      return outcome;
    },
    [queryClient],
  );
}
