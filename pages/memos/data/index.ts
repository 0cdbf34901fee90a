export { queryKeyFolderMemos, queryKeyFolders, queryKeyMemoDetail, queryKeyMemos } from './queryKeys';
export {
  MEMO_UPDATED_CHANNEL,
  isMemoUpdatedMessage,
  postMemoUpdated,
  subscribeMemoUpdated,
  type MemoUpdatedMessage,
} from './memoUpdatedChannel';
export { useMemoUpdatedSubscription } from './useMemoUpdatedSubscription';
export { toMemoDetail, toMemoListItem, type MemoDetail, type MemoListItem } from './memoListItem';
export { countLiveMemos, getAllMemos, getMemoDetail } from './memoReads';
export { memoDetailQueryOptions, memoListQueryOptions } from './memoQueryOptions';
export { useGetAllMemo } from './useGetAllMemo';
export { useGetMemoDetail } from './useGetMemoDetail';
export { saveMemo, type MemoSaveArgs, type MemoSaveOutcome } from './saveMemo';
export { useMemoUpdated } from './useMemoUpdated';
export { createInitialMemo } from './createInitialMemo';
export { useMemoMaxLimit } from './useMemoMaxLimit';
export { bulkUpdateMemosOrder } from './bulkUpdateMemosOrder';
export { bulkUpdateFoldersOrder } from './bulkUpdateFoldersOrder';
export type { SidebarFolderItem, SidebarItem, SidebarMemoItem, SidebarTree } from './sidebarItems';
export { convertMemos } from './convertMemos';
export { convertFolders, type FolderWithMemos } from './convertFolders';
export { buildSidebarTree } from './buildSidebarTree';
export { flattenSidebarTree } from './flattenSidebarTree';
export { getFolderList, getSidebarTree } from './getSidebarTree';
export { storeSidebarOrder } from './storeSidebarOrder';
export { storeFolderOpen } from './storeFolderOpen';
export { removeEmptyMemos, type RemoveEmptyMemosArgs } from './removeEmptyMemos';
export { folderListQueryOptions, sidebarTreeQueryOptions } from './sidebarQueryOptions';
export { EMPTY_MEMO_CLEANUP_DELAY, useGetAllFolderAndMemos, type FolderToggleRequest } from './useGetAllFolderAndMemos';
export { useGetAllFolders } from './useGetAllFolders';
