import { and, count, eq, ne, sql } from 'drizzle-orm';
import { memos, tasks, type Task, type TaskColorName } from '../../../database/schema';
import type {
  CloudTask,
  SyncTasksMutation,
  SyncTasksMutationVariables,
  TaskRecordInput,
} from '../../cloudApi/graphqlOperations';
import { MAX_COUNT } from '../../common/constants/limits';
import { deletionHolds } from '../../common/deletionHolds';
import { isInIdList, isNotInIdList } from './jsonIdList';
import { cloudClock, type CloudClock } from '../cloudClock';
import { cloudTimesOf } from './cloudTimes';
import { agreeTaskItems, readRowsNewerThanItems, type TaskArrival } from './agreeTaskItems';
import type { MemoUpdatedMessage } from '../../memos/data/memoUpdatedChannel';
import { runSyncPass } from './runSyncPass';
import { raiseRefusal } from './settleWrites';
import type { SyncPassDeps } from './SyncPassDeps';
import { toCloudDate } from './toCloudDate';
import { readSyncedValues } from './readSyncedValues';
import { toSeconds } from './toSeconds';
import { isJsonSafe, writeInGroups, type GroupWrites } from './writeInGroups';

export const TASK_LIMIT_MESSAGE = 'タスクの上限に達しました';

export interface TaskPassDeps extends SyncPassDeps<SyncTasksMutationVariables, SyncTasksMutation> {
  /** Tells the memo views of a memo whose items took their tasks' changes. */
  postMemoUpdated?: (message: MemoUpdatedMessage) => void;
}

export function toTaskRecord(row: Task, clock: CloudClock = cloudClock): TaskRecordInput {
  return {
    id: row.id,
    title: row.title,
    description: row.description ?? null,
    status: row.status,
    colorName: row.colorName ?? null,
    order: row.order ?? 0,
    ...(row.reminder ? { reminder: toCloudDate(row.reminder) } : {}),
    relatedMemoId: row.relatedMemoId ?? null,
    createdAt: toCloudDate(clock.toCloud(row.createdAt)),
    updatedAt: toCloudDate(clock.toCloud(row.updatedAt)),
  };
}

/**
 * Whether the row still holds what this pass sent, at the same time; a
 * deletion since then is a change too, and so is an edit that put the same
 * values back (a task ticked and unticked): its newer time may outlive a
 * deletion or an edit that other devices made meanwhile.
 */
function isTaskAsSent(row: Task) {
  return sql`(${tasks.isDeleted} = 0 AND ${tasks.title} = ${row.title} AND ${tasks.description} IS ${row.description ?? null} AND ${tasks.status} = ${row.status} AND ${tasks.colorName} IS ${row.colorName ?? null} AND ${tasks.order} = ${row.order} AND ${tasks.reminder} IS ${toSeconds(row.reminder)} AND ${tasks.relatedMemoId} IS ${row.relatedMemoId ?? null} AND ${tasks.updatedAt} = ${toSeconds(row.updatedAt)})`;
}

function taskValues(record: CloudTask) {
  return {
    title: record.title ?? '',
    description: record.description ?? null,
    status: record.status as Task['status'],
    colorName: (record.colorName ?? null) as TaskColorName | null,
    order: record.order ?? 0,
    relatedMemoId: record.relatedMemoId ?? null,
    syncStatus: 'synced' as const,
  };
}

function reminderOf(record: CloudTask): Date | null {
  return record.reminder ? new Date(record.reminder) : null;
}

const pickUpdatedAt = ({ updatedAt }: { updatedAt?: Date }) => (updatedAt ? { updatedAt } : {});

function writeTask(deps: Pick<TaskPassDeps, 'db' | 'clock'>, record: CloudTask, sentRow: Task | undefined) {
  const reminder = reminderOf(record);
  const values = taskValues(record);
  const isUntouched = sentRow ? sql` OR ${isTaskAsSent(sentRow)}` : sql``;
  return deps.db
    .insert(tasks)
    .values({
      id: record.id,
      ...values,
      ...cloudTimesOf(record, deps.clock),
      reminder,
      isDeleted: false,
      reminderIsActive: false,
    })
    .onConflictDoUpdate({
      target: tasks.id,
      // The merge never clears a reminder: an answer without one keeps the local one.
      // The row takes the record's time too, so that it can be weighed against its memo's.
      set: { ...(reminder ? { ...values, reminder } : values), ...pickUpdatedAt(cloudTimesOf(record, deps.clock)) },
      setWhere: sql`${tasks.syncStatus} IS NOT 'unsynced'${isUntouched}`,
    });
}

/** Whether the record's group statement stores what `writeTask` would, refusals aside. */
function fitsTaskGroup(record: CloudTask): boolean {
  const reminder = reminderOf(record);
  return (
    typeof record.id === 'string' &&
    typeof record.status === 'string' &&
    (reminder === null || !Number.isNaN(reminder.getTime())) &&
    // The statement takes the record's time over the row's; one without a time keeps the row's, record by record.
    cloudTimesOf(record).updatedAt !== undefined &&
    [
      record.id,
      record.title,
      record.description,
      record.status,
      record.colorName,
      record.order,
      record.relatedMemoId,
    ].every(isJsonSafe)
  );
}

