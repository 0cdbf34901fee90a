/*
 * Draws one row of the open list as an accordion item: a head that is built with the row, and a
 * body that waits for the first opening. The callbacks from the list take a task id, while the
 * title's callbacks know nothing of ids, so the row binds its own task to each of them on the way
 * down.
 */
import { AccordionContent } from '../accordion/AccordionContent';
import { AnimationAccordionItem } from '../accordion/AnimationAccordionItem';
import { TaskItemContent } from '../details/TaskItemContent';
import { TaskItemTitle } from '../row/TaskItemTitle';
import { colors } from '../taskColors';
import type { TaskRowProps } from './taskRowProps';
import { useHasBeenOpen } from './useHasBeenOpen';

export interface TodoTaskRowProps extends TaskRowProps {
  /**
   * isEmpty is true when the typed title is the empty string. The title reports it once when it is
   * built, then after each change of the typed text.
   */
  onChangeIsNoEmptyTitle: (taskId: string, isEmpty: boolean) => void;
  onCalendarToggle: (isOpen: boolean) => void;
}

export function TodoTaskRow({
  task,
  isOpen,
  onOpen,
  onDelete,
  onDuplicate,
  onChangeTitle,
  onChangeIsNoEmptyTitle,
  onCalendarToggle,
}: TodoTaskRowProps) {
  const hasBeenOpen = useHasBeenOpen(isOpen);
  return (
    <AnimationAccordionItem value={task.id} data-task-id={task.id}>
      <TaskItemTitle
        task={task}
        color={colors.find((entry) => entry.name === task.colorName)}
        isAccordionOpen={isOpen}
        onOpenAccordion={() => onOpen(task.id)}
        onChangeTitle={(title) => onChangeTitle(task.memo, task.id, title)}
        onDelete={() => onDelete({ taskId: task.id, relatedMemoId: task.relatedMemoId })}
        onDuplicate={() => onDuplicate(task.id)}
        onChangeIsNoEmptyTitle={(isEmpty) => onChangeIsNoEmptyTitle(task.id, isEmpty)}
      />
      {hasBeenOpen && (
        <AccordionContent>
          <TaskItemContent task={task} onCalendarToggle={onCalendarToggle} />
        </AccordionContent>
      )}
    </AnimationAccordionItem>
  );
}
