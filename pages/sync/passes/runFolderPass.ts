/*
 * Brings the folders table in line with the cloud. A pass reads the unsynced live folders and the
 * deletions that are not held, and gives runSyncPass callbacks that send them, merge the answer
 * and remove rows. The merge writes through a group statement or a single-row one; both follow the
 * same rule, that an unsynced row is overwritten only while it still holds what this pass sent.
 * Rows missing from the answer are pruned afterwards, but a folder that a memo still refers to is
 * kept.
 */
import { and, eq, ne, sql } from 'drizzle-orm';
import { folders, memos, type Folder } from '../../../database/schema';
import type {
  CloudFolder,
  FolderRecordInput,
  SyncFoldersMutation,
  SyncFoldersMutationVariables,
} from '../../cloudApi/graphqlOperations';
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

export type FolderPassDeps = SyncPassDeps<SyncFoldersMutationVariables, SyncFoldersMutation>;

// A folder a memo still lies in waits until the memo pass has moved or removed that memo.
const isNotReferencedByMemo = sql`${folders.id} NOT IN (SELECT ${memos.folderId} FROM ${memos} WHERE ${memos.folderId} IS NOT NULL)`;

/** Whether the row still holds what this pass sent, at the same time (as for memos). */
function isFolderAsSent(row: Folder) {
  // If 'A' was sent and the folder was renamed to 'B' meanwhile, the names differ, the row stays
  // unsynced and a later pass sends 'B'. Name and order are compared besides the time because two
  // edits within one second share the same stored time.
  return sql`(${folders.isDeleted} = 0 AND ${folders.name} = ${row.name} AND ${folders.order} = ${row.order} AND ${folders.updatedAt} = ${toSeconds(row.updatedAt)})`;
}

/**
 * The open state, the sync status and the deletion flag are not part of the record. Both times
 * pass through the clock before they are formatted.
 */
export function toFolderRecord(row: Folder, clock: CloudClock = cloudClock): FolderRecordInput {
  return {
    id: row.id,
    name: row.name,
    order: row.order,
    createdAt: toCloudDate(clock.toCloud(row.createdAt)),
    updatedAt: toCloudDate(clock.toCloud(row.updatedAt)),
  };
}

/**
 * The columns a merge may overwrite, shared by both writers and the comparison in merge. A missing
 * order becomes 0. The cast relies on merge having dropped records whose name is not a string. A
 * column added here also belongs in the group's SQL and in the list given to readSyncedValues.
 */
function folderValues(record: CloudFolder) {
  return { name: record.name as string, order: record.order ?? 0, syncStatus: 'synced' as const };
}

/**
 * The inserted values describe a new row, live and closed. On a conflict just name, order and sync
 * status are set, so the row keeps its own times, deletion flag and open state.
 */
function writeFolder(deps: Pick<FolderPassDeps, 'db' | 'clock'>, record: CloudFolder, sentRow: Folder | undefined) {
  const values = folderValues(record);
  // A folder this pass did not send has no copy to compare with, so its unsynced status alone
  // protects it.
  const isUntouched = sentRow ? sql` OR ${isFolderAsSent(sentRow)}` : sql``;
  return deps.db
    .insert(folders)
    .values({ id: record.id, ...values, ...cloudTimesOf(record, deps.clock), isDeleted: false, isOpen: false })
    .onConflictDoUpdate({
      target: folders.id,
      set: values,
      setWhere: sql`${folders.syncStatus} IS NOT 'unsynced'${isUntouched}`,
    });
}

/**
 * `writeFolder` for a whole group in one statement, its row conditions in the
 * SELECT and rides in the candidate's sync status, as in the task merge.
 */
function writeFolderGroup(
  deps: Pick<FolderPassDeps, 'db' | 'clock'>,
  records: readonly CloudFolder[],
  sent: ReadonlyMap<string, Folder>,
) {
  // The group travels as one JSON parameter. An entry whose `sent` is null cannot meet the as-sent
  // condition, so an unsynced row that was not sent is left alone.
  const entries = JSON.stringify(
    records.map((record) => {
      const { createdAt, updatedAt } = cloudTimesOf(record, deps.clock);
      const sentRow = sent.get(record.id);
      return {
        ...folderValues(record),
        id: record.id,
        createdAt: toSeconds(createdAt),
        updatedAt: toSeconds(updatedAt),
        sent: sentRow ? { name: sentRow.name, order: sentRow.order, updatedAt: toSeconds(sentRow.updatedAt) } : null,
      };
    }),
  );
  // The CASE gives 'synced' when the id is new, the row is not unsynced, or the row is still as
  // sent; otherwise it gives NULL, and the last WHERE then skips the update. A time missing from
  // an entry becomes the current time. `WHERE true` is needed because SQLite would otherwise read
  // ON CONFLICT as the join's ON clause.
  return deps.db.run(sql`
    INSERT INTO "folders" ("id", "name", "order", "sync_status", "created_at", "updated_at", "is_deleted", "is_open")
    SELECT r.value ->> '$.id', r.value ->> '$.name', r.value ->> '$.order',
      CASE WHEN f."id" IS NULL OR f."sync_status" IS NOT 'unsynced' OR (
        r.value ->> '$.sent' IS NOT NULL AND f."is_deleted" = 0 AND f."name" = r.value ->> '$.sent.name'
        AND f."order" = r.value ->> '$.sent.order' AND f."updated_at" = r.value ->> '$.sent.updatedAt'
      ) THEN 'synced' END,
      coalesce(r.value ->> '$.createdAt', strftime('%s', 'now')), coalesce(r.value ->> '$.updatedAt', strftime('%s', 'now')), 0, 0
    FROM json_each(${entries}) AS r LEFT JOIN "folders" AS f ON f."id" = r.value ->> '$.id'
    WHERE true
    ON CONFLICT ("id") DO UPDATE SET "name" = excluded."name", "order" = excluded."order", "sync_status" = excluded."sync_status"
    WHERE excluded."sync_status" IS NOT NULL`);
}

