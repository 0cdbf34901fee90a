import { afterEach, beforeEach } from 'vitest';
import { openDatabase, type HostDatabase } from '../database/openDatabase';
import { runMigrate } from '../database/runMigrate';
import { temporaryFolder } from './temporaryFolder';

export interface MigratedDatabase {
  folder: ReturnType<typeof temporaryFolder>;
  /** The open connection; a test that restarts the host opens it again here. */
  database: HostDatabase;
}

/** For each test: a fresh user-data folder with the migrated database, seeded when asked; closed and removed after. */
export function useMigratedDatabase(seed?: (database: HostDatabase) => void): MigratedDatabase {
  const state = {} as MigratedDatabase;
  beforeEach(() => {
    state.folder = temporaryFolder();
    state.database = openDatabase(state.folder.path);
    runMigrate(state.database);
    seed?.(state.database);
  });
  afterEach(() => {
    if (state.database.open) state.database.close();
    state.folder.remove();
  });
  return state;
}
