import type { SyncKind } from '../createSyncDevice';

type Row = Record<string, unknown>;

/** Each kind's local table and the members both sides hold, as the cloud names them. */
export const KIND_TABLES: Record<SyncKind, { table: string; columns: Record<string, string> }> = {
  memos: { table: 'memos', columns: { id: 'id', content: 'content', order: 'order', folderId: 'folder_id' } },
  folders: { table: 'folders', columns: { id: 'id', name: 'name', order: 'order' } },
  tasks: {
    table: 'tasks',
    columns: {
      id: 'id',
      title: 'title',
      description: 'description',
      status: 'status',
      colorName: 'color_name',
      order: 'order',
      relatedMemoId: 'related_memo_id',
    },
  },
  chatTemplates: { table: 'chat_templates', columns: { id: 'id', title: 'title', content: 'content' } },
};

export const SYNC_KINDS = Object.keys(KIND_TABLES) as SyncKind[];

/** A local row in the cloud's shape, with only the synchronised members. */
export function shapeOfRow(kind: SyncKind, row: Row): Row {
  return Object.fromEntries(
    Object.entries(KIND_TABLES[kind].columns).map(([member, column]) => [member, row[column] ?? null]),
  );
}

/** A cloud record in the same shape. */
export function shapeOfRecord(kind: SyncKind, record: Row): Row {
  return Object.fromEntries(Object.keys(KIND_TABLES[kind].columns).map((member) => [member, record[member] ?? null]));
}

/**
 * A memo's text without its task items' titles and checks: those are their
 * tasks' (a tick on one device and a title edit on another both survive), and
 * the run checks them against the task rows instead.
 */
function withoutItemStates(content: string): string {
  return content
    .replace(/ data-checked="(true|false)"/g, ' data-checked=""')
    .replace(/<input type="checkbox" checked="checked">/g, '<input type="checkbox">')
    .replace(/(<li data-type="taskItem"[^>]*><label>.*?<\/label><div><p>)(.*?)(<\/p>)/g, '$1$3');
}

/** The part of a record a user writes as text, which the last edit decides. */
export function textOf(kind: SyncKind, shape: Row): string {
  switch (kind) {
    case 'memos':
      return withoutItemStates(String(shape.content));
    case 'folders':
      return String(shape.name);
    case 'tasks':
      return JSON.stringify([shape.title, shape.description ?? null, shape.status, shape.colorName ?? null]);
    case 'chatTemplates':
      return JSON.stringify([shape.title, shape.content]);
  }
}
