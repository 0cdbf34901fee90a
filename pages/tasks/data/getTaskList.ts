import { and, asc, eq, getTableColumns, inArray, isNull, or, sql } from 'drizzle-orm';
import { memos, tasks, type TaskColorName } from '../../../database/schema';
import { db } from '../../shell/db';
import { Status } from './taskStatus';
import { toTaskListItem, type TaskListItem } from './toTaskListItem';

export interface TaskList {
  uncompletedTasks: TaskListItem[];
  archivedTasks: TaskListItem[];
}

function colourCondition(colorNames: readonly TaskColorName[]) {
  if (colorNames.length === 0) return undefined;
  const named = inArray(tasks.colorName, [...colorNames]);
  return colorNames.includes('empty') ? or(named, isNull(tasks.colorName)) : named;
}

/**
 * The live tasks with their memo, in task order. The memo's columns get names of
 * their own: every row crosses the bridge as a record keyed by column name, where
 * a second "id" would overwrite the task's.
 */
export async function getTaskList(colorNames: readonly TaskColorName[] = []): Promise<TaskList> {
  const rows = await db
    .select({
      ...getTableColumns(tasks),
      memoId: sql<string | null>`${memos.id}`.as('memoId'),
      memoContent: sql<string | null>`${memos.content}`.as('memoContent'),
    })
    .from(tasks)
    .leftJoin(memos, eq(memos.id, tasks.relatedMemoId))
    .where(and(eq(tasks.isDeleted, false), colourCondition(colorNames)))
    .orderBy(asc(tasks.order))
    .all();
  const items = rows.map(toTaskListItem);
  return {
    uncompletedTasks: items.filter((item) => item.status === Status.Todo),
    archivedTasks: items.filter((item) => item.status === Status.Done),
  };
}
