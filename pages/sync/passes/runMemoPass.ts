import { and, eq, ne, sql } from 'drizzle-orm';
import {
  EMPTY_MEMO_CONTENTS_SQL_LIST,
  isEmptyMemo,
  memoContentIsEmpty,
  memoContentIsNotEmpty,
} from '../../../database/emptyMemo';
import { folders, memos, tasks, type Memo } from '../../../database/schema';
import type {
  CloudMemo,
  MemoRecordInput,
  SyncMemosMutation,
  SyncMemosMutationVariables,
} from '../../cloudApi/graphqlOperations';
import type { MemoUpdatedMessage } from '../../memos/data/memoUpdatedChannel';
import { deletionHolds } from '../../common/deletionHolds';
import { isInIdList, isNotInIdList } from './jsonIdList';
import { cloudClock, type CloudClock } from '../cloudClock';
import { cloudTimesOf } from './cloudTimes';
import { runSyncPass } from './runSyncPass';
import { raiseRefusal } from './settleWrites';
import type { SyncPassDeps } from './SyncPassDeps';
import { toCloudDate } from './toCloudDate';
import { toSeconds } from './toSeconds';
import { isJsonSafe, writeInGroups, type GroupWrites } from './writeInGroups';
import { isSameAsSynced, readSyncedValues } from './readSyncedValues';

export interface MemoPassDeps extends SyncPassDeps<SyncMemosMutationVariables, SyncMemosMutation> {
  getIsReordering: () => boolean;
  getIsEditing: () => boolean;
  postMemoUpdated: (message: MemoUpdatedMessage) => void;
}

const isNotReferencedByTask = sql`${memos.id} NOT IN (SELECT ${tasks.relatedMemoId} FROM ${tasks} WHERE ${tasks.relatedMemoId} IS NOT NULL)`;

/**
 * Whether the row still holds what this pass sent; a deletion since then is a
 * change too, and so is an edit that put the same values back: its newer time
 * is the user's last word, which the cloud may not have yet.
 */
function isMemoAsSent(row: Memo) {
  return sql`(${memos.isDeleted} = 0 AND ${memos.content} = ${row.content} AND ${memos.order} = ${row.order} AND ${memos.folderId} IS ${row.folderId ?? null} AND ${memos.updatedAt} = ${toSeconds(row.updatedAt)})`;
}

export function toMemoRecord(row: Memo, clock: CloudClock = cloudClock): MemoRecordInput {
  return {
    id: row.id,
    content: row.content,
    folderId: row.folderId ?? null,
    order: row.order,
    createdAt: toCloudDate(clock.toCloud(row.createdAt)),
    updatedAt: toCloudDate(clock.toCloud(row.updatedAt)),
  };
}

function memoValues(record: CloudMemo) {
  return {
    content: record.content as string,
    order: record.order ?? 0,
    folderId: record.folderId ?? null,
    syncStatus: 'synced' as const,
  };
}

function writeMemo(deps: Pick<MemoPassDeps, 'db' | 'clock'>, record: CloudMemo, sentRow: Memo | undefined) {
  const values = memoValues(record);
  // A row changed since this pass read it keeps its change for the next
  // pass; a locally emptied memo takes the cloud's copy back.
  const isUntouched = sentRow ? sql` OR ${isMemoAsSent(sentRow)}` : sql``;
  return deps.db
    .insert(memos)
    .values({ id: record.id, ...values, ...cloudTimesOf(record, deps.clock), isDeleted: false })
    .onConflictDoUpdate({
      target: memos.id,
      set: values,
      setWhere: sql`${memos.syncStatus} IS NOT 'unsynced' OR ${memoContentIsEmpty(memos.content)}${isUntouched}`,
    });
}

/**
 * `writeMemo` for a whole group in one statement, its row conditions in the
 * SELECT and rides in the candidate's sync status, as in the task merge.
 */
function writeMemoGroup(
  deps: Pick<MemoPassDeps, 'db' | 'clock'>,
  records: readonly CloudMemo[],
  sent: ReadonlyMap<string, Memo>,
) {
  const entries = JSON.stringify(
    records.map((record) => {
      const { createdAt, updatedAt } = cloudTimesOf(record, deps.clock);
      const sentRow = sent.get(record.id);
      return {
        ...memoValues(record),
        id: record.id,
        createdAt: toSeconds(createdAt),
        updatedAt: toSeconds(updatedAt),
        sent: sentRow
          ? {
              content: sentRow.content,
              order: sentRow.order,
              folderId: sentRow.folderId ?? null,
              updatedAt: toSeconds(sentRow.updatedAt),
            }
          : null,
      };
    }),
  );
  return deps.db.run(sql`
    INSERT INTO "memos" ("id", "content", "order", "folder_id", "sync_status", "created_at", "updated_at", "is_deleted")
    SELECT r.value ->> '$.id', r.value ->> '$.content', r.value ->> '$.order', r.value ->> '$.folderId',
      CASE WHEN m."id" IS NULL OR m."sync_status" IS NOT 'unsynced' OR m."content" IN ${sql.raw(EMPTY_MEMO_CONTENTS_SQL_LIST)} OR (
        r.value ->> '$.sent' IS NOT NULL AND m."is_deleted" = 0 AND m."content" = r.value ->> '$.sent.content'
        AND m."order" = r.value ->> '$.sent.order' AND m."folder_id" IS r.value ->> '$.sent.folderId'
        AND m."updated_at" = r.value ->> '$.sent.updatedAt'
      ) THEN 'synced' END,
      coalesce(r.value ->> '$.createdAt', strftime('%s', 'now')), coalesce(r.value ->> '$.updatedAt', strftime('%s', 'now')), 0
    FROM json_each(${entries}) AS r LEFT JOIN "memos" AS m ON m."id" = r.value ->> '$.id'
    WHERE true
    ON CONFLICT ("id") DO UPDATE SET "content" = excluded."content", "order" = excluded."order",
      "folder_id" = excluded."folder_id", "sync_status" = excluded."sync_status"
    WHERE excluded."sync_status" IS NOT NULL`);
}