/** One group element: the values as stored, and what this pass sent of the record, if it sent it. */
function toTaskGroupEntry(record: CloudTask, sentRow: Task | undefined, clock?: CloudClock) {
  const { createdAt, updatedAt } = cloudTimesOf(record, clock);
  const values = taskValues(record);
  return {
    ...values,
    id: record.id,
    reminder: toSeconds(reminderOf(record)),
    createdAt: toSeconds(createdAt),
    updatedAt: toSeconds(updatedAt),
    sent: sentRow
      ? {
          title: sentRow.title,
          description: sentRow.description ?? null,
          status: sentRow.status,
          colorName: sentRow.colorName ?? null,
          order: sentRow.order,
          reminder: toSeconds(sentRow.reminder),
          relatedMemoId: sentRow.relatedMemoId ?? null,
          updatedAt: toSeconds(sentRow.updatedAt),
        }
      : null,
  };
}

/**
 * `writeTask` for a whole group in one statement. The row condition is decided
 * in the SELECT, which SQLite reads in full before the first write, and rides
 * in the candidate's sync status: "synced" when the row is new, not unsynced,
 * or still holds what this pass sent, else null, and only then does the update
 * leave the row be. Every record still goes through the same checks as alone,
 * so a record the database refuses refuses the group. A missing creation or
 * change time takes the time of arrival; a record without a reminder keeps the
 * local one.
 */
function writeTaskGroup(
  deps: Pick<TaskPassDeps, 'db' | 'clock'>,
  records: readonly CloudTask[],
  sent: ReadonlyMap<string, Task>,
) {
  const entries = JSON.stringify(records.map((record) => toTaskGroupEntry(record, sent.get(record.id), deps.clock)));
  return deps.db.run(sql`
    INSERT INTO "tasks" ("id", "title", "description", "status", "color_name", "order", "related_memo_id", "sync_status",
      "reminder", "created_at", "updated_at", "is_deleted", "reminder_is_active")
    SELECT r.value ->> '$.id', r.value ->> '$.title', r.value ->> '$.description', r.value ->> '$.status',
      r.value ->> '$.colorName', r.value ->> '$.order', r.value ->> '$.relatedMemoId',
      CASE WHEN t."id" IS NULL OR t."sync_status" IS NOT 'unsynced' OR (
        r.value ->> '$.sent' IS NOT NULL AND t."is_deleted" = 0
        AND t."title" = r.value ->> '$.sent.title' AND t."description" IS r.value ->> '$.sent.description'
        AND t."status" = r.value ->> '$.sent.status' AND t."color_name" IS r.value ->> '$.sent.colorName'
        AND t."order" = r.value ->> '$.sent.order' AND t."reminder" IS r.value ->> '$.sent.reminder'
        AND t."related_memo_id" IS r.value ->> '$.sent.relatedMemoId' AND t."updated_at" = r.value ->> '$.sent.updatedAt'
      ) THEN 'synced' END,
      r.value ->> '$.reminder', coalesce(r.value ->> '$.createdAt', strftime('%s', 'now')),
      coalesce(r.value ->> '$.updatedAt', strftime('%s', 'now')), 0, 0
    FROM json_each(${entries}) AS r LEFT JOIN "tasks" AS t ON t."id" = r.value ->> '$.id'
    WHERE true
    ON CONFLICT ("id") DO UPDATE SET "title" = excluded."title", "description" = excluded."description",
      "status" = excluded."status", "color_name" = excluded."color_name", "order" = excluded."order",
      "related_memo_id" = excluded."related_memo_id", "sync_status" = excluded."sync_status", "updated_at" = excluded."updated_at",
      "reminder" = coalesce(excluded."reminder", "tasks"."reminder")
    WHERE excluded."sync_status" IS NOT NULL`);
}

/** The ways the merge writes answered tasks over the rows; `sent` holds what this pass sent, by id. */
export function taskWrites(
  deps: Pick<TaskPassDeps, 'db' | 'clock'>,
  sent: ReadonlyMap<string, Task>,
): GroupWrites<CloudTask> {
  return {
    group: (group) => writeTaskGroup(deps, group, sent),
    one: (record) => writeTask(deps, record, sent.get(record.id)),
    fitsGroup: fitsTaskGroup,
  };
}

/** The columns a record is compared on, in the order `isSameAsStored` reads them. */
const COMPARED_TASK_COLUMNS = [
  tasks.title,
  tasks.description,
  tasks.status,
  tasks.colorName,
  tasks.order,
  tasks.relatedMemoId,
  tasks.reminder,
] as const;

