import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef, type ReactNode } from 'react';
import type { TaskListItem } from '../data/toTaskListItem';

const ROW_ESTIMATE = 50;
const OVERSCAN = 1;

const estimateRowSize = () => ROW_ESTIMATE;

export interface VirtualTaskListProps {
  tasks: readonly TaskListItem[];
  /** The box's fixed height in px. */
  height: number;
  renderRow: (task: TaskListItem) => ReactNode;
  testId?: string;
  /**
   * The box grows past `height` to hold every row whole. For a short list,
   * whose rows are all built anyway: a scroll bar of its own would stand
   * beside the screen's, and the rows would be cut by a box inside a box.
   */
  holdsAllRows?: boolean;
}

interface RowContentProps {
  task: TaskListItem;
  renderRow: (task: TaskListItem) => ReactNode;
}

/**
 * One row's content, drawn again only when its task or the row drawing
 * changed: a scroll moves the rows' boxes without building their insides anew.
 */
const RowContent = memo(function RowContent({ task, renderRow }: RowContentProps) {
  return renderRow(task);
});

/**
 * Builds only the rows in or near the view of a box of fixed height. The box's
 * height is known, so it stands in when the layout reports none.
 */
export function VirtualTaskList({ tasks, height, renderRow, testId, holdsAllRows = false }: VirtualTaskListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const heightRef = useRef(height);
  heightRef.current = height;
  const observeRect = useCallback(
    (instance: Virtualizer<HTMLDivElement, Element>, callback: (rect: { width: number; height: number }) => void) =>
      observeElementRect(instance, (rect) => callback({ width: rect.width, height: rect.height || heightRef.current })),
    [],
  );
  // A new key function makes the virtualizer lay out every row of the list
  // again, so it changes only with the list, never on a scroll.
  const getItemKey = useCallback((index: number) => tasks[index].id, [tasks]);
  const virtualizer = useVirtualizer({
    count: tasks.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimateRowSize,
    overscan: OVERSCAN,
    getItemKey,
    observeElementRect: observeRect,
  });
  return (
    <div
      ref={scrollRef}
      className="task-virtual-list"
      style={{ height: holdsAllRows ? Math.max(height, virtualizer.getTotalSize()) : height, overflowY: 'auto' }}
      data-testid={testId}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            <RowContent task={tasks[row.index]} renderRow={renderRow} />
          </div>
        ))}
      </div>
    </div>
  );
}