/** The ways the merge writes answered memos over the rows; `sent` holds what this pass sent, by id. */
export function memoWrites(
  deps: Pick<MemoPassDeps, 'db' | 'clock'>,
  sent: ReadonlyMap<string, Memo>,
): GroupWrites<CloudMemo> {
  return {
    group: (group) => writeMemoGroup(deps, group, sent),
    one: (record) => writeMemo(deps, record, sent.get(record.id)),
    fitsGroup: (record) => [record.id, record.content, record.order, record.folderId].every(isJsonSafe),
  };
}

/**
 * One memo pass. A drag reorder holds it back; the newer cloud copy of the
 * open memo is posted to the editors only while the user is not typing.
 */
export async function runMemoPass(deps: MemoPassDeps, currentMemoId?: string): Promise<void> {
  if (deps.getIsReordering()) return;
  const { db } = deps;
  let emptyIds: string[] = [];

  await runSyncPass(
    {
      member: 'syncMemos',
      readFailure: 'reject',
      mergeFailureLevel: 'log',
      endLine: 'メモ同期終了',
      async read() {
        const upsert = await db
          .select()
          .from(memos)
          .where(
            and(eq(memos.syncStatus, 'unsynced'), eq(memos.isDeleted, false), memoContentIsNotEmpty(memos.content)),
          );
        const empty = await db.select({ id: memos.id }).from(memos).where(memoContentIsEmpty(memos.content));
        emptyIds = empty.map((row) => row.id);
        const deleted = await db
          .select({ id: memos.id })
          .from(memos)
          .where(and(eq(memos.isDeleted, true), eq(memos.syncStatus, 'unsynced')));
        const holds = deps.holds ?? deletionHolds;
        return { upsert, deleteIds: deleted.map((row) => row.id).filter((id) => !holds.isHeld('memos', id)) };
      },
      toRecord: (row) => toMemoRecord(row, deps.clock),
      toVariables: (upsert, deleteIds) => ({ input: { delete: deleteIds, upsert } }),
      async merge(answer: CloudMemo[], sent) {
        // A memo whose folder is not here yet waits for a later pass instead of
        // failing on the folder reference; it counts as present for the prune.
        const folderIds = new Set((await db.select({ id: folders.id }).from(folders)).map((row) => row.id));
        const synced = await readSyncedValues(db, memos, [memos.content, memos.order, memos.folderId]);
        const written = answer
          .filter((record) => !isEmptyMemo(record.content))
          .filter((record) => !record.folderId || folderIds.has(record.folderId))
          .filter((record) => {
            const { content, order, folderId } = memoValues(record);
            return !isSameAsSynced(synced.get(record.id), [content, order, folderId]);
          });
        const refusal = await writeInGroups(written, memoWrites(deps, sent));

        const answerIds = answer.map((record) => record.id);
        const answered = new Set(answerIds);
        // Deleted rows leave only through the delete list, so an undo still finds its row;
        // a memo a task still refers to waits until the task has let go of it.
        await db
          .delete(memos)
          .where(
            and(
              isNotInIdList(memos.id, answerIds),
              isNotInIdList(memos.id, emptyIds),
              ne(memos.syncStatus, 'unsynced'),
              eq(memos.isDeleted, false),
              isNotReferencedByTask,
            ),
          );
        // A sent memo the cloud does not answer was deleted elsewhere and refused; unchanged, it goes too.
        for (const row of sent.values()) {
          if (answered.has(row.id)) continue;
          await db
            .delete(memos)
            .where(and(eq(memos.id, row.id), eq(memos.isDeleted, false), isMemoAsSent(row), isNotReferencedByTask));
        }
        raiseRefusal(refusal);

        if (currentMemoId === undefined || deps.getIsEditing()) return;
        const cloudCopy = answer.find((record) => record.id === currentMemoId);
        const local = await db
          .select({ content: memos.content, updatedAt: memos.updatedAt })
          .from(memos)
          .where(eq(memos.id, currentMemoId))
          .get();
        if (!cloudCopy?.updatedAt || !local?.updatedAt) return;
        if ((deps.clock ?? cloudClock).fromCloud(new Date(cloudCopy.updatedAt)).getTime() > local.updatedAt.getTime()) {
          deps.postMemoUpdated({ id: currentMemoId, content: local.content });
        }
      },
      async hardDelete(ids) {
        // An undo between the read and now wins: only rows still deleted go.
        await db.delete(memos).where(and(isInIdList(memos.id, ids), eq(memos.isDeleted, true), isNotReferencedByTask));
      },
    },
    deps,
  );
}