/** Whether writing the record would change nothing: the row is synced and holds the same values. */
function isSameAsStored(record: CloudTask, row: readonly unknown[] | undefined): boolean {
  if (!row) return false;
  const [title, description, status, colorName, order, relatedMemoId, reminderSeconds] = row;
  // A record without a reminder never clears the local one, so it matches whatever the row holds.
  const isSameReminder =
    !record.reminder ||
    (reminderSeconds !== null && Number(reminderSeconds) * 1000 === new Date(record.reminder).getTime());
  return (
    title === (record.title ?? '') &&
    description === (record.description ?? null) &&
    status === record.status &&
    colorName === (record.colorName ?? null) &&
    order === (record.order ?? 0) &&
    relatedMemoId === (record.relatedMemoId ?? null) &&
    isSameReminder
  );
}

/**
 * The written records whose title or status is new to this device, by what the
 * row held before: its synced values, or what this pass sent of it.
 */
function arrivalsOf(
  changed: readonly CloudTask[],
  stored: ReadonlyMap<string, readonly unknown[]>,
  sent: ReadonlyMap<string, Task>,
): TaskArrival[] {
  return changed.flatMap((record) => {
    if (!record.relatedMemoId) return [];
    const synced = stored.get(record.id);
    const sentRow = sent.get(record.id);
    const before = synced ? { title: synced[0], status: synced[2] } : sentRow;
    if (before && before.title === (record.title ?? '') && before.status === record.status) return [];
    return [{ id: record.id, memoId: record.relatedMemoId, isNew: !before }];
  });
}

/** One task pass. It never rejects: every failure is logged. */
export async function runTaskPass(deps: TaskPassDeps): Promise<void> {
  const { db } = deps;
  const log = deps.log ?? console;
  try {
    await runSyncPass(
      {
        member: 'syncTasks',
        readFailure: 'log',
        mergeFailureLevel: 'error',
        async read() {
          const [upsert, deleted] = await Promise.all([
            db
              .select()
              .from(tasks)
              .where(and(eq(tasks.syncStatus, 'unsynced'), eq(tasks.isDeleted, false), ne(tasks.title, ''))),
            db.select({ id: tasks.id }).from(tasks).where(eq(tasks.isDeleted, true)),
          ]);
          return {
            upsert,
            deleteIds: deleted.map((row) => row.id).filter((id) => !(deps.holds ?? deletionHolds).isHeld('tasks', id)),
          };
        },
        toRecord: (row) => toTaskRecord(row, deps.clock),
        toVariables: (upsert, deleteIds) => ({ input: { delete: deleteIds, upsert } }),
        async merge(answer: CloudTask[], sent) {
          const open = await db
            .select({ value: count() })
            .from(tasks)
            .where(and(eq(tasks.isDeleted, false), eq(tasks.status, 'todo')))
            .get();
          if ((open?.value ?? 0) >= MAX_COUNT.TASK) throw new Error(TASK_LIMIT_MESSAGE);

          // Records that already match a synced row need no write: with 10000
          // tasks, a pass with nothing new then costs one read, not 10000 writes.
          const stored = await readSyncedValues(db, tasks, COMPARED_TASK_COLUMNS);
          // A task whose memo is not here yet waits for a later pass instead of failing on the reference.
          const memoIds = new Set((await db.select({ id: memos.id }).from(memos)).map((row) => row.id));
          const changed = answer.filter(
            (record) =>
              !isSameAsStored(record, stored.get(record.id)) &&
              (!record.relatedMemoId || memoIds.has(record.relatedMemoId)),
          );
          const refusal = await writeInGroups(changed, taskWrites(deps, sent));
          const arrivals = arrivalsOf(changed, stored, sent);
          await agreeTaskItems(
            db,
            [...arrivals, ...(await readRowsNewerThanItems(db, arrivals))],
            deps.postMemoUpdated,
          );

          const answerIds = answer.map((record) => record.id);
          const answered = new Set(answerIds);
          // The prune takes only synced rows, and only this pass marks a task synced, writing
          // answered ids alone: with every row synced at the read above in the answer, it
          // would find nothing, and 10000 ids need not cross to be compared.
          if ([...stored.keys()].some((id) => !answered.has(id))) {
            await db
              .delete(tasks)
              .where(
                and(
                  isNotInIdList(tasks.id, answerIds),
                  ne(tasks.title, ''),
                  ne(tasks.syncStatus, 'unsynced'),
                  eq(tasks.isDeleted, false),
                ),
              );
          }
          for (const row of sent.values()) {
            if (answered.has(row.id)) continue;
            await db.delete(tasks).where(and(eq(tasks.id, row.id), eq(tasks.isDeleted, false), isTaskAsSent(row)));
          }
          raiseRefusal(refusal);
        },
        async hardDelete(ids) {
          await db.delete(tasks).where(and(isInIdList(tasks.id, ids), eq(tasks.isDeleted, true)));
        },
      },
      deps,
    );
  } catch (error) {
    log.error('syncTasks: 同期に失敗しました', error instanceof Error ? error.message : String(error));
  }
}
