/*
 * Sends the chat templates changed on this device to the cloud and merges the answer back into the
 * local table. The pass hands its steps to `runSyncPass`; the merge receives the rows that were
 * sent as `sent`, and every later decision about an unsynced row rests on comparing it with that
 * copy. Answered records are written first, then synced rows absent from the answer are pruned,
 * then sent rows the answer left out are dropped. A refused write is raised only after these
 * steps.
 */
import { and, eq, ne, sql } from 'drizzle-orm';
import { chatTemplates, type ChatTemplate } from '../../../database/schema';
import type {
  ChatTemplateRecordInput,
  CloudChatTemplate,
  SyncChatTemplatesMutation,
  SyncChatTemplatesMutationVariables,
} from '../../cloudApi/graphqlOperations';
import { isInIdList, isNotInIdList } from './jsonIdList';
import { runSyncPass } from './runSyncPass';
import { raiseRefusal } from './settleWrites';
import { isJsonSafe, writeInGroups, type GroupWrites } from './writeInGroups';
import { isSameAsSynced, readSyncedValues } from './readSyncedValues';
import type { SyncPassDeps } from './SyncPassDeps';

export type TemplatePassDeps = SyncPassDeps<SyncChatTemplatesMutationVariables, SyncChatTemplatesMutation>;

/**
 * Compares title and content only: unlike a task, a template edited and put back to the same
 * values during the request counts as untouched.
 */
function isTemplateAsSent(row: ChatTemplate) {
  return sql`(${chatTemplates.isDeleted} = 0 AND ${chatTemplates.title} = ${row.title} AND ${chatTemplates.content} = ${row.content})`;
}

export function toTemplateRecord(row: ChatTemplate): ChatTemplateRecordInput {
  return { id: row.id, title: row.title, content: row.content };
}

/**
 * Shared by both writes and by the merge's comparison, so a missing title counts as '' in all of
 * them. The cast on content holds because the merge filters out records without text first.
 */
function templateValues(record: CloudChatTemplate) {
  return { title: record.title ?? '', content: record.content as string, syncStatus: 'synced' as const };
}

function writeTemplate(
  deps: Pick<TemplatePassDeps, 'db'>,
  record: CloudChatTemplate,
  sentRow: ChatTemplate | undefined,
) {
  const values = templateValues(record);
  // An unsynced row takes the answer only if it still holds what was sent. Sent as "A" and edited
  // to "B" during the request, it fails both conditions, so "B" stays unsynced for a later pass.
  const isUntouched = sentRow ? sql` OR ${isTemplateAsSent(sentRow)}` : sql``;
  return deps.db
    .insert(chatTemplates)
    .values({ id: record.id, ...values, isDeleted: false })
    .onConflictDoUpdate({
      target: chatTemplates.id,
      set: values,
      setWhere: sql`${chatTemplates.syncStatus} IS NOT 'unsynced'${isUntouched}`,
    });
}

/**
 * `writeTemplate` for a whole group in one statement, its row conditions in
 * the SELECT and rides in the candidate's sync status, as in the task merge.
 */
