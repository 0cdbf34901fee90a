import { defineConfig } from 'drizzle-kit';

// The migration chain in database/migrations is written by hand and carries no
// drizzle-kit snapshots: `drizzle-kit generate` would add one migration for the
// whole schema. Write the next migration by hand, with its journal entry.
export default defineConfig({
  dialect: 'sqlite',
  schema: './database/schema.ts',
  out: './database/migrations',
});