/** The ways the merge writes answered folders over the rows; `sent` holds what this pass sent, by id. */
export function folderWrites(
  deps: Pick<FolderPassDeps, 'db' | 'clock'>,
  sent: ReadonlyMap<string, Folder>,
): GroupWrites<CloudFolder> {
  return {
    group: (group) => writeFolderGroup(deps, group, sent),
    one: (record) => writeFolder(deps, record, sent.get(record.id)),
    // Checks the values that the group's JSON would carry as text or number; the single-row writer
    // binds them as separate parameters instead.
    fitsGroup: (record) => [record.id, record.name, record.order].every(isJsonSafe),
  };
}

/** One folder pass. A folder's open state stays on this device. */
export async function runFolderPass(deps: FolderPassDeps): Promise<void> {
  const { db } = deps;
  await runSyncPass(
    {
      member: 'syncFolders',
      readFailure: 'reject',
      mergeFailureLevel: 'log',
      endLine: 'フォルダ同期終了',
      async read() {
        const upsert = await db
          .select()
          .from(folders)
          .where(and(eq(folders.syncStatus, 'unsynced'), eq(folders.isDeleted, false)));
        // The sync status is not asked, so a folder deleted while synced is sent as well. A
        // deletion that could not be finished is found again by the next pass.
        const deleted = await db.select({ id: folders.id }).from(folders).where(eq(folders.isDeleted, true));
        return {
          upsert,
          deleteIds: deleted.map((row) => row.id).filter((id) => !(deps.holds ?? deletionHolds).isHeld('folders', id)),
        };
      },
      toRecord: (row) => toFolderRecord(row, deps.clock),
      toVariables: (upsert, deleteIds) => ({ input: { delete: deleteIds, upsert } }),
      async merge(answer: CloudFolder[], sent) {
        // The column order must match the [name, order] list compared below, since the values are
        // compared by position.
        const synced = await readSyncedValues(db, folders, [folders.name, folders.order]);
        const refusal = await writeInGroups(
          answer.filter((record) => {
            // A folder renamed to nothing is a folder all the same, and its memos wait for it.
            if (typeof record.name !== 'string') return false;
            const { name, order } = folderValues(record);
            return !isSameAsSynced(synced.get(record.id), [name, order]);
          }),
          folderWrites(deps, sent),
        );
        // Taken from the whole answer, not from the records written: an unchanged or skipped
        // folder is still known to the cloud and must not be pruned.
        const answerIds = answer.map((record) => record.id);
        const answered = new Set(answerIds);
        // Removes synced live folders the cloud no longer lists; an empty answer therefore clears
        // all of them that no memo refers to. Unsynced rows and deleted rows are left to the other
        // steps.
        await db
          .delete(folders)
          .where(
            and(
              isNotInIdList(folders.id, answerIds),
              ne(folders.syncStatus, 'unsynced'),
              eq(folders.isDeleted, false),
              isNotReferencedByMemo,
            ),
          );
        // A sent folder missing from the answer is still unsynced here, so the prune above passed
        // it over. It goes only if it was not edited since it was sent.
        for (const row of sent.values()) {
          if (answered.has(row.id)) continue;
          await db
            .delete(folders)
            .where(
              and(eq(folders.id, row.id), eq(folders.isDeleted, false), isFolderAsSent(row), isNotReferencedByMemo),
            );
        }
        // Raised last, so that a refused write does not keep the prune from running.
        raiseRefusal(refusal);
      },
      async hardDelete(ids) {
        // The flag is checked again because the deletion may have been undone while the request
        // was under way. A folder still holding a memo stays deleted here and is sent again later.
        await db
          .delete(folders)
          .where(and(isInIdList(folders.id, ids), eq(folders.isDeleted, true), isNotReferencedByMemo));
      },
    },
    deps,
  );
}
