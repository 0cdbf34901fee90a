import { and, eq, ne, sql } from 'drizzle-orm';
import { folders, memos, type Folder } from '../../../database/schema';
import type {
  CloudFolder,
  FolderRecordInput,
  SyncFoldersMutation,
  SyncFoldersMutationVariables,
} from '../../generated/graphqlOperations';
import { deletionHolds } from '../deletionHolds';
import { isInIdList, isNotInIdList } from './jsonIdList';
import { cloudTimesOf } from './cloudTimes';
import { runSyncPass } from './runSyncPass';
import { raiseRefusal, settleWrites } from './settleWrites';
import type { SyncPassDeps } from './SyncPassDeps';
import { toCloudDate } from './toCloudDate';

export type FolderPassDeps = SyncPassDeps<SyncFoldersMutationVariables, SyncFoldersMutation>;

// A folder a memo still lies in waits until the memo pass has moved or removed that memo.
const isNotReferencedByMemo = sql`${folders.id} NOT IN (SELECT ${memos.folderId} FROM ${memos} WHERE ${memos.folderId} IS NOT NULL)`;

function isFolderAsSent(row: Folder) {
  return sql`(${folders.isDeleted} = 0 AND ${folders.name} = ${row.name} AND ${folders.order} = ${row.order})`;
}

export function toFolderRecord(row: Folder): FolderRecordInput {
  return {
    id: row.id,
    name: row.name,
    order: row.order,
    createdAt: toCloudDate(row.createdAt),
    updatedAt: toCloudDate(row.updatedAt),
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
        const deleted = await db.select({ id: folders.id }).from(folders).where(eq(folders.isDeleted, true));
        return {
          upsert,
          deleteIds: deleted.map((row) => row.id).filter((id) => !(deps.holds ?? deletionHolds).isHeld('folders', id)),
        };
      },
      toRecord: toFolderRecord,
      toVariables: (upsert, deleteIds) => ({ input: { delete: deleteIds, upsert } }),
      async merge(answer: CloudFolder[], sent) {
        const refusal = await settleWrites(
          answer
            .filter((record) => typeof record.name === 'string' && record.name !== '')
            .map((record) => {
              const values = { name: record.name as string, order: record.order ?? 0, syncStatus: 'synced' as const };
              const sentRow = sent.get(record.id);
              const isUntouched = sentRow ? sql` OR ${isFolderAsSent(sentRow)}` : sql``;
              return db
                .insert(folders)
                .values({ id: record.id, ...values, ...cloudTimesOf(record), isDeleted: false, isOpen: false })
                .onConflictDoUpdate({
                  target: folders.id,
                  set: values,
                  setWhere: sql`${folders.syncStatus} IS NOT 'unsynced'${isUntouched}`,
                });
            }),
        );
        const answerIds = answer.map((record) => record.id);
        const answered = new Set(answerIds);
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
        for (const row of sent.values()) {
          if (answered.has(row.id)) continue;
          await db
            .delete(folders)
            .where(and(eq(folders.id, row.id), eq(folders.isDeleted, false), isFolderAsSent(row), isNotReferencedByMemo));
        }
        raiseRefusal(refusal);
      },
      async hardDelete(ids) {
        await db.delete(folders).where(and(isInIdList(folders.id, ids), eq(folders.isDeleted, true), isNotReferencedByMemo));
      },
    },
    deps,
  );
}
