import type { TaskColorName } from '../../../database/schema';
import { tasks } from '../../../database/schema';
import { db } from '../../common/db';
import { liveTaskCondition, taskListOrder } from './getTaskList';
import { Status } from './taskStatus';

/** Every open task of the list, id and order only, in the list's order. */
export async function getOpenTaskOrder(colorNames: readonly TaskColorName[]): Promise<{ id: string; order: number }[]> {
  return db
    .select({ id: tasks.id, order: tasks.order })
    .from(tasks)
    .where(liveTaskCondition(colorNames, Status.Todo))
    .orderBy(...taskListOrder)
    .all();
}
