import Database from 'better-sqlite3';
import type { MigrationMeta } from 'drizzle-orm/migrator';
import { MIGRATIONS_TABLE } from './migrationsFolder';
import type { HostDatabase } from './openDatabase';

/** The definitions of the tables, indexes and triggers that migrations made (not SQLite's, not the history's). */
function schemaOf(database: HostDatabase): string {
  const rows = database
    .prepare(
      `SELECT type, name, tbl_name, sql FROM sqlite_master
       WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND tbl_name <> ? ORDER BY type, name`,
    )
    .all(MIGRATIONS_TABLE);
  return JSON.stringify(rows);
}

/** The schema after each prefix of the chain: entry k holds it after the first k migrations. */
function snapshotsOf(migrations: MigrationMeta[]): string[] {
  const scratch = new Database(':memory:');
  try {
    // As the runner applies them: foreign keys off, in one transaction that ignores the migrations' own switches.
    scratch.pragma('foreign_keys = OFF');
    return scratch.transaction(() => {
      const snapshots = [schemaOf(scratch)];
      for (const migration of migrations) {
        for (const statement of migration.sql) if (statement.trim()) scratch.exec(statement);
        snapshots.push(schemaOf(scratch));
      }
      return snapshots;
    })();
  } finally {
    scratch.close();
  }
}

/**
 * How many migrations of the chain the database's tables show as applied:
 * `recorded` when its schema is the one that many migrations leave, else the
 * longest prefix of the chain whose schema the database has. A schema that no
 * prefix gives (changed by hand) keeps `recorded`.
 */
export function appliedCountBySchema(database: HostDatabase, migrations: MigrationMeta[], recorded: number): number {
  const current = schemaOf(database);
  if (recorded === 0 && current === '[]') return 0;
  const snapshots = snapshotsOf(migrations);
  if (snapshots[recorded] === current) return recorded;
  const found = snapshots.lastIndexOf(current);
  return found === -1 ? recorded : found;
}
