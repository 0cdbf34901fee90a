import { useRef, type RefObject } from 'react';
import { useSyncCloudChatTemplates } from './useSyncCloudChatTemplates';
import { useSyncCloudFolder } from './useSyncCloudFolder';
import { useSyncCloudMemo } from './useSyncCloudMemo';
import { useSyncCloudTask } from './useSyncCloudTask';

export interface SyncPasses {
  syncMemos: ReturnType<typeof useSyncCloudMemo>['syncCloud'];
  syncFolders: ReturnType<typeof useSyncCloudFolder>['syncCloud'];
  syncTasks: ReturnType<typeof useSyncCloudTask>['syncCloud'];
  syncTemplates: ReturnType<typeof useSyncCloudChatTemplates>['syncCloud'];
}

/**
 * The four sync passes behind a ref that always holds the latest ones, so
 * timers and callbacks made earlier never run a pass of an older render.
 */
export function useSyncPasses(): RefObject<SyncPasses> {
  const { syncCloud: syncMemos } = useSyncCloudMemo();
  const { syncCloud: syncFolders } = useSyncCloudFolder();
  const { syncCloud: syncTasks } = useSyncCloudTask();
  const { syncCloud: syncTemplates } = useSyncCloudChatTemplates();
  const passes = useRef<SyncPasses>({ syncMemos, syncFolders, syncTasks, syncTemplates });
  passes.current = { syncMemos, syncFolders, syncTasks, syncTemplates };
  return passes;
}
