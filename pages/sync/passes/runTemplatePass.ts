import { and, eq, ne, sql } from 'drizzle-orm';
import { chatTemplates, type ChatTemplate } from '../../../database/schema';
import type {
  ChatTemplateRecordInput,
  CloudChatTemplate,
  SyncChatTemplatesMutation,
  SyncChatTemplatesMutationVariables,
} from '../../generated/graphqlOperations';
import { isInIdList, isNotInIdList } from './jsonIdList';
import { runSyncPass } from './runSyncPass';
import { raiseRefusal, settleWrites } from './settleWrites';
import type { SyncPassDeps } from './SyncPassDeps';

export type TemplatePassDeps = SyncPassDeps<SyncChatTemplatesMutationVariables, SyncChatTemplatesMutation>;

function isTemplateAsSent(row: ChatTemplate) {
  return sql`(${chatTemplates.isDeleted} = 0 AND ${chatTemplates.title} = ${row.title} AND ${chatTemplates.content} = ${row.content})`;
}

export function toTemplateRecord(row: ChatTemplate): ChatTemplateRecordInput {
  return { id: row.id, title: row.title, content: row.content };
}

/** One chat template pass; templates carry no dates and no order to the cloud. */
export async function runTemplatePass(deps: TemplatePassDeps): Promise<void> {
  const { db } = deps;
  await runSyncPass(
    {
      member: 'syncChatTemplates',
      readFailure: 'reject',
      mergeFailureLevel: 'error',
      async read() {
        const upsert = await db
          .select()
          .from(chatTemplates)
          .where(and(eq(chatTemplates.syncStatus, 'unsynced'), eq(chatTemplates.isDeleted, false)));
        const deleted = await db.select({ id: chatTemplates.id }).from(chatTemplates).where(eq(chatTemplates.isDeleted, true));
        return { upsert, deleteIds: deleted.map((row) => row.id) };
      },
      toRecord: toTemplateRecord,
      toVariables: (upsert, deleteIds) => ({ input: { delete: deleteIds, upsert } }),
      async merge(answer: CloudChatTemplate[], sent) {
        const refusal = await settleWrites(
          answer
            .filter((record) => typeof record.content === 'string' && record.content !== '')
            .map((record) => {
              const values = { title: record.title ?? '', content: record.content as string, syncStatus: 'synced' as const };
              const sentRow = sent.get(record.id);
              const isUntouched = sentRow ? sql` OR ${isTemplateAsSent(sentRow)}` : sql``;
              return db
                .insert(chatTemplates)
                .values({ id: record.id, ...values, isDeleted: false })
                .onConflictDoUpdate({
                  target: chatTemplates.id,
                  set: values,
                  setWhere: sql`${chatTemplates.syncStatus} IS NOT 'unsynced'${isUntouched}`,
                });
            }),
        );
        const answerIds = answer.map((record) => record.id);
        const answered = new Set(answerIds);
        await db
          .delete(chatTemplates)
          .where(
            and(
              isNotInIdList(chatTemplates.id, answerIds),
              ne(chatTemplates.syncStatus, 'unsynced'),
              eq(chatTemplates.isDeleted, false),
            ),
          );
        for (const row of sent.values()) {
          if (answered.has(row.id)) continue;
          await db
            .delete(chatTemplates)
            .where(and(eq(chatTemplates.id, row.id), eq(chatTemplates.isDeleted, false), isTemplateAsSent(row)));
        }
        raiseRefusal(refusal);
      },
      async hardDelete(ids) {
        await db.delete(chatTemplates).where(and(isInIdList(chatTemplates.id, ids), eq(chatTemplates.isDeleted, true)));
      },
    },
    deps,
  );
}
