import { readMigrationFiles, type MigrationMeta } from 'drizzle-orm/migrator';
import type { HostLog } from '../log';
import { foreignKeyBreaks, newBreaks, describeBreaks } from './foreignKeyBreaks';
import { MIGRATIONS_FOLDER, MIGRATIONS_TABLE } from './migrationsFolder';
import type { HostDatabase } from './openDatabase';
import { dropHistoryGuards, installHistoryGuards } from './migrationHistoryGuards';
import { appliedCountBySchema } from './schemaSnapshots';

type MigrateLog = Pick<HostLog, 'info' | 'warn' | 'error'>;

const CONSOLE_LOG: MigrateLog = { info: () => undefined, warn: console.warn, error: console.error };

const TABLE = `"${MIGRATIONS_TABLE}"`;

/** The runner's bookkeeping, in the form earlier builds wrote it: one row per applied migration. */
function ensureHistoryTable(database: HostDatabase): void {
  database.exec(`CREATE TABLE IF NOT EXISTS ${TABLE} (id SERIAL PRIMARY KEY, hash text NOT NULL, created_at numeric)`);
}

/** How many migrations of the chain the history counts as applied: those up to its newest time. */
function recordedCount(database: HostDatabase, migrations: MigrationMeta[]): number {
  const newest = database.prepare(`SELECT max(created_at) FROM ${TABLE}`).pluck().get() as number | null;
  if (newest === null) return 0;
  return migrations.filter((migration) => migration.folderMillis <= Number(newest)).length;
}

function rewriteHistory(database: HostDatabase, applied: MigrationMeta[]): void {
  database.exec(`DELETE FROM ${TABLE}`);
  const insert = database.prepare(`INSERT INTO ${TABLE} ("hash", "created_at") VALUES (?, ?)`);
  for (const migration of applied) insert.run(migration.hash, migration.folderMillis);
}

/**
 * Applies the pending migrations of the chain, in journal order, and throws
 * the first failure (nothing of a failed run is kept).
 *
 * - All pending migrations run in one transaction, inside which SQLite ignores
 *   the migrations' own foreign-key switches; a table rebuild would then
 *   cascade-delete the rows that reference the rebuilt table. So enforcement
 *   is off around the run, and on again in every case.
 * - Only a run that applied something is checked for broken references, inside
 *   its transaction: references it broke roll it back; ones that were already
 *   there are only logged, so old data never keeps the app from starting.
 * - A history that disagrees with the tables (rows lost or added by hand) is
 *   rebuilt from the tables first, so a start never re-runs migrations whose
 *   tables already exist.
 * - Pages can never write the history: triggers refuse it outside this runner.
 */
export function runMigrate(
  database: HostDatabase,
  migrationsFolder: string = MIGRATIONS_FOLDER,
  log: MigrateLog = CONSOLE_LOG,
): void {
  const migrations = readMigrationFiles({ migrationsFolder, migrationsTable: MIGRATIONS_TABLE });
  ensureHistoryTable(database);
  if (recordedCount(database, migrations) === migrations.length) {
    installHistoryGuards(database);
    return;
  }

  database.pragma('foreign_keys = OFF');
  try {
    database.transaction(() => {
      dropHistoryGuards(database);
      let applied = recordedCount(database, migrations);
      const bySchema = appliedCountBySchema(database, migrations, applied);
      if (bySchema !== applied) {
        log.warn(`migration history named ${applied} migrations, the tables show ${bySchema}; history rebuilt`);
        rewriteHistory(database, migrations.slice(0, bySchema));
        applied = bySchema;
      }
      const before = foreignKeyBreaks(database);
      const insert = database.prepare(`INSERT INTO ${TABLE} ("hash", "created_at") VALUES (?, ?)`);
      for (const migration of migrations.slice(applied)) {
        for (const statement of migration.sql) if (statement.trim()) database.exec(statement);
        insert.run(migration.hash, migration.folderMillis);
      }
      const broken = newBreaks(before, foreignKeyBreaks(database));
      if (broken.size > 0) {
        log.error(`migrations broke references (${describeBreaks(broken)}); rolled back`);
        throw new Error(`migrations broke references (${describeBreaks(broken)})`);
      }
      if (before.size > 0)
        log.warn(`the database holds broken references (${describeBreaks(before)}); kept as they are`);
      if (migrations.length > applied) log.info(`applied ${migrations.length - applied} migrations`);
      installHistoryGuards(database);
    })();
  } finally {
    database.pragma('foreign_keys = ON');
  }
}
