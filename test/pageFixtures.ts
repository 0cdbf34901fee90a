/**
 * Small row builders for page tests over `openPageDatabase`. They write with plain
 * SQL so a test's setup never goes through the code under test.
 */
import type { TestPageDatabase } from './pageDatabase';

export type { TestPageDatabase } from './pageDatabase';

/** A fixed past time (whole seconds) that tests can tell apart from "now". */
export const PAST = 1_700_000_000;

/**
 * Only id is required; insertMemo fills in whatever is left out. A key given as undefined still
 * replaces its default.
 */
export interface MemoRow {
  id: string;
  content?: string;
  order?: number;
  folder_id?: string | null;
  sync_status?: string;
  is_deleted?: number;
  created_at?: number;
  updated_at?: number;
}

export interface FolderRow {
  id: string;
  name?: string;
  order?: number;
  is_open?: number;
  sync_status?: string;
  is_deleted?: number;
  created_at?: number;
  updated_at?: number;
}

export interface TaskRow {
  id: string;
  related_memo_id?: string | null;
  title?: string;
  status?: string;
  color_name?: string | null;
  order?: number;
  sync_status?: string;
  is_deleted?: number;
  created_at?: number;
  updated_at?: number;
}

/**
 * Builds the column list from the row's own keys, so {id: 'm1', order: 2} becomes ("id", "order")
 * VALUES (?, ?). Object.keys and Object.values share one order, which keeps each value under its
 * column. The quotes are needed because order is an SQL keyword.
 */
function insert(database: TestPageDatabase, table: string, row: Record<string, unknown>) {
  const columns = Object.keys(row);
  const statement = `INSERT INTO ${table} (${columns.map((column) => `"${column}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  database.sqlite.prepare(statement).run(...Object.values(row));
}

/**
 * The row is spread last, so its fields win over the defaults.
 */
export function insertMemo(database: TestPageDatabase, row: MemoRow) {
  insert(database, 'memos', {
    content: '',
    order: 0,
    folder_id: null,
    sync_status: 'synced',
    is_deleted: 0,
    created_at: PAST,
    updated_at: PAST,
    ...row,
  });
}

/**
 * The name falls back to the id, so folders made with different ids also differ by name.
 */
export function insertFolder(database: TestPageDatabase, row: FolderRow) {
  insert(database, 'folders', {
    name: row.id,
    order: 0,
    is_open: 0,
    sync_status: 'synced',
    is_deleted: 0,
    created_at: PAST,
    updated_at: PAST,
    ...row,
  });
}

/**
 * related_memo_id has no default here: when omitted, it stays out of the INSERT and the table's
 * own definition decides its value.
 */
export function insertTask(database: TestPageDatabase, row: TaskRow) {
  insert(database, 'tasks', {
    title: row.id,
    status: 'todo',
    color_name: 'empty',
    order: 0,
    sync_status: 'synced',
    is_deleted: 0,
    created_at: PAST,
    updated_at: PAST,
    ...row,
  });
}

/**
 * Gives undefined when no row has the id. Rows with is_deleted set are returned too, so tests can
 * inspect soft deletions. T is asserted, not checked.
 */
export function readRow<T = Record<string, unknown>>(
  database: TestPageDatabase,
  table: string,
  id: string,
): T | undefined {
  return database.sqlite.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as T | undefined;
}

export function readRows<T = Record<string, unknown>>(
  database: TestPageDatabase,
  sql: string,
  ...params: unknown[]
): T[] {
  return database.sqlite.prepare(sql).all(...params) as T[];
}

/** A task item as the editor serialises it. */
export function taskItemHtml({
  id,
  text,
  checked = false,
  nested = '',
}: {
  id?: string;
  text: string;
  checked?: boolean;
  nested?: string;
}) {
  // Without an id the attribute is left out entirely, not written empty.
  const idAttribute = id ? ` data-task-id="${id}"` : '';
  const checkbox = checked ? '<input type="checkbox" checked="checked">' : '<input type="checkbox">';
  // text and nested go in as raw HTML, so special characters must already be escaped. A sublist
  // from taskListHtml belongs in nested, which lands after the paragraph inside the same div.
  return `<li data-type="taskItem" data-checked="${checked}"${idAttribute}><label>${checkbox}<span></span></label><div><p>${text}</p>${nested}</div></li>`;
}

export function taskListHtml(...items: string[]) {
  return `<ul data-type="taskList">${items.join('')}</ul>`;
}
