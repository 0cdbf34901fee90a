import { and, eq, sql } from 'drizzle-orm';
import { folders, memos } from '../../database/schema';
import type { PageDatabase } from '../common/db';

let released: Promise<void> | undefined;

/**
 * A memo or folder deletion stays "synced" while it can be undone. No undo
 * survives a page load, so deletions left held (the app closed inside the
 * hold) turn "unsynced" here, once per page load, and reach the cloud.
 */
export function releaseHeldDeletions(db: PageDatabase): Promise<void> {
  released ??= (async () => {
    await db
      .update(memos)
      .set({ syncStatus: 'unsynced' })
      .where(and(eq(memos.isDeleted, true), sql`${memos.syncStatus} IS NOT 'unsynced'`));
    await db
      .update(folders)
      .set({ syncStatus: 'unsynced' })
      .where(and(eq(folders.isDeleted, true), sql`${folders.syncStatus} IS NOT 'unsynced'`));
  })().catch((error: unknown) => {
    released = undefined;
    throw error;
  });
  return released;
}

/** For tests that simulate a new page load. */
export function forgetReleasedHeldDeletions(): void {
  released = undefined;
}
