import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragOverEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type FocusEvent } from 'react';
import { useMatch } from 'react-router';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { useSearchViewState } from '../../common/stores/useSearchViewState';
import { FileItem } from '../../memos/components/FileItem';
import { FolderItem } from '../../memos/components/FolderItem';
import { TopLevelMemosContext } from '../../memos/components/TopLevelMemosContext';
import type { SidebarActionContext } from '../../memos/actions/SidebarActionContext';
import type { FolderToggleRequest } from '../../memos/data/useGetAllFolderAndMemos';
import type { SidebarFolderItem, SidebarItem, SidebarMemoItem, SidebarTree } from '../../memos/data/sidebarItems';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { getExpandedItems } from './getExpandedItems';
import { getHoverToggles } from './getHoverToggles';
import { resolveDrop } from './resolveDrop';
import { createDragAnnouncements, keyboardDragInstructions } from '../../common/utils/dragAnnouncements';
import { sidebarRowName } from './sidebarRowName';
import { cancelClickAfterPointerDrop } from './cancelClickAfterPointerDrop';
import { SortableItem, type RowPlacement } from './SortableItem';
import { useRowVirtualizer } from './useRowVirtualizer';

/** A row held over another this long opens or closes folders. */
export const HOVER_ACTION_DELAY = 1000;

export interface ItemListProps {
  items: SidebarTree;
  memos: readonly SidebarMemoItem[];
  createdFolderId?: string;
  /** The sidebar's action context; it stays the same object from route to route. */
  actionContext: SidebarActionContext;
  /** The sidebar's scrolling area, which holds the list; null until it is laid out. */
  scrollElement: HTMLElement | null;
  onReorderItems(newItems: SidebarItem[]): void;
  onToggleFolder(request: FolderToggleRequest): void;
}

/**
 * The sidebar's folders and memos as one sortable list, reordered by drag and
 * drop. Only the rows in and near the view are built (every sortable row costs
 * work at each drag start, drop and change of place), while the sortable list
 * knows every row's id.
 */
export function ItemList({
  items,
  memos,
  createdFolderId,
  actionContext,
  scrollElement,
  onReorderItems,
  onToggleFolder,
}: ItemListProps) {
  const [dragged, setDragged] = useState<SidebarItem | null>(null);
  const hoverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const userId = useAuthStore((state) => state.userInfo.userId);
  const currentMemoId = useMatch('/memo/:memoId')?.params.memoId;
  // Arrow keys step from row to row, so a keyboard drop follows the same rules as a pointer drop.
  // A drag starts after a few pixels: a plain click stays a click, which the row's link
  // handles inside the app instead of the browser following its address.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const openFolderIds = useMemo(
    () => new Set(items.filter((entry) => entry.type === 'folder' && entry.isOpen).map((entry) => entry.id)),
    [items],
  );
  const rows = useMemo(() => getExpandedItems(items, openFolderIds, dragged), [items, openFolderIds, dragged]);
  const rowIds = useMemo(() => rows.map((row) => row.id), [rows]);
  const isFindOpen = useSearchViewState((state) => state.isOpen);
  const [focusedId, setFocusedId] = useState<string | null>(null);
  const virtualizer = useRowVirtualizer({
    rows,
    scrollElement,
    draggedIndex: dragged ? rowIds.indexOf(dragged.id) : -1,
    focusedIndex: focusedId === null ? -1 : rowIds.indexOf(focusedId),
    buildsAll: isFindOpen,
  });
  const handleFocus = (event: FocusEvent<HTMLDivElement>) => {
    const index = event.target.closest('[data-index]')?.getAttribute('data-index');
    setFocusedId(index == null ? null : (rows[Number(index)]?.id ?? null));
  };
  const handleBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocusedId(null);
  };

  // A row fades in when it comes into the list, not when a scroll builds it again.
  const listedIds = useRef<ReadonlySet<string>>(new Set());
  useEffect(() => {
    listedIds.current = new Set(rowIds);
  }, [rowIds]);
  const isNewRow = useCallback((id: string) => !listedIds.current.has(id), []);
  const accessibility = useMemo(
    () => ({
      screenReaderInstructions: keyboardDragInstructions,
      announcements: createDragAnnouncements((id) => sidebarRowName(rows, id)),
    }),
    [rows],
  );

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
      for (const toggle of getHoverToggles(draggedEntry, overEntry)) onToggleFolder(toggle);
    }, HOVER_ACTION_DELAY);
  };

  const handleDragEnd = ({ active, over, delta, activatorEvent }: DragEndEvent) => {
    cancelClickAfterPointerDrop(activatorEvent);
    clearTimeout(hoverTimer.current);
    setDragged(null);
    const result = resolveDrop({
      tree: items,
      rows,
      activeId: String(active.id),
      overId: over ? String(over.id) : null,
      deltaY: delta.y,
    });
    if (!result) return;
    if (result.isFolderMove) sendGaCustomEvent('folder_move', { usr_id: userId, ver_info: PACKAGE_JSON.version });
    onReorderItems(result.newItems);
  };

  const handleDragCancel = () => {
    clearTimeout(hoverTimer.current);
    setDragged(null);
  };

  return (
    <DndContext
      sensors={sensors}
      accessibility={accessibility}
      collisionDetection={closestCenter}
      onDragStart={handleDragStart}
      onDragOver={handleDragOver}
      onDragEnd={handleDragEnd}
      onDragCancel={handleDragCancel}
    >
      <SortableContext items={rowIds} strategy={verticalListSortingStrategy}>
        <TopLevelMemosContext.Provider value={memos}>
          <div
            className="item-list"
            role="list"
            aria-label="メモ一覧"
            style={{ height: virtualizer.getTotalSize() }}
            onFocus={handleFocus}
            onBlur={handleBlur}
          >
            {virtualizer.getVirtualItems().map(({ index, start }) => {
              const row = rows[index];
              return row.type === 'folder' ? (
                <FolderRow
                  key={row.id}
                  item={row}
                  index={index}
                  count={rows.length}
                  top={start}
                  measure={virtualizer.measureElement}
                  isNewRow={isNewRow}
                  isNewCreated={row.id === createdFolderId}
                  isOpenFolder={row.isOpen && dragged?.id !== row.id}
                  actionContext={actionContext}
                  onToggleFolder={onToggleFolder}
                />
              ) : (
                <MemoRow
                  key={row.id}
                  item={row}
                  index={index}
                  count={rows.length}
                  top={start}
                  measure={virtualizer.measureElement}
                  isNewRow={isNewRow}
                  isLastItem={isLastOfFolder(items, row)}
                  isHidden={dragged?.type === 'folder' && row.folderId === dragged.id}
                  isCurrent={row.id === currentMemoId}
                  onToggleFolder={onToggleFolder}
                />
              );
            })}
          </div>
        </TopLevelMemosContext.Provider>
      </SortableContext>
    </DndContext>
  );
}

