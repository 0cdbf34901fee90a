/*
 * Shows the done tasks behind a button that carries their number. Two states are kept apart:
 * whether the section is unfolded lives here, while the id of the open row belongs to the parent.
 * The row handlers are not used here but passed on to each ArchivedTaskRow.
 */
import { useState } from 'react';
import { cn } from '../../../packages/ui/src';
import { Accordion } from '../accordion/Accordion';
import type { TaskListItem } from '../data/toTaskListItem';
import { ArchivedTaskRow } from './ArchivedTaskRow';
import type { TaskRowHandlers } from './taskRowProps';
import { VirtualTaskList } from './VirtualTaskList';

/**
 * A fixed height whatever the number of tasks; OpenTaskList works its height out instead.
 */
const ARCHIVE_HEIGHT = 800;

export interface ArchivedTaskListProps extends TaskRowHandlers {
  tasks: TaskListItem[];
  openId: string;
  onOpenIdChange: (id: string) => void;
}

/** "アーカイブ(N)": a collapsible section holding the done tasks, not sortable. */
export function ArchivedTaskList({ tasks, openId, onOpenIdChange, ...handlers }: ArchivedTaskListProps) {
  // Folded at first, and the rows are not mounted until it is unfolded. Folding again removes them
  // but leaves openId as it is.
  const [isOpen, setIsOpen] = useState(false);
  return (
    <section className="task-archive">
      <button
        type="button"
        className="task-archive-button"
        aria-expanded={isOpen}
        onClick={() => setIsOpen((open) => !open)}
      >
        <span className={cn('task-archive-triangle', isOpen && 'task-archive-triangle-open')} aria-hidden="true" />
        {`アーカイブ(${tasks.length})`}
      </button>
      {isOpen && (
        <div className="task-archive-body">
          <Accordion value={openId} onValueChange={onOpenIdChange}>
            <VirtualTaskList
              tasks={tasks}
              height={ARCHIVE_HEIGHT}
              testId="archived-task-list"
              renderRow={(task) => (
                <ArchivedTaskRow task={task} isOpen={openId === task.id} onOpen={onOpenIdChange} {...handlers} />
              )}
            />
          </Accordion>
        </div>
      )}
    </section>
  );
}
