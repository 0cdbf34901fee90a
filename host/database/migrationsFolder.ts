import { fileURLToPath } from 'node:url';

/** The shipped migration chain with its journal. */
export const MIGRATIONS_FOLDER = fileURLToPath(new URL('../../database/migrations', import.meta.url));

/** The migration runner's bookkeeping table; the wipe keeps it. */
export const MIGRATIONS_TABLE = '__drizzle_migrations';
