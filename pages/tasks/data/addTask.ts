import { eq } from 'drizzle-orm';
import { tasks } from '../../../database/schema';
import { MAX_COUNT } from '../../common/constants/limits';
import { db } from '../../common/db';
import { countLiveTasks } from './countLiveTasks';
import { sendTaskCreateEvent } from './sendTaskCreateEvent';
import { showTaskCreateFailedToast } from './showTaskCreateFailedToast';
import { TASK_LIMIT_ERROR } from './taskLimitError';
import { Status } from './taskStatus';
import type { TaskListItem } from './toTaskListItem';

export interface AddTaskArgs {
  /** The open tasks the list shows, which move one place down. */
  shownOpenTasks: readonly Pick<TaskListItem, 'id' | 'order'>[];
  userId: string;
  /** Re-reads the task list; awaited before the event is sent. */
  refresh: () => Promise<unknown>;
}

/** The task screen's "追加": a new empty open task at the top. Returns its id. */
export async function addTask({ shownOpenTasks, userId, refresh }: AddTaskArgs): Promise<string> {
  if ((await countLiveTasks(Status.Todo)) >= MAX_COUNT.TASK) {
    showTaskCreateFailedToast();
    throw new Error(TASK_LIMIT_ERROR);
  }
  for (const task of shownOpenTasks) {
    await db
      .update(tasks)
      .set({ order: task.order + 1, syncStatus: 'unsynced' })
      .where(eq(tasks.id, task.id))
      .run();
  }
  const now = new Date();
  const [row] = await db
    .insert(tasks)
    .values({
      id: crypto.randomUUID(),
      title: '',
      status: Status.Todo,
      syncStatus: 'unsynced',
      colorName: 'empty',
      createdAt: now,
      updatedAt: now,
      order: 0,
    })
    .returning();
  await refresh();
  sendTaskCreateEvent(row, userId);
  return row.id;
}
