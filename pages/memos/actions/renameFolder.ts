import type { QueryClient } from '@tanstack/react-query';
import { eq } from 'drizzle-orm';
import { folders } from '../../../database/schema';
import { db } from '../../common/db';
import { queryKeyFolderMemos } from '../data/queryKeys';

/**
 * Stores a folder's name as typed (no cap, no trimming) for the next sync, then
 * refreshes the tree. The name is the user's edit: it takes the time, so that a
 * drag on another device carrying the older name never wins over it.
 */
export async function renameFolder(queryClient: QueryClient, folderId: string, name: string): Promise<void> {
  await db
    .update(folders)
    .set({ name, syncStatus: 'unsynced', updatedAt: new Date() })
    .where(eq(folders.id, folderId))
    .run();
  await queryClient.invalidateQueries({ queryKey: queryKeyFolderMemos });
}
