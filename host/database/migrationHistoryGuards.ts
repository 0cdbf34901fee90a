import { MIGRATIONS_TABLE } from './migrationsFolder';
import type { HostDatabase } from './openDatabase';

const OPERATIONS = ['INSERT', 'UPDATE', 'DELETE'] as const;

function guardName(operation: (typeof OPERATIONS)[number]): string {
  return `"${MIGRATIONS_TABLE}_refuse_${operation.toLowerCase()}"`;
}

/**
 * Triggers that refuse every write of the migration history. A page's
 * "db:execute" may run INSERT, UPDATE and DELETE on any table, and one
 * statement against the history would make the next start re-run the whole
 * chain; pages cannot drop triggers (DDL never passes "db:execute"), so only
 * the migration runner, which lifts them inside its own transaction, writes it.
 */
export function installHistoryGuards(database: HostDatabase): void {
  for (const operation of OPERATIONS) {
    database.exec(
      `CREATE TRIGGER IF NOT EXISTS ${guardName(operation)} BEFORE ${operation} ON "${MIGRATIONS_TABLE}" ` +
        `BEGIN SELECT RAISE(ABORT, 'the migration history is written only by the host'); END`,
    );
  }
}

export function dropHistoryGuards(database: HostDatabase): void {
  for (const operation of OPERATIONS) database.exec(`DROP TRIGGER IF EXISTS ${guardName(operation)}`);
}
