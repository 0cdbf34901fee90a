import { drizzle } from 'drizzle-orm/better-sqlite3';
import { migrate } from 'drizzle-orm/better-sqlite3/migrator';
import { MIGRATIONS_FOLDER, MIGRATIONS_TABLE } from './migrationsFolder';
import type { HostDatabase } from './openDatabase';

/**
 * Applies the pending migrations of the chain, in journal order, and throws
 * the first failure (nothing of a failed run is kept).
 *
 * The runner wraps every pending migration in one transaction, inside which
 * SQLite ignores the migrations' own foreign-key switches; a table rebuild
 * would then cascade-delete the rows that reference the rebuilt table. So
 * enforcement goes off around the runner, the result is checked before it
 * goes back on, and it is on again in every case.
 */
export function runMigrate(database: HostDatabase, migrationsFolder: string = MIGRATIONS_FOLDER): void {
  database.pragma('foreign_keys = OFF');
  try {
    migrate(drizzle(database), { migrationsFolder, migrationsTable: MIGRATIONS_TABLE });
    const broken = database.pragma('foreign_key_check') as { table: string; parent: string }[];
    if (broken.length > 0) {
      const tables = [...new Set(broken.map((row) => `${row.table} → ${row.parent}`))].join(', ');
      throw new Error(`migrations left ${broken.length} broken references (${tables})`);
    }
  } finally {
    database.pragma('foreign_keys = ON');
  }
}
