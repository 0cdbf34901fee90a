import { and, eq, inArray, ne, notInArray, sql } from 'drizzle-orm';
import { memos, type Memo } from '../../../database/schema';
import type {
  CloudMemo,
  MemoRecordInput,
  SyncMemosMutation,
  SyncMemosMutationVariables,
} from '../../generated/graphqlOperations';
import type { MemoUpdatedMessage } from '../../memos/data/memoUpdatedChannel';
import { EMPTY_MEMO_CONTENTS, isEmptyMemoContent } from './emptyMemoContents';
import { isInIdList, isNotInIdList } from './jsonIdList';
import { runSyncPass } from './runSyncPass';
import type { SyncPassDeps } from './SyncPassDeps';
import { toCloudDate } from './toCloudDate';

export interface MemoPassDeps extends SyncPassDeps<SyncMemosMutationVariables, SyncMemosMutation> {
  getIsReordering: () => boolean;
  getIsEditing: () => boolean;
  postMemoUpdated: (message: MemoUpdatedMessage) => void;
}

export function toMemoRecord(row: Memo): MemoRecordInput {
  return {
    id: row.id,
    content: row.content,
    folderId: row.folderId ?? null,
    order: row.order,
    createdAt: toCloudDate(row.createdAt),
    updatedAt: toCloudDate(row.updatedAt),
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
            and(
              eq(memos.syncStatus, 'unsynced'),
              eq(memos.isDeleted, false),
              notInArray(memos.content, [...EMPTY_MEMO_CONTENTS]),
            ),
          );
        const empty = await db.select({ id: memos.id }).from(memos).where(inArray(memos.content, [...EMPTY_MEMO_CONTENTS]));
        emptyIds = empty.map((row) => row.id);
        const deleted = await db
          .select({ id: memos.id })
          .from(memos)
          .where(and(eq(memos.isDeleted, true), eq(memos.syncStatus, 'unsynced')));
        return { upsert, deleteIds: deleted.map((row) => row.id) };
      },
      toRecord: toMemoRecord,
      toVariables: (upsert, deleteIds) => ({ input: { delete: deleteIds, upsert } }),
      async merge(answer: CloudMemo[], sent) {
        await Promise.all(
          answer
            .filter((record) => !isEmptyMemoContent(record.content))
            .map((record) => {
              const values = {
                content: record.content as string,
                order: record.order ?? 0,
                folderId: record.folderId ?? null,
                syncStatus: 'synced' as const,
              };
              const sentRow = sent.get(record.id);
              // A row changed since this pass read it keeps its change for the next
              // pass; a locally emptied memo takes the cloud's copy back.
              const isUntouched = sentRow
                ? sql` OR (${memos.content} = ${sentRow.content} AND ${memos.order} = ${sentRow.order} AND ${memos.folderId} IS ${sentRow.folderId ?? null})`
                : sql``;
              return db
                .insert(memos)
                .values({ id: record.id, ...values, isDeleted: false })
                .onConflictDoUpdate({
                  target: memos.id,
                  set: values,
                  setWhere: sql`${memos.syncStatus} IS NOT 'unsynced' OR ${memos.content} IN ('', '<h1></h1>')${isUntouched}`,
                });
            }),
        );

        // Deleted rows leave only through the delete list, so an undo still finds its row.
        await db
          .delete(memos)
          .where(
            and(
              isNotInIdList(memos.id, answer.map((record) => record.id)),
              isNotInIdList(memos.id, emptyIds),
              ne(memos.syncStatus, 'unsynced'),
              eq(memos.isDeleted, false),
            ),
          );

        if (currentMemoId === undefined || deps.getIsEditing()) return;
        const cloudCopy = answer.find((record) => record.id === currentMemoId);
        const local = await db
          .select({ content: memos.content, updatedAt: memos.updatedAt })
          .from(memos)
          .where(eq(memos.id, currentMemoId))
          .get();
        if (!cloudCopy?.updatedAt || !local?.updatedAt) return;
        if (new Date(cloudCopy.updatedAt).getTime() > local.updatedAt.getTime()) {
          deps.postMemoUpdated({ id: currentMemoId, content: local.content });
        }
      },
      async hardDelete(ids) {
        // An undo between the read and now wins: only rows still deleted go.
        await db.delete(memos).where(and(isInIdList(memos.id, ids), eq(memos.isDeleted, true)));
      },
    },
    deps,
  );
}
