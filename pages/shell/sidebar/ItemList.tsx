import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  type DragOverEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useMatch } from 'react-router';
import { useAuthStore } from '../../account/stores/useAuthStore';
import { FileItem } from '../../memos/components/FileItem';
import { FolderItem } from '../../memos/components/FolderItem';
import type { FolderToggleRequest } from '../../memos/data/useGetAllFolderAndMemos';
import type { SidebarItem, SidebarMemoItem, SidebarTree } from '../../memos/data/sidebarItems';
import { sendGaCustomEvent } from '../analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../constants/packageJson';
import { getExpandedItems } from './getExpandedItems';
import { resolveDrop } from './resolveDrop';
import { SortableItem } from './SortableItem';

/** A row held over another this long opens or closes folders. */
export const HOVER_ACTION_DELAY = 1000;

export interface ItemListProps {
  items: SidebarTree;
  memos: readonly SidebarMemoItem[];
  createdFolderId?: string;
  onReorderItems(newItems: SidebarItem[]): void;
  onToggleFolder(request: FolderToggleRequest): void;
}

/** The sidebar's folders and memos as one sortable list, reordered by drag and drop. */
export function ItemList({ items, memos, createdFolderId, onReorderItems, onToggleFolder }: ItemListProps) {
  const [dragged, setDragged] = useState<SidebarItem | null>(null);
  const hoverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const userId = useAuthStore((state) => state.userInfo.userId);
  const currentMemoId = useMatch('/memo/:memoId')?.params.memoId;

  const openFolderIds = useMemo(
    () => new Set(items.filter((entry) => entry.type === 'folder' && entry.isOpen).map((entry) => entry.id)),
    [items],
  );
  const rows = useMemo(() => getExpandedItems(items, openFolderIds, dragged), [items, openFolderIds, dragged]);
  const rowIds = useMemo(() => rows.map((row) => row.id), [rows]);

  // The memo shown in the main window lies in a closed folder: open it, once per
  // change of the shown memo (and once when the list is first drawn with rows).
  const hasItems = items.length > 0;
  const latest = useRef({ items, onToggleFolder });
  useEffect(() => {
    latest.current = { items, onToggleFolder };
  });
  useEffect(() => {
    if (!currentMemoId || !hasItems) return;
    const holder = latest.current.items.find(
      (entry) => entry.type === 'folder' && entry.childMemos.some((memo) => memo.id === currentMemoId),
    );
    if (holder?.type === 'folder' && !holder.isOpen) latest.current.onToggleFolder({ id: holder.id, isOpen: true });
  }, [currentMemoId, hasItems]);

  useEffect(() => () => clearTimeout(hoverTimer.current), []);

  const handleDragStart = ({ active }: DragStartEvent) => {
    setDragged(rows.find((row) => row.id === active.id) ?? null);
  };

  const handleDragOver = ({ active, over }: DragOverEvent) => {
    clearTimeout(hoverTimer.current);
    const draggedEntry = rows.find((row) => row.id === active.id);
    const overEntry = over ? rows.find((row) => row.id === over.id) : undefined;
    hoverTimer.current = setTimeout(() => {
      if (!draggedEntry || !overEntry || overEntry.id === draggedEntry.id) return;
      if (draggedEntry.type === 'folder') onToggleFolder({ id: draggedEntry.id, isOpen: false });
      if (overEntry.type === 'folder' && draggedEntry.type === 'memo') onToggleFolder({ id: overEntry.id, isOpen: true });
    }, HOVER_ACTION_DELAY);
  };

  const handleDragEnd = ({ active, over, delta }: DragEndEvent) => {
    clearTimeout(hoverTimer.current);
    setDragged(null);
    const result = resolveDrop({ tree: items, rows, activeId: String(active.id), overId: over ? String(over.id) : null, deltaY: delta.y });
    if (!result) return;
    if (result.isFolderMove) sendGaCustomEvent('folder_move', { usr_id: userId, ver_info: PACKAGE_JSON.version });
    onReorderItems(result.newItems);
  };

  const handleDragCancel = () => {
    clearTimeout(hoverTimer.current);
    setDragged(null);
  };

  return (
    <DndContext collisionDetection={closestCenter} onDragStart={handleDragStart} onDragOver={handleDragOver} onDragEnd={handleDragEnd} onDragCancel={handleDragCancel}>
      <SortableContext items={rowIds} strategy={verticalListSortingStrategy}>
        <div className="item-list" role="list" aria-label="メモ一覧">
          {rows.map((row, index) => {
            if (row.type === 'folder') {
              return (
                <SortableItem key={row.id} uuid={row.id}>
                  <FolderItem
                    item={row}
                    index={index}
                    isNewCreated={row.id === createdFolderId}
                    isOpenFolder={row.isOpen && dragged?.id !== row.id}
                    onFolderOpen={() => onToggleFolder({ id: row.id, isOpen: true })}
                    onFolderToggle={() => onToggleFolder({ id: row.id, isOpen: !row.isOpen })}
                  />
                </SortableItem>
              );
            }
            const folder = row.folderId ? items.find((entry) => entry.id === row.folderId) : undefined;
            const isHiddenWithDraggedFolder = dragged?.type === 'folder' && row.folderId === dragged.id;
            return (
              <SortableItem key={row.id} uuid={row.id}>
                {!isHiddenWithDraggedFolder && (
                  <div className="file-item-grow">
                    <FileItem
                      item={row}
                      memos={memos}
                      index={index}
                      inFolder={row.folderId != null}
                      isLastItem={folder?.type === 'folder' && folder.childMemos.at(-1)?.id === row.id}
                      onFolderOpen={(folderId) => onToggleFolder({ id: folderId, isOpen: true })}
                    />
                  </div>
                )}
              </SortableItem>
            );
          })}
        </div>
      </SortableContext>
    </DndContext>
  );
}
