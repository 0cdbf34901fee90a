import { sql, type SQL } from 'drizzle-orm';
import type { folders, memos } from '../../../database/schema';

/**
 * The sync flag an order shift gives a row: "unsynced", except for a row held
 * deleted for an undo (deleted and still "synced"), which keeps its flag so the
 * shift never ends the hold early. Its deletion's own timer marks it later.
 */
export function keepHeldDeletionSyncStatus(table: typeof memos | typeof folders): SQL<'synced' | 'unsynced'> {
  return sql<
    'synced' | 'unsynced'
  >`CASE WHEN ${table.isDeleted} = 1 AND ${table.syncStatus} = 'synced' THEN ${table.syncStatus} ELSE 'unsynced' END`;
}
