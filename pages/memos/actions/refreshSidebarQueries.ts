import type { QueryClient } from '@tanstack/react-query';
import { queryKeyFolderMemos, queryKeyMemos } from '../data/queryKeys';

/** Refreshes the memo list and the sidebar tree without waiting for them. */
export function refreshSidebarQueries(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: queryKeyMemos });
  void queryClient.invalidateQueries({ queryKey: queryKeyFolderMemos });
}
