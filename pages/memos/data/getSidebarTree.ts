/*
 * Reads live folders and memos from the database and shapes them for the sidebar and the move
 * menu. Both exported functions group the folder memos by folder id and attach them to the folder
 * rows before converting.
 */
import { asc, eq, isNotNull, isNull, and } from 'drizzle-orm';
import { folders, memos, type Memo } from '../../../database/schema';
import { db } from '../../common/db';
import { buildSidebarTree } from './buildSidebarTree';
import { convertFolders } from './convertFolders';
import type { SidebarFolderItem, SidebarTree } from './sidebarItems';

function getLiveFolders() {
  return db.select().from(folders).where(eq(folders.isDeleted, false)).orderBy(asc(folders.order)).all();
}

function groupByFolder(rows: readonly Memo[]): Map<string, Memo[]> {
  const byFolder = new Map<string, Memo[]>();
  for (const row of rows) {
    // Narrows the nullable id to a string for the map key.
    if (row.folderId === null) continue;
    const group = byFolder.get(row.folderId) ?? [];
    group.push(row);
    byFolder.set(row.folderId, group);
  }
  return byFolder;
}

/** The sidebar tree: live folders with their memos, and live top-level memos. */
export async function getSidebarTree(): Promise<SidebarTree> {
  // Folder memos are read with deleted ones included, since convertMemos drops those later. Memos
  // of a deleted folder are grouped too but never looked up, so they don't appear.
  const [folderRows, folderMemoRows, topLevelMemoRows] = await Promise.all([
    getLiveFolders(),
    db.select().from(memos).where(isNotNull(memos.folderId)).all(),
    db
      .select()
      .from(memos)
      .where(and(isNull(memos.folderId), eq(memos.isDeleted, false)))
      .orderBy(asc(memos.order))
      .all(),
  ]);
  const byFolder = groupByFolder(folderMemoRows);
  // A folder without memos has no group in the map and gets an empty list.
  return buildSidebarTree(
    folderRows.map((folder) => ({ ...folder, memos: byFolder.get(folder.id) ?? [] })),
    topLevelMemoRows,
  );
}

/** The live folders of the move menu, in rising order. */
export async function getFolderList(): Promise<SidebarFolderItem[]> {
  // The order from this query is final here, as convertFolders doesn't sort.
  const folderRows = await getLiveFolders();
  const byFolder = groupByFolder(await db.select().from(memos).where(isNotNull(memos.folderId)).all());
  return convertFolders(folderRows.map((folder) => ({ ...folder, memos: byFolder.get(folder.id) ?? [] })));
}
