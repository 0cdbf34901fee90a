import type { HostLog } from '../log';
import { MIGRATIONS_TABLE } from './migrationsFolder';
import type { HostDatabase } from './openDatabase';

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/**
 * Empties every table but SQLite's own and the migration bookkeeping, all or
 * nothing: a half-done wipe would leave the last user's unsynced rows for the
 * next account's first sync. Foreign keys are off for the deletions (they can
 * only be switched outside a transaction) and on again in every case. A
 * failure is logged and thrown: the caller must not go on as if the rows were gone.
 */
export function deleteDB(database: HostDatabase, log: HostLog): void {
  database.pragma('foreign_keys = OFF');
  try {
    const names = database
      .prepare(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND name <> ?`,
      )
      .pluck()
      .all(MIGRATIONS_TABLE) as string[];
    database.transaction(() => {
      for (const name of names) database.prepare(`DELETE FROM ${quoteIdentifier(name)}`).run();
    })();
  } catch (error) {
    log.error('deleteDB failed; nothing was deleted', error);
    throw error;
  } finally {
    database.pragma('foreign_keys = ON');
  }
}
