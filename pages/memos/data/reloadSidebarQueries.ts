import type { QueryClient } from '@tanstack/react-query';
import { queryKeyFolderMemos, queryKeyMemos } from './queryKeys';

/** Reads the memo list and then the sidebar tree again, done when both are. */
export async function reloadSidebarQueries(queryClient: QueryClient): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: queryKeyMemos });
  await queryClient.invalidateQueries({ queryKey: queryKeyFolderMemos });
}
