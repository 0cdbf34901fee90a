/*
 * Binds the task request, the local database and the memo update channel into one pass that runs
 * under the exclusive 'tasks' kind.
 */
import { useCallback } from 'react';
import { useSyncTasksMutation } from '../cloudApi/graphqlOperations';
import { postMemoUpdated } from '../memos/data/memoUpdatedChannel';
import { db } from '../common/db';
import { cloudDataSource } from './cloudDataSource';
import { runTaskPass } from './passes/runTaskPass';
import { useSyncPassState } from './useSyncPassState';

/** The task pass: `syncCloud()`, which never rejects, and whether a pass is running. */
export function useSyncCloudTask() {
  const { mutateAsync } = useSyncTasksMutation(cloudDataSource);
  const { isLoading, run } = useSyncPassState('tasks');
  // The pass also gets postMemoUpdated, the same function the memo pass uses, so it can announce
  // changed memos too.
  const syncCloud = useCallback(
    () => run(() => runTaskPass({ db, request: mutateAsync, postMemoUpdated })),
    [mutateAsync, run],
  );
  return { syncCloud, isLoading };
}
