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
 * the whole row is the drag handle. The handle takes the focus, so a row can
 * also be picked up with Space or Enter and moved with the arrow keys; only a
 * key pressed on the handle itself starts that, never one typed in the row's
 * own fields.
 */
export function SortableItem({ uuid, disabled = false, children }: SortableItemProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: uuid,
    disabled,
    // A group, not a button: the row inside holds its own link and buttons.
    attributes: { role: 'group', roleDescription: '並べ替えできる項目' },
  });
  return (
    <div
      ref={setNodeRef}
      role="listitem"
      className={cn('sortable-item', isDragging && 'sortable-item-dragging')}
      style={{ transform: CSS.Translate.toString(transform ? { ...transform, x: 0 } : null), transition }}
    >
      <div
        ref={setActivatorNodeRef}
        className={cn('sortable-handle', disabled && 'sortable-handle-disabled')}
        {...attributes}
        {...listeners}
      >
        {children}
      </div>
    </div>
  );
}