function writeTemplateGroup(
  deps: Pick<TemplatePassDeps, 'db'>,
  records: readonly CloudChatTemplate[],
  sent: ReadonlyMap<string, ChatTemplate>,
) {
  const entries = JSON.stringify(
    records.map((record) => {
      const sentRow = sent.get(record.id);
      return {
        ...templateValues(record),
        id: record.id,
        sent: sentRow ? { title: sentRow.title, content: sentRow.content } : null,
      };
    }),
  );
  // The CASE has no ELSE, so a row edited since the request yields null and the last WHERE skips
  // its update. `WHERE true` is needed by SQLite's parser, which would otherwise read ON CONFLICT
  // as the join's ON clause.
  return deps.db.run(sql`
    INSERT INTO "chat_templates" ("id", "title", "content", "sync_status", "created_at", "updated_at", "is_deleted")
    SELECT r.value ->> '$.id', r.value ->> '$.title', r.value ->> '$.content',
      CASE WHEN c."id" IS NULL OR c."sync_status" IS NOT 'unsynced' OR (
        r.value ->> '$.sent' IS NOT NULL AND c."is_deleted" = 0 AND c."title" = r.value ->> '$.sent.title'
        AND c."content" = r.value ->> '$.sent.content'
      ) THEN 'synced' END,
      strftime('%s', 'now'), strftime('%s', 'now'), 0
    FROM json_each(${entries}) AS r LEFT JOIN "chat_templates" AS c ON c."id" = r.value ->> '$.id'
    WHERE true
    ON CONFLICT ("id") DO UPDATE SET "title" = excluded."title", "content" = excluded."content", "sync_status" = excluded."sync_status"
    WHERE excluded."sync_status" IS NOT NULL`);
}

/** The ways the merge writes answered templates over the rows; `sent` holds what this pass sent, by id. */
export function templateWrites(
  deps: Pick<TemplatePassDeps, 'db'>,
  sent: ReadonlyMap<string, ChatTemplate>,
): GroupWrites<CloudChatTemplate> {
  return {
    group: (group) => writeTemplateGroup(deps, group, sent),
    one: (record) => writeTemplate(deps, record, sent.get(record.id)),
    fitsGroup: (record) => [record.id, record.title, record.content].every(isJsonSafe),
  };
}

/** One chat template pass; templates carry no dates and no order to the cloud. */
export async function runTemplatePass(deps: TemplatePassDeps): Promise<void> {
  const { db } = deps;
  // Nothing is caught here, so a rejection from `runSyncPass` reaches the caller, where the task
  // pass would log it.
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
        const deleted = await db
          .select({ id: chatTemplates.id })
          .from(chatTemplates)
          .where(eq(chatTemplates.isDeleted, true));
        return { upsert, deleteIds: deleted.map((row) => row.id) };
      },
      toRecord: toTemplateRecord,
      toVariables: (upsert, deleteIds) => ({ input: { delete: deleteIds, upsert } }),
      async merge(answer: CloudChatTemplate[], sent) {
        const synced = await readSyncedValues(db, chatTemplates, [chatTemplates.title, chatTemplates.content]);
        const refusal = await writeInGroups(
          answer.filter((record) => {
            if (typeof record.content !== 'string' || record.content === '') return false;
            const { title, content } = templateValues(record);
            return !isSameAsSynced(synced.get(record.id), [title, content]);
          }),
          templateWrites(deps, sent),
        );
        // Taken from the whole answer, not the filtered list: a record skipped for its empty
        // content still keeps its local row from being pruned.
        const answerIds = answer.map((record) => record.id);
        const answered = new Set(answerIds);
        // Unsynced rows stay because they hold local changes, and rows marked deleted are left to
        // `hardDelete`.
        await db
          .delete(chatTemplates)
          .where(
            and(
              isNotInIdList(chatTemplates.id, answerIds),
              ne(chatTemplates.syncStatus, 'unsynced'),
              eq(chatTemplates.isDeleted, false),
            ),
          );
        // The prune passes over sent rows because they are still unsynced. One missing from the
        // answer goes here, unless it was edited or deleted meanwhile.
        for (const row of sent.values()) {
          if (answered.has(row.id)) continue;
          await db
            .delete(chatTemplates)
            .where(and(eq(chatTemplates.id, row.id), eq(chatTemplates.isDeleted, false), isTemplateAsSent(row)));
        }
        raiseRefusal(refusal);
      },
      async hardDelete(ids) {
        // The flag is checked again in the statement, so a row no longer marked deleted survives
        // even if its id was read earlier.
        await db.delete(chatTemplates).where(and(isInIdList(chatTemplates.id, ids), eq(chatTemplates.isDeleted, true)));
      },
    },
    deps,
  );
}
