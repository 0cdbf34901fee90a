/**
 * The local database as the query builder sees it. Host and pages share this
 * one declaration; the migrations folder holds the chain that produces it.
 */
import { relations, sql } from 'drizzle-orm';
import { check, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/**
 * Checked by TypeScript only: the columns using it have no database constraint on their values and
 * also accept null.
 */
export type SyncStatus = 'synced' | 'unsynced';

/**
 * Unix time in whole seconds, the unit that the `timestamp` mode reads and writes. SQLite
 * evaluates it on insert only, so an update that should move `updatedAt` has to set it itself.
 */
const insertionTime = sql`(strftime('%s', 'now'))`;

/**
 * `folderId` is null for a memo outside any folder. Its reference is a function because `folders`
 * is declared further down and does not exist yet when this line runs. `isDeleted` marks a
 * deletion while the row stays, so queries for live memos must filter on it.
 */
export const memos = sqliteTable('memos', {
  id: text('id', { length: 191 }).primaryKey().notNull(),
  content: text('content').notNull(),
  createdAt: integer('created_at', { mode: 'timestamp' }).notNull().default(insertionTime),
  updatedAt: integer('updated_at', { mode: 'timestamp' }).notNull().default(insertionTime),
  syncStatus: text('sync_status').$type<SyncStatus>().default('unsynced'),
  isDeleted: integer('is_deleted', { mode: 'boolean' }).notNull().default(false),
  order: integer('order').notNull().default(0),
  folderId: text('folder_id', { length: 191 }).references(() => folders.id),
});

/**
 * `order` defaults to 0 and is not unique, so sorting by it alone leaves ties in no fixed
 * sequence.
 */
export const folders = sqliteTable('folders', {
  id: text('id', { length: 191 }).primaryKey().notNull(),
  name: text('name', { length: 255 }).notNull(),
  order: integer('order').notNull().default(0),
  createdAt: integer('created_at', { mode: 'timestamp' }).notNull().default(insertionTime),
  updatedAt: integer('updated_at', { mode: 'timestamp' }).notNull().default(insertionTime),
  syncStatus: text('sync_status').$type<SyncStatus>().default('unsynced'),
  isDeleted: integer('is_deleted', { mode: 'boolean' }).notNull().default(false),
  isOpen: integer('is_open', { mode: 'boolean' }).notNull().default(false),
});

/**
 * The same two values stand in `status_check` on the tasks table; a new status needs both places
 * and a migration.
 */
export type Status = 'todo' | 'done';
export type TaskColorName = 'empty' | 'blue' | 'red' | 'violet' | 'yellow';

/**
 * `syncStatus` has no default here: an insert that omits it stores null, which a comparison with
 * 'unsynced' does not match. A related memo is optional, but when given it must exist, and its row
 * cannot be deleted while a task refers to it.
 */
export const tasks = sqliteTable(
  'tasks',
  {
    id: text('id', { length: 191 }).primaryKey().notNull(),
    relatedMemoId: text('related_memo_id', { length: 191 }).references(() => memos.id),
    title: text('title', { length: 255 }).notNull(),
    description: text('description').default(''),
    status: text('status').$type<Status>().notNull().default('todo'),
    colorName: text('color_name', { length: 255 }).$type<TaskColorName>(),
    deadline: integer('deadline', { mode: 'timestamp' }),
    reminder: integer('reminder', { mode: 'timestamp' }),
    createdAt: integer('created_at', { mode: 'timestamp' }).notNull().default(insertionTime),
    updatedAt: integer('updated_at', { mode: 'timestamp' }).notNull().default(insertionTime),
    syncStatus: text('sync_status').$type<SyncStatus>(),
    isDeleted: integer('is_deleted', { mode: 'boolean' }).notNull().default(false),
    order: integer('order').notNull().default(0),
    reminderIsActive: integer('reminder_is_active', { mode: 'boolean' }).notNull().default(false),
  },
  (table) => [check('status_check', sql`${table.status} in ('todo', 'done')`)],
);

export const chatTemplates = sqliteTable('chat_templates', {
  id: text('id', { length: 191 }).primaryKey().notNull(),
  title: text('title', { length: 255 }).notNull(),
  content: text('content').notNull(),
  createdAt: integer('created_at', { mode: 'timestamp' }).notNull().default(insertionTime),
  updatedAt: integer('updated_at', { mode: 'timestamp' }).notNull().default(insertionTime),
  syncStatus: text('sync_status').$type<SyncStatus>().default('unsynced'),
  isDeleted: integer('is_deleted', { mode: 'boolean' }).notNull().default(false),
});

/**
 * Tells the relational queries how to join and adds no constraint; the foreign key itself comes
 * from `references` on the column.
 */
export const memoRelations = relations(memos, ({ one }) => ({
  folder: one(folders, { fields: [memos.folderId], references: [folders.id] }),
}));

/**
 * Names no columns of its own: drizzle finds them through `memoRelations`, so loading folders with
 * their memos needs both declarations.
 */
export const folderRelations = relations(folders, ({ many }) => ({
  memos: many(memos),
}));

export type Memo = typeof memos.$inferSelect;
/**
 * Columns that have a default or accept null are optional here, so a new memo needs only `id` and
 * `content`.
 */
export type NewMemo = typeof memos.$inferInsert;
export type Folder = typeof folders.$inferSelect;
export type NewFolder = typeof folders.$inferInsert;
export type Task = typeof tasks.$inferSelect;
export type NewTask = typeof tasks.$inferInsert;
export type ChatTemplate = typeof chatTemplates.$inferSelect;
export type NewChatTemplate = typeof chatTemplates.$inferInsert;
