/*
 * Binds the chat template request and the local database into one pass that runs under the
 * exclusive 'chatTemplates' kind.
 */
import { useCallback } from 'react';
import { useSyncChatTemplatesMutation } from '../cloudApi/graphqlOperations';
import { db } from '../common/db';
import { cloudDataSource } from './cloudDataSource';
import { runTemplatePass } from './passes/runTemplatePass';
import { useSyncPassState } from './useSyncPassState';

/** The chat template pass: `syncCloud()` and whether a pass is running. */
export function useSyncCloudChatTemplates() {
  const { mutateAsync } = useSyncChatTemplatesMutation(cloudDataSource);
  const { isLoading, run } = useSyncPassState('chatTemplates');
  // Unlike the memo and folder hooks, this one releases no held deletions before its pass.
  const syncCloud = useCallback(() => run(() => runTemplatePass({ db, request: mutateAsync })), [mutateAsync, run]);
  return { syncCloud, isLoading };
}
