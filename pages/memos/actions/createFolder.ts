import { count, eq } from 'drizzle-orm';
import { folders } from '../../../database/schema';
import { showErrorToast } from '../../../packages/ui/src/toast/toastService';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { MAX_COUNT } from '../../common/constants/limits';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { db } from '../../common/db';
import { bulkUpdateFoldersOrder } from '../data/bulkUpdateFoldersOrder';
import { bulkUpdateMemosOrder } from '../data/bulkUpdateMemosOrder';
import { queryKeyFolderMemos } from '../data/queryKeys';
import { NEW_FOLDER_NAME } from './moveMemoToFolder';
import type { SidebarActionContext } from './SidebarActionContext';

export const FOLDER_CREATE_FAILED_MESSAGE = 'フォルダの作成に失敗しました';

/**
 * The sidebar's new-folder button: a folder "無題のフォルダ" at the top, refused
 * at 100 live folders. Resolves to the new folder's id, or nothing when it was
 * refused or a write failed (both show the same error toast).
 */
export async function createFolder(
  context: Pick<SidebarActionContext, 'queryClient' | 'userId'>,
): Promise<string | undefined> {
  try {
    const row = await db.select({ total: count() }).from(folders).where(eq(folders.isDeleted, false)).get();
    if ((row?.total ?? 0) >= MAX_COUNT.FOLDER) {
      showErrorToast(FOLDER_CREATE_FAILED_MESSAGE);
      return undefined;
    }
    await bulkUpdateMemosOrder();
    await bulkUpdateFoldersOrder();
    const id = crypto.randomUUID();
    await db.insert(folders).values({ id, name: NEW_FOLDER_NAME, order: 1, syncStatus: 'unsynced' }).run();
    void context.queryClient.invalidateQueries({ queryKey: queryKeyFolderMemos });
    sendGaCustomEvent('folder_create', { usr_id: context.userId, ver_info: PACKAGE_JSON.version });
    return id;
  } catch (error) {
    console.error(FOLDER_CREATE_FAILED_MESSAGE, error);
    showErrorToast(FOLDER_CREATE_FAILED_MESSAGE);
    return undefined;
  }
}