function isLastOfFolder(tree: SidebarTree, memo: SidebarMemoItem): boolean {
  if (!memo.folderId) return false;
  const folder = tree.find((entry) => entry.id === memo.folderId);
  return folder?.type === 'folder' && folder.childMemos.at(-1)?.id === memo.id;
}

/** What a row needs to stand in the virtualised list. */
interface PlacedRowProps {
  index: number;
  count: number;
  top: number;
  measure: RowPlacement['measure'];
  isNewRow(id: string): boolean;
}

function usePlacement({ index, count, top, measure }: PlacedRowProps): RowPlacement {
  return useMemo(() => ({ index, count, top, measure }), [index, count, top, measure]);
}

interface FolderRowProps extends PlacedRowProps {
  item: SidebarFolderItem;
  isNewCreated: boolean;
  isOpenFolder: boolean;
  actionContext: SidebarActionContext;
  onToggleFolder(request: FolderToggleRequest): void;
}

// Rows redraw only when their own entry changes: a drop among 300 rows, or the
// move to the memo dropped, must not redraw them all. So no row reads the route
// itself; the list tells each row whether it is the memo shown.
const FolderRow = memo(function FolderRow({
  item,
  isNewCreated,
  isOpenFolder,
  actionContext,
  onToggleFolder,
  ...placed
}: FolderRowProps) {
  const { index } = placed;
  return (
    <SortableItem uuid={item.id} placement={usePlacement(placed)} fadesIn={placed.isNewRow(item.id)}>
      <FolderItem
        item={item}
        index={index}
        isNewCreated={isNewCreated}
        isOpenFolder={isOpenFolder}
        context={actionContext}
        onFolderOpen={() => onToggleFolder({ id: item.id, isOpen: true })}
        onFolderToggle={() => onToggleFolder({ id: item.id, isOpen: !item.isOpen })}
      />
    </SortableItem>
  );
});

interface MemoRowProps extends PlacedRowProps {
  item: SidebarMemoItem;
  isLastItem: boolean;
  /** A memo of the folder being dragged: its wrapper stays, empty. */
  isHidden: boolean;
  isCurrent: boolean;
  onToggleFolder(request: FolderToggleRequest): void;
}

const MemoRow = memo(function MemoRow({
  item,
  isLastItem,
  isHidden,
  isCurrent,
  onToggleFolder,
  ...placed
}: MemoRowProps) {
  const { index } = placed;
  return (
    <SortableItem uuid={item.id} placement={usePlacement(placed)} fadesIn={placed.isNewRow(item.id)}>
      {!isHidden && (
        <div className="file-item-grow">
          <FileItem
            item={item}
            index={index}
            inFolder={item.folderId != null}
            isLastItem={isLastItem}
            isCurrent={isCurrent}
            onFolderOpen={(folderId) => onToggleFolder({ id: folderId, isOpen: true })}
          />
        </div>
      )}
    </SortableItem>
  );
});
