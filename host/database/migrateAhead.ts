import { createHostLog } from '../log';
import { MIGRATIONS_FOLDER } from './migrationsFolder';
import { openDatabase, type HostDatabase } from './openDatabase';
import { runMigrate } from './runMigrate';

/**
 * Applies pending migrations on a connection of its own, in the time Chromium
 * takes to start. The host migrates again when it is ready, which then finds
 * nothing to do. A failure here is left for that run to meet and report, so
 * what a failed migration does is decided in one place; a failed run keeps
 * nothing, so it changes nothing for the second one.
 */
export function migrateAhead(userDataPath: string): void {
  let database: HostDatabase | null = null;
  try {
    database = openDatabase(userDataPath);
    runMigrate(database, MIGRATIONS_FOLDER, createHostLog(userDataPath));
  } catch {
    // Reported by the host's own run.
  } finally {
    database?.close();
  }
}
