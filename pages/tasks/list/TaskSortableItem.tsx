import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { ReactNode } from 'react';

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
      {children}
    </div>
  );
}
