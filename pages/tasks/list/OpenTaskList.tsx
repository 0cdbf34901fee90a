/*
 * Draws the open tasks as a sortable, virtualised accordion, or a picture when there are none. The
 * parent owns the order, the open row and the calendar flag; this component reports changes and
 * stores nothing. A finished drag becomes a new array for onReorder, and the new order shows once
 * it comes back as tasks. The open row decides two things: whether rows can be dragged and how
 * high the box is.
 */
import { closestCenter, DndContext, PointerSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { arrayMove, SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useCallback, useMemo } from 'react';
import { TaskEmpty } from '../../../assets/pictures/TaskEmpty';
import { createDragAnnouncements, pointerDragInstructions } from '../../common/utils/dragAnnouncements';
import { Accordion } from '../accordion/Accordion';
import type { TaskListItem } from '../data/toTaskListItem';
import { openListHeight, ROWS_SHOWN_WHOLE } from './openListHeight';
import { TaskSortableItem } from './TaskSortableItem';
import type { TaskRowHandlers } from './taskRowProps';
import { TodoTaskRow } from './TodoTaskRow';
import { VirtualTaskList } from './VirtualTaskList';

export interface OpenTaskListProps extends TaskRowHandlers {
  tasks: TaskListItem[];
  openId: string;
  onOpenIdChange: (id: string) => void;
  /**
   * Used only for the height of the box; the rows report the change through onCalendarToggle.
   */
  isCalendarOpen: boolean;
  onCalendarToggle: (isOpen: boolean) => void;
  onReorder: (tasks: TaskListItem[]) => void;
  onChangeIsNoEmptyTitle: (taskId: string, isEmpty: boolean) => void;
}

/** The open tasks: sortable by drag and drop while no row is open, in a virtualised box. */
export function OpenTaskList({
  tasks,
  openId,
  onOpenIdChange,
  isCalendarOpen,
  onCalendarToggle,
  onReorder,
  onChangeIsNoEmptyTitle,
  onDelete,
  onDuplicate,
  onChangeTitle,
}: OpenTaskListProps) {
  // A small distance keeps a plain press on the title a press, not a drag.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }));
  // SortableContext needs the ids in the order in which the rows are drawn, so they are taken
  // straight from tasks.
  const ids = useMemo(() => tasks.map((task) => task.id), [tasks]);
  // Rebuilt with tasks so that the announcements use current titles; an empty title and an id no
  // longer in the list both read as 無題のタスク.
  const accessibility = useMemo(
    () => ({
      screenReaderInstructions: pointerDragInstructions,
      announcements: createDragAnnouncements((id) => tasks.find((task) => task.id === id)?.title || '無題のタスク'),
    }),
    [tasks],
  );
  // One open row stops dragging for the whole list, since every row gets this same flag.
  const isDragDisabled = openId !== '';
  // The same drawing for as long as the open row and the handlers stay: the
  // list then draws again only the rows whose task changed.
  const renderRow = useCallback(
    (task: TaskListItem) => (
      <TaskSortableItem uuid={task.id} disabled={isDragDisabled}>
        <TodoTaskRow
          task={task}
          isOpen={openId === task.id}
          onOpen={onOpenIdChange}
          onChangeIsNoEmptyTitle={onChangeIsNoEmptyTitle}
          onCalendarToggle={onCalendarToggle}
          onDelete={onDelete}
          onDuplicate={onDuplicate}
          onChangeTitle={onChangeTitle}
        />
      </TaskSortableItem>
    ),
    [
      isDragDisabled,
      openId,
      onOpenIdChange,
      onChangeIsNoEmptyTitle,
      onCalendarToggle,
      onDelete,
      onDuplicate,
      onChangeTitle,
    ],
  );
  // This return has to stay below the hooks: React needs the same hooks in each render, also when
  // the list becomes empty or fills again.
  if (tasks.length === 0) {
    return (
      <div className="task-empty" data-testid="task-empty">
        <TaskEmpty />
      </div>
    );
  }
  const handleDragEnd = ({ active, over }: DragEndEvent) => {
    // Without a target, or dropped on itself, the row keeps its place and nothing is reported.
    if (!over || over.id === active.id) return;
    // The drag event knows only ids, while arrayMove needs positions.
    const from = tasks.findIndex((task) => task.id === active.id);
    const to = tasks.findIndex((task) => task.id === over.id);
    // findIndex gives -1 for a task that is not in the list, for instance one removed during the
    // drag, and arrayMove would count a negative position from the end.
    if (from < 0 || to < 0) return;
    // arrayMove copies the array and leaves tasks untouched: moving from 0 to 2 turns A, B, C, D
    // into B, C, A, D.
    onReorder(arrayMove(tasks, from, to));
  };
  return (
    <DndContext
      sensors={sensors}
      accessibility={accessibility}
      collisionDetection={closestCenter}
      onDragEnd={handleDragEnd}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Accordion value={openId} onValueChange={onOpenIdChange}>
          <VirtualTaskList
            tasks={tasks}
            testId="open-task-list"
            height={openListHeight(tasks.length, openId !== '', isCalendarOpen)}
            holdsAllRows={tasks.length <= ROWS_SHOWN_WHOLE}
            renderRow={renderRow}
          />
        </Accordion>
      </SortableContext>
    </DndContext>
  );
}
