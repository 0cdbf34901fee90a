/*
 * Binds the memo request, the reorder and edit guards and the memo update channel into one
 * exclusive pass, preceded by the release of held deletions.
 */
import { useCallback } from 'react';
import { useSyncMemosMutation } from '../cloudApi/graphqlOperations';
import { postMemoUpdated } from '../memos/data/memoUpdatedChannel';
import { db } from '../common/db';
import { useSyncGuardStore } from '../common/stores/useSyncGuardStore';
import { cloudDataSource } from './cloudDataSource';
import { runMemoPass } from './passes/runMemoPass';
import { releaseHeldDeletions } from './releaseHeldDeletions';
import { useSyncPassState } from './useSyncPassState';

/** The memo pass: `syncCloud(currentMemoId)` and whether a pass is running. */
export function useSyncCloudMemo() {
  const { mutateAsync } = useSyncMemosMutation(cloudDataSource);
  const { isLoading, run } = useSyncPassState('memos');
  const syncCloud = useCallback(
    (currentMemoId?: string) =>
      run(async () => {
        // Has to finish first, so that the pass below finds the released deletions among its rows.
        await releaseHeldDeletions(db);
        // The guards are handed over as functions, not values, so the pass can ask again while it
        // runs and notice a reorder or an edit that began after its start.
        const guards = useSyncGuardStore.getState();
        await runMemoPass(
          {
            db,
            request: mutateAsync,
            getIsReordering: guards.getIsReordering,
            getIsEditing: guards.getIsEditing,
            postMemoUpdated,
          },
          currentMemoId,
        );
      }),
    [mutateAsync, run],
  );
  return { syncCloud, isLoading };
}
