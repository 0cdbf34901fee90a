import { join } from 'node:path';
import { PROJECT_ROOT } from '../projectRoot';

/** The shipped migration chain with its journal. */
export const MIGRATIONS_FOLDER = join(PROJECT_ROOT, 'database', 'migrations');

/** The migration runner's bookkeeping table; the wipe keeps it. */
export const MIGRATIONS_TABLE = '__drizzle_migrations';
