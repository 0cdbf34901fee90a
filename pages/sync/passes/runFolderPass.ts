import { and, eq, ne, sql } from 'drizzle-orm';
import { folders, type Folder } from '../../../database/schema';
import type {
  CloudFolder,
  FolderRecordInput,
  SyncFoldersMutation,
  SyncFoldersMutationVariables,
} from '../../generated/graphqlOperations';
import { isDeletionHeld } from '../deletionHolds';
import { isInIdList, isNotInIdList } from './jsonIdList';
import { runSyncPass } from './runSyncPass';
import type { SyncPassDeps } from './SyncPassDeps';
import { toCloudDate } from './toCloudDate';

export type FolderPassDeps = SyncPassDeps<SyncFoldersMutationVariables, SyncFoldersMutation>;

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
          deleteIds: deleted.map((row) => row.id).filter((id) => !isDeletionHeld('folders', id)),
        };
      },
      toRecord: toFolderRecord,
      toVariables: (upsert, deleteIds) => ({ input: { delete: deleteIds, upsert } }),
      async merge(answer: CloudFolder[], sent) {
        await Promise.all(
          answer
            .filter((record) => typeof record.name === 'string' && record.name !== '')
            .map((record) => {
              const values = { name: record.name as string, order: record.order ?? 0, syncStatus: 'synced' as const };
              const sentRow = sent.get(record.id);
              const isUntouched = sentRow
                ? sql` OR (${folders.name} = ${sentRow.name} AND ${folders.order} = ${sentRow.order})`
                : sql``;
              return db
                .insert(folders)
                .values({ id: record.id, ...values, isDeleted: false, isOpen: false })
                .onConflictDoUpdate({
                  target: folders.id,
                  set: values,
                  setWhere: sql`${folders.syncStatus} IS NOT 'unsynced'${isUntouched}`,
                });
            }),
        );
        await db
          .delete(folders)
          .where(
            and(
              isNotInIdList(folders.id, answer.map((record) => record.id)),
              ne(folders.syncStatus, 'unsynced'),
              eq(folders.isDeleted, false),
            ),
          );
      },
      async hardDelete(ids) {
        await db.delete(folders).where(and(isInIdList(folders.id, ids), eq(folders.isDeleted, true)));
      },
    },
    deps,
  );
}
