import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { reloadSidebarQueries } from './reloadSidebarQueries';
import { saveMemo, type MemoSaveArgs, type MemoSaveOutcome } from './saveMemo';

/**
 * The memo save every editor calls. After a save that wrote, the memo list and
 * the sidebar are read again; a save that wrote nothing leaves them alone.
 */
export function useMemoUpdated() {
  const queryClient = useQueryClient();
  return useCallback(
    async (args: MemoSaveArgs): Promise<MemoSaveOutcome> => {
      const outcome = await saveMemo(args);
      if (outcome === 'saved') {
        await reloadSidebarQueries(queryClient);
      }
      return outcome;
    },
    [queryClient],
  );
}
