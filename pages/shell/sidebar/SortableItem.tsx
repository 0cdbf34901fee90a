import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useCallback, useState, type ReactNode } from 'react';
import { cn } from '../../../packages/ui/src';

/** Where a virtualised list puts the row, and how it learns the row's height. */
export interface RowPlacement {
  index: number;
  /** The number of rows in the whole list, built or not. */
  count: number;
  top: number;
  measure(node: Element | null): void;
}

export interface SortableItemProps {
  uuid: string;
  disabled?: boolean;
  /** Given by a virtualised list: the row stands at `top` of the list and is measured there. */
  placement?: RowPlacement;
  /**
   * Whether the content fades in when the row is built: true for a row that
   * just came into the list, false for one only scrolled back into view.
   * Read once, when the row is built.
   */
  fadesIn?: boolean;
  children?: ReactNode;
}

/**
 * One row of a sortable list: lifted while dragged and moved only up and down;
 * the whole row is the drag handle. The handle takes the focus, so a row can
 * also be picked up with Space or Enter and moved with the arrow keys; only a
 * key pressed on the handle itself starts that, never one typed in the row's
 * own fields.
 */
export function SortableItem({ uuid, disabled = false, placement, fadesIn = true, children }: SortableItemProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: uuid,
    disabled,
    // A group, not a button: the row inside holds its own link and buttons.
    attributes: { role: 'group', roleDescription: '並べ替えできる項目' },
  });
  const [isFadingIn] = useState(fadesIn);
  const measure = placement?.measure;
  const setNode = useCallback(
    (node: HTMLDivElement | null) => {
      setNodeRef(node);
      measure?.(node);
    },
    [setNodeRef, measure],
  );
  return (
    <div
      ref={setNode}
      role="listitem"
      data-index={placement?.index}
      // Only some rows are built: a screen reader still hears each row's place among all of them.
      aria-posinset={placement && placement.index + 1}
      aria-setsize={placement?.count}
      className={cn('sortable-item', placement && 'sortable-item-placed', isDragging && 'sortable-item-dragging')}
      style={{
        top: placement?.top,
        transform: CSS.Translate.toString(transform ? { ...transform, x: 0 } : null),
        transition,
      }}
    >
      <div
        ref={setActivatorNodeRef}
        className={cn(
          'sortable-handle',
          isFadingIn && 'sortable-handle-fade-in',
          disabled && 'sortable-handle-disabled',
        )}
        {...attributes}
        {...listeners}
      >
        {children}
      </div>
    </div>
  );
}
