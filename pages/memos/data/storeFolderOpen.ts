import { eq } from 'drizzle-orm';
import { folders } from '../../../database/schema';
import { db } from '../../common/db';

/** A folder's open state stays on this computer: no sync flag, no update time. */
export async function storeFolderOpen(folderId: string, isOpen: boolean): Promise<void> {
  await db.update(folders).set({ isOpen }).where(eq(folders.id, folderId)).run();
}
