export { openDatabase, databaseFilePath, type HostDatabase } from './openDatabase';
export { runMigrate } from './runMigrate';
export { execute } from './execute';
export { deleteDB } from './deleteDB';
export { MIGRATIONS_FOLDER, MIGRATIONS_TABLE } from './migrationsFolder';
