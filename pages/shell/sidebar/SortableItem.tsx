import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { ReactNode } from 'react';
import { cn } from '../../../packages/ui/src';

export interface SortableItemProps {
  uuid: string;
  disabled?: boolean;
  children?: ReactNode;
}

/**
 * One row of a sortable list: lifted while dragged and moved only up and down;
 * the whole row is the drag handle.
 */
export function SortableItem({ uuid, disabled = false, children }: SortableItemProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: uuid, disabled });
  return (
    <div
      ref={setNodeRef}
      className={cn('sortable-item', isDragging && 'sortable-item-dragging')}
      style={{ transform: CSS.Translate.toString(transform ? { ...transform, x: 0 } : null), transition }}
    >
      <div
        className={cn('sortable-handle', disabled && 'sortable-handle-disabled')}
        {...attributes}
        {...listeners}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
