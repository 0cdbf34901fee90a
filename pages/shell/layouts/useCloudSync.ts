import { useEffect } from 'react';
import { CLOUD_SYNC_INTERVAL } from '../../common/constants/limits';
import { useSyncPasses } from '../../sync/useSyncPasses';

/**
 * Runs the four passes side by side at once, again at once whenever the open
 * memo changes, and every sync period after that; the timer never waits for a run.
 */
export function useCloudSync(openMemoId: string | undefined, isActive: boolean) {
  const passes = useSyncPasses();

  useEffect(() => {
    if (!isActive) return;
    const runPasses = () => {
      const { current } = passes;
      for (const pass of [
        () => current.syncMemos(openMemoId),
        current.syncFolders,
        current.syncTasks,
        current.syncTemplates,
      ])
        void Promise.resolve()
          .then(pass)
          .catch((error: unknown) =>
            console.error('同期に失敗しました', error instanceof Error ? error.message : error),
          );
    };
    runPasses();
    const timer = setInterval(runPasses, CLOUD_SYNC_INTERVAL);
    return () => clearInterval(timer);
  }, [openMemoId, isActive, passes]);
}
