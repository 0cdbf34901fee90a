import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { useSyncGuardStore } from '../../common/stores/useSyncGuardStore';
import { queryKeyFolderMemos } from './queryKeys';
import { removeEmptyMemos } from './removeEmptyMemos';
import { sidebarTreeQueryOptions } from './sidebarQueryOptions';
import type { SidebarItem, SidebarTree } from './sidebarItems';
import { storeFolderOpen } from './storeFolderOpen';
import { sidebarTreeAfterReorder } from './sidebarTreeAfterReorder';
import { storeSidebarOrder } from './storeSidebarOrder';

/** Empty memos are removed this long after a redraw of the sidebar. */
export const EMPTY_MEMO_CLEANUP_DELAY = 200;

const NO_ITEMS: SidebarTree = [];

export interface FolderToggleRequest {
  id: string;
  isOpen: boolean;
}

/**
 * The sidebar's tree with its two writes. `currentMemoId` is the memo open in the
 * main window (none on "/" and "/tasks"); while the tree is shown, empty memos
 * that nobody has open are removed 200 ms after each redraw.
 */
export function useGetAllFolderAndMemos(currentMemoId?: string) {
  const queryClient = useQueryClient();
  const { data } = useQuery(sidebarTreeQueryOptions());
  const items = data ?? NO_ITEMS;

  const openMemoId = useRef(currentMemoId);
  useEffect(() => {
    openMemoId.current = currentMemoId;
  }, [currentMemoId]);

  // Every redraw schedules its own run over the tree it drew.
  useEffect(() => {
    const tree = items;
    setTimeout(() => {
      void removeEmptyMemos({
        tree,
        getOpenMemoId: () => openMemoId.current,
        onRemoved: () => void queryClient.invalidateQueries({ queryKey: queryKeyFolderMemos }),
      });
    }, EMPTY_MEMO_CLEANUP_DELAY);
  });

  const withSnapshot = useCallback(
    async (write: () => Promise<unknown>, expected?: (tree: SidebarTree) => SidebarTree) => {
      // Cancelling puts back the data from before a read under way at once, so
      // the expected tree set next is never overwritten by that read.
      const cancelled = queryClient.cancelQueries({ queryKey: queryKeyFolderMemos, exact: true });
      const snapshot = queryClient.getQueryData<SidebarTree>(queryKeyFolderMemos);
      if (expected && snapshot) queryClient.setQueryData<SidebarTree>(queryKeyFolderMemos, expected(snapshot));
      await cancelled;
      try {
        await write();
      } catch (error) {
        console.error('サイドバーを更新できませんでした', error);
        queryClient.setQueryData<SidebarTree>(queryKeyFolderMemos, snapshot ?? []);
      } finally {
        await queryClient.invalidateQueries({ queryKey: queryKeyFolderMemos, exact: true });
      }
    },
    [queryClient],
  );

  const reorderItems = useCallback(
    (newItems: SidebarItem[]) => {
      // Held from the moment of the drop, before the first write can be awaited.
      useSyncGuardStore.getState().setIsReordering(true);
      // The drop is drawn from the tree the write will leave, not after it and a
      // fresh read; that read still follows and settles any difference.
      void withSnapshot(
        () => storeSidebarOrder(newItems),
        (tree) => sidebarTreeAfterReorder(tree, newItems),
      );
    },
    [withSnapshot],
  );

  const toggleFolder = useCallback(
    ({ id, isOpen }: FolderToggleRequest) => {
      void withSnapshot(() => storeFolderOpen(id, isOpen));
    },
    [withSnapshot],
  );

  return { items, reorderItems, toggleFolder };
}
