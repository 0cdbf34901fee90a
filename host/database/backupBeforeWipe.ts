import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { UNSYNCED_WORK_COUNT_SQL } from '../../database/unsyncedWork';
import type { HostLog } from '../log';
import type { HostDatabase } from './openDatabase';

/** Folder of the user-data folder that holds the copies made before a wipe. */
export const WIPE_BACKUP_FOLDER = 'backups';
/** How many copies are kept; the oldest go first. */
export const KEPT_WIPE_BACKUPS = 3;

const BACKUP_NAME = /^data-\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}Z(-u[0-9a-f]{16})?\.db$/;
/** Backups hold the user's private notes: readable by the user alone. */
export const PRIVATE_FILE_MODE = 0o600;
const PRIVATE_FOLDER_MODE = 0o700;

/**
 * The tag a backup's name carries for the user whose rows it holds: a hash, so
 * that neither the id nor anything a page sends ever becomes part of a path.
 */
export function ownerTag(owner: string | undefined): string {
  if (!owner) return '';
  return `-u${createHash('sha256').update(owner).digest('hex').slice(0, 16)}`;
}

export function wipeBackupFolder(userDataPath: string): string {
  return join(userDataPath, WIPE_BACKUP_FOLDER);
}

/** "data-2026-12-30T14-49-48-123Z.db": names sort in the order they were made. */
function backupNameAt(time: Date, owner?: string): string {
  return `data-${time.toISOString().replaceAll(':', '-').replace('.', '-')}${ownerTag(owner)}.db`;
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
  owner?: string,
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
  const file = join(folder, backupNameAt(now, owner));
  try {
    mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
    chmodSync(folder, PRIVATE_FOLDER_MODE);
    // A consistent copy of the live file, WAL included, while the connection stays open.
    database.prepare('VACUUM INTO ?').run(file);
    chmodSync(file, PRIVATE_FILE_MODE);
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

/** Removes every backup of the user's rows (a withdrawal): the data is gone from the cloud, so its copies go too. */
export function removeOwnerBackups(userDataPath: string, owner: string, log: HostLog): void {
  const folder = wipeBackupFolder(userDataPath);
  const suffix = `${ownerTag(owner)}.db`;
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names.filter((candidate) => BACKUP_NAME.test(candidate) && candidate.endsWith(suffix))) {
    rmSync(join(folder, name), { force: true });
    log.info(`a backup of a withdrawn user was removed: ${name}`);
  }
}
