import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

export type HostDatabase = Database.Database;

/** Owner read and write only. */
export const DATABASE_FILE_MODE = 0o600;

/** Where the database file lives inside the user-data folder. */
export function databaseFilePath(userDataPath: string): string {
  return join(userDataPath, 'prd', 'data.db');
}

/**
 * Opens the host's one connection to `<userData>/prd/data.db`, creating the
 * folder and the file when missing.
 *
 * WAL with synchronous=NORMAL: a page's write commits without waiting for a
 * full sync of the main file, so the editor's saves and the 5-second sync
 * passes stay quick; a committed write survives an app crash and can at worst
 * lose the last moments before a power cut, never corrupt the file.
 */
export function openDatabase(userDataPath: string): HostDatabase {
  const file = databaseFilePath(userDataPath);
  mkdirSync(join(userDataPath, 'prd'), { recursive: true });
  // The file holds the user's private notes: readable by the user alone. SQLite gives its
  // WAL and shared-memory files the main file's mode, so they follow.
  if (!existsSync(file)) closeSync(openSync(file, 'a', DATABASE_FILE_MODE));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, DATABASE_FILE_MODE);
  const database = new Database(file);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  return database;
}
