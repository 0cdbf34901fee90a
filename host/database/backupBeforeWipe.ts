import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { UNSYNCED_WORK_COUNT_SQL } from '../../database/unsyncedWork';
import type { HostLog } from '../log';
import type { HostDatabase } from './openDatabase';

/** Folder of the user-data folder that holds the copies made before a wipe. */
export const WIPE_BACKUP_FOLDER = 'backups';
/** How many copies are kept; the oldest go first. */
export const KEPT_WIPE_BACKUPS = 3;

const BACKUP_NAME = /^data-\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}Z\.db$/;

export function wipeBackupFolder(userDataPath: string): string {
  return join(userDataPath, WIPE_BACKUP_FOLDER);
}

/** "data-2026-12-30T14-49-48-123Z.db": names sort in the order they were made. */
function backupNameAt(time: Date): string {
  return `data-${time.toISOString().replaceAll(':', '-').replace('.', '-')}.db`;
}

function countUnsyncedWork(database: HostDatabase): number {
  return database.prepare(UNSYNCED_WORK_COUNT_SQL).pluck().get() as number;
}

function removeOldBackups(folder: string, log: HostLog): void {
  const names = readdirSync(folder)
    .filter((name) => BACKUP_NAME.test(name))
    .sort();
  for (const name of names.slice(0, Math.max(0, names.length - KEPT_WIPE_BACKUPS))) {
    try {
      rmSync(join(folder, name), { force: true });
    } catch (error) {
      log.warn(`an old database backup could not be removed: ${name}`, error);
    }
  }
}

/**
 * Copies the database to a dated file in the user-data folder when it holds
 * work the cloud has not received, so a wipe (sign-out, sign-in screen,
 * withdrawal, a refused renewal) never loses it silently. Gives whether the
 * wipe may go on: false only when such work exists and could not be copied,
 * since a wipe then would destroy its only copy.
 */
export function backupBeforeWipe(
  database: HostDatabase,
  userDataPath: string,
  log: HostLog,
  now: Date = new Date(),
): boolean {
  let unsynced: number;
  try {
    unsynced = countUnsyncedWork(database);
  } catch (error) {
    // Tables the count needs are missing: there is nothing of the user's to keep.
    log.warn('the unsynced rows could not be counted before a wipe', error);
    return true;
  }
  if (unsynced === 0) return true;

  const folder = wipeBackupFolder(userDataPath);
  const file = join(folder, backupNameAt(now));
  try {
    mkdirSync(folder, { recursive: true });
    // A consistent copy of the live file, WAL included, while the connection stays open.
    database.prepare('VACUUM INTO ?').run(file);
  } catch (error) {
    try {
      rmSync(file, { force: true });
    } catch {
      // Nothing was written there.
    }
    log.error(`the database holds ${unsynced} unsynced rows and could not be copied; it is not wiped`, error);
    return false;
  }
  log.info(`the database held ${unsynced} unsynced rows; copied to ${file} before the wipe`);
  removeOldBackups(folder, log);
  return true;
}
