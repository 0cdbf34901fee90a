import { eq, sql } from 'drizzle-orm';
import { memos, tasks } from '../../../database/schema';
import { db, type PageDatabase } from '../../common/db';
import { rememberItemChanges } from './itemChangesWithoutRow';
import { taskCreationsOf } from './taskCreationsInFlight';
import type { Status } from './taskStatus';
import type { UpdateTaskOptions } from './updateTask';

/** A task that takes its item's text and check state. */
export interface TaskUpdate {
  taskId: string;
  title: string;
  status: Status;
}

/** What a memo save does to the tasks of its items. */
export interface TaskWritePlan {
  updates: readonly TaskUpdate[];
  /** Tasks to soft-delete. */
  deletes: readonly string[];
}

interface TaskChange {
  id: string;
  title?: string;
  status?: Status;
  deleted?: true;
}

/**
 * One entry per task, as the plan's writes one after another would leave the
 * row: the last update of a task wins, and a delete still lands on a task that
 * was updated (the updates ran first).
 */
export function mergeTaskChanges({ updates, deletes }: TaskWritePlan): TaskChange[] {
  const changes = new Map<string, TaskChange>();
  for (const { taskId, title, status } of updates) {
    changes.set(taskId, { ...changes.get(taskId), id: taskId, title, status });
  }
  for (const taskId of deletes) {
    changes.set(taskId, { ...changes.get(taskId), id: taskId, deleted: true });
  }
  return [...changes.values()];
}

/**
 * Writes a save's plan as `updateTask` and `deleteTask` row by row would, in
 * one UPDATE over `json_each` of the changes: an updated task is retitled, gets
 * its status and the update time, a deleted one is soft-deleted and keeps its
 * time, and each is marked for the next sync. When any task was retitled, its
 * memo is marked for the next sync too (unless `markMemo` is false). A task
 * this page is still creating is written once its row is in; a task id with no
 * row is left out and its item's change kept for the row (it may still come
 * from another device's pass).
 */
export async function writeTaskChanges(
  memoId: string,
  plan: TaskWritePlan,
  { markMemo = true }: UpdateTaskOptions = {},
  database: PageDatabase = db,
): Promise<void> {
  const changes = mergeTaskChanges(plan);
  if (changes.length === 0) return;
  const now = new Date();
  const time = sql.param(now, tasks.updatedAt);
  const writeTasks = async () => {
    const written = await database.all<[string]>(sql`UPDATE "tasks" SET
        "title" = coalesce("change"."title", "tasks"."title"),
        "status" = coalesce("change"."status", "tasks"."status"),
        "updated_at" = CASE WHEN "change"."title" IS NULL THEN "tasks"."updated_at" ELSE ${time} END,
        "is_deleted" = CASE WHEN "change"."deleted" THEN 1 ELSE "tasks"."is_deleted" END,
        "sync_status" = 'unsynced'
      FROM (SELECT value ->> 'id' AS "id", value ->> 'title' AS "title", value ->> 'status' AS "status", value ->> 'deleted' AS "deleted"
        FROM json_each(${JSON.stringify(changes)})) AS "change"
      WHERE "tasks"."id" = "change"."id" RETURNING "tasks"."id" AS "id"`);
    // An item whose task row has not come yet (from another device's pass) keeps its change for the row.
    const writtenIds = new Set(written.map(([id]) => id));
    rememberItemChanges(
      database,
      changes.flatMap((change) =>
        !writtenIds.has(change.id) && !change.deleted && change.title !== undefined && change.status !== undefined
          ? [{ taskId: change.id, title: change.title, status: change.status, at: now }]
          : [],
      ),
    );
  };
  const creating = taskCreationsOf(changes.map((change) => change.id));
  await Promise.all([
    creating ? creating.then(writeTasks) : writeTasks(),
    markMemo && plan.updates.length > 0
      ? database.update(memos).set({ syncStatus: 'unsynced', updatedAt: now }).where(eq(memos.id, memoId)).run()
      : undefined,
  ]);
}
