/*
 * Binds the folder request and the local database into one exclusive pass, preceded by the release
 * of held deletions.
 */
import { useCallback } from 'react';
import { useSyncFoldersMutation } from '../cloudApi/graphqlOperations';
import { db } from '../common/db';
import { cloudDataSource } from './cloudDataSource';
import { runFolderPass } from './passes/runFolderPass';
import { releaseHeldDeletions } from './releaseHeldDeletions';
import { useSyncPassState } from './useSyncPassState';

/** The folder pass: `syncCloud()` and whether a pass is running. */
export function useSyncCloudFolder() {
  const { mutateAsync } = useSyncFoldersMutation(cloudDataSource);
  const { isLoading, run } = useSyncPassState('folders');
  const syncCloud = useCallback(
    () =>
      run(async () => {
        // Awaited first, so the pass already sees the released deletions; if it rejects, the
        // folder pass does not start.
        await releaseHeldDeletions(db);
        await runFolderPass({ db, request: mutateAsync });
      }),
    [mutateAsync, run],
  );
  return { syncCloud, isLoading };
}
