import { eq } from 'drizzle-orm';
import { tasks } from '../../../database/schema';
import { sendGaCustomEvent } from '../../shell/analytics/sendGaCustomEvent';
import { MAX_COUNT } from '../../shell/constants/limits';
import { PACKAGE_JSON } from '../../shell/constants/packageJson';
import { db } from '../../shell/db';
import { dateFormat } from '../../shell/utils/dateFormat';
import { countLiveTasks } from './countLiveTasks';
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
    await db.update(tasks).set({ order: task.order + 1, syncStatus: 'unsynced' }).where(eq(tasks.id, task.id)).run();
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
  sendGaCustomEvent('task_create', {
    usr_id: userId,
    ver_info: PACKAGE_JSON.version,
    task_id: row.id,
    task_title: row.title,
    task_description: row.description ?? '',
    task_color: row.colorName ?? '',
    task_status: row.status,
    task_reminder: row.reminder ? dateFormat(row.reminder, 'YYYY-MM-DD HH:mm:ss') : '',
    memo_id: row.relatedMemoId ?? '',
  });
  return row.id;
}
