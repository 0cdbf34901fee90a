import { MAX_COUNT } from '../../common/constants/limits';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { tasks, type TaskColorName } from '../../../database/schema';
import { db } from '../../common/db';
import { bulkUpdateTasksOrder } from './bulkUpdateTasksOrder';
import { countLiveTasks } from './countLiveTasks';
import { showTaskCreateFailedToast } from './showTaskCreateFailedToast';
import { TASK_LIMIT_ERROR } from './taskLimitError';
import { trackTaskCreation } from './taskCreationsInFlight';
import { Status } from './taskStatus';
import { useMemoState } from './useMemoState';

/**
 * Inserts the task of a new task item or highlight at the top of the list; the
 * caller made `taskId` and has already put it on the item or highlight. Refused
 * at the open-task limit with a toast; the order shift made before the count stays.
 * While it runs, a save that writes the task waits for it.
 */
export function createTask(
  taskId: string,
  memoId: string,
  taskTitle: string,
  colorName: TaskColorName | string,
  userId?: string,
): Promise<void> {
  return trackTaskCreation(taskId, insertTask(taskId, memoId, taskTitle, colorName, userId));
}

async function insertTask(
  taskId: string,
  memoId: string,
  taskTitle: string,
  colorName: TaskColorName | string,
  userId?: string,
): Promise<void> {
  await bulkUpdateTasksOrder();
  if ((await countLiveTasks(Status.Todo)) >= MAX_COUNT.TASK) {
    showTaskCreateFailedToast();
    throw new Error(TASK_LIMIT_ERROR);
  }
  const [row] = await db
    .insert(tasks)
    .values({
      id: taskId,
      title: taskTitle,
      status: Status.Todo,
      colorName: colorName as TaskColorName,
      order: 0,
      syncStatus: 'unsynced',
      relatedMemoId: memoId,
      createdAt: new Date(),
    })
    .returning();
  useMemoState.getState().setIsCreated(true);
  sendGaCustomEvent('task_create', {
    usr_id: userId ?? '',
    ver_info: PACKAGE_JSON.version,
    task_id: taskId,
    task_title: taskTitle,
    task_description: row?.description ?? '',
    task_color: colorName,
    task_status: row?.status ?? Status.Todo,
    task_reminder: '',
    memo_id: memoId,
  });
}
