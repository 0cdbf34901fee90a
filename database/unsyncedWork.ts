import { EMPTY_MEMO_CONTENTS_SQL_LIST } from './emptyMemo';

/**
 * Counts the rows that the next synchronisation run would still send: live
 * unsynced records with content, and deletions the cloud has not yet been
 * told of. Empty memos and blank tasks are never sent, so they are no work.
 * Host and pages run the same text, so "unsynced" means one thing in both.
 */
export const UNSYNCED_WORK_COUNT_SQL = `SELECT
  (SELECT count(*) FROM memos WHERE sync_status = 'unsynced'
     AND (is_deleted = 1 OR content NOT IN ${EMPTY_MEMO_CONTENTS_SQL_LIST}))
  + (SELECT count(*) FROM folders WHERE is_deleted = 1 OR sync_status = 'unsynced')
  + (SELECT count(*) FROM tasks WHERE is_deleted = 1 OR (sync_status = 'unsynced' AND title <> ''))
  + (SELECT count(*) FROM chat_templates WHERE is_deleted = 1 OR sync_status = 'unsynced')
  AS unsynced_count`;
