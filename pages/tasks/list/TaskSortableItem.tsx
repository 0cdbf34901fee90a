import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useCallback, useRef, type ReactNode } from 'react';
import { RowDragStateContext } from './rowDragState';

/** A row of the open list that can be dragged vertically; the whole row is the handle. */
export function TaskSortableItem({
  uuid,
  disabled = false,
  children,
}: {
  uuid: string;
  disabled?: boolean;
  children: ReactNode;
}) {
  const { listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: uuid, disabled });
  // Still true while the dropping pointer-up reaches the row: the toolkit ends the drag after the page has seen it.
  const isDraggingRef = useRef(isDragging);
  isDraggingRef.current = isDragging;
  const isRowDragged = useCallback(() => isDraggingRef.current, []);
  return (
    <div
      ref={setNodeRef}
      className="task-sortable"
      style={{
        transform: CSS.Translate.toString(transform && { ...transform, x: 0 }),
        transition,
        zIndex: isDragging ? 10 : undefined,
        position: 'relative',
        cursor: disabled ? undefined : isDragging ? 'grabbing' : 'grab',
      }}
      // The toolkit's button role and its aria-disabled would mark every field of the row
      // as a disabled button; dragging is by pointer only, so only the listeners are taken.
      {...listeners}
    >
      <RowDragStateContext.Provider value={isRowDragged}>{children}</RowDragStateContext.Provider>
    </div>
  );
}
