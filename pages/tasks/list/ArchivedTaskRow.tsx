/*
 * Draws one done task as an accordion item: the title row, and below it the details. It adds the
 * task's id and related data to the calls of TaskItemTitle before they reach the list handlers. No
 * onCalendarToggle is passed to the details, so a calendar opened here is not reported.
 */
import { AccordionContent } from '../accordion/AccordionContent';
import { AccordionItem } from '../accordion/AccordionItem';
import { TaskItemContent } from '../details/TaskItemContent';
import { TaskItemTitle } from '../row/TaskItemTitle';
import { colors } from '../taskColors';
import type { TaskRowProps } from './taskRowProps';
import { useHasBeenOpen } from './useHasBeenOpen';

export function ArchivedTaskRow({ task, isOpen, onOpen, onDelete, onDuplicate, onChangeTitle }: TaskRowProps) {
  // The details mount on this value and not on isOpen; while it is false the row has no fields and
  // asks for no memos.
  const hasBeenOpen = useHasBeenOpen(isOpen);
  return (
    <AccordionItem value={task.id} data-task-id={task.id}>
      <TaskItemTitle
        task={task}
        color={colors.find((entry) => entry.name === task.colorName)}
        isAccordionOpen={isOpen}
        isArchived
        onOpenAccordion={() => onOpen(task.id)}
        onChangeTitle={(title) => onChangeTitle(task.memo, task.id, title)}
        onDelete={() => onDelete({ taskId: task.id, relatedMemoId: task.relatedMemoId })}
        onDuplicate={() => onDuplicate(task.id)}
      />
      {hasBeenOpen && (
        <AccordionContent>
          <TaskItemContent task={task} />
        </AccordionContent>
      )}
    </AccordionItem>
  );
}
