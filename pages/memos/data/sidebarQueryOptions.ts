import { queryOptions } from '@tanstack/react-query';
import { LIST_REFETCH_INTERVAL } from '../../common/constants/limits';
import { getFolderList, getSidebarTree } from './getSidebarTree';
import { queryKeyFolderMemos, queryKeyFolders } from './queryKeys';

/**
 * How long a tree just read is drawn without reading it again when a sidebar
 * mounts: the read the window starts before its first render then serves that
 * render. Every write invalidates the tree anyway, whatever its age.
 */
export const SIDEBAR_TREE_FRESH_MS = 1000;

export function sidebarTreeQueryOptions() {
  return queryOptions({
    queryKey: queryKeyFolderMemos,
    queryFn: getSidebarTree,
    staleTime: SIDEBAR_TREE_FRESH_MS,
    refetchInterval: LIST_REFETCH_INTERVAL,
    networkMode: 'always',
  });
}

export function folderListQueryOptions() {
  return queryOptions({
    queryKey: queryKeyFolders,
    queryFn: getFolderList,
    staleTime: 0,
    refetchInterval: LIST_REFETCH_INTERVAL,
    refetchOnMount: 'always',
    networkMode: 'always',
  });
}
