import { queryOptions } from '@tanstack/react-query';
import { LIST_REFETCH_INTERVAL } from '../../common/constants/limits';
import { getFolderList, getSidebarTree } from './getSidebarTree';
import { queryKeyFolderMemos, queryKeyFolders } from './queryKeys';

export function sidebarTreeQueryOptions() {
  return queryOptions({
    queryKey: queryKeyFolderMemos,
    queryFn: getSidebarTree,
    staleTime: 0,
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
