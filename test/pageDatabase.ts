/**
 * A real SQLite file behind `window.hostBridge`, for page tests that need real SQL.
 *
 * The file lives in a fresh temp folder and is opened, migrated and executed by
 * the host's own database code ("db:execute" answers RowValues exactly as the
 * host does). Values cross a structured clone both ways, as between processes.
 */
import type Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { migrate } from 'drizzle-orm/better-sqlite3/migrator';
import { execute } from '../host/database/execute';
import { databaseFilePath, openDatabase } from '../host/database/openDatabase';
import {
  HOST_BRIDGE_GLOBAL,
  type HostBridge,
  type RequestAnswer,
  type RequestArgs,
  type RequestChannel,
  type RowValues,
  type SqlMethod,
  type SqlParam,
} from '../bridge/contract';

type Handlers = { [C in RequestChannel]?: (...args: RequestArgs<C>) => RequestAnswer<C> | Promise<RequestAnswer<C>> };

export interface PageDatabaseOptions {
  /** Answers for request channels other than "db:execute". */
  handlers?: Handlers;
  /** Whether to put the bridge on `window` (default true). */
  installBridge?: boolean;
}

export interface TestPageDatabase {
  sqlite: Database.Database;
  path: string;
  bridge: HostBridge;
  /** Every "db:execute" call, in order. */
  statements: { sql: string; params: SqlParam[]; method: SqlMethod }[];
  /** Every other request, in order. */
  requests: { channel: RequestChannel; args: unknown[] }[];
  handlers: Handlers;
  /** Runs one statement the way the host's "db:execute" does. */
  execute(sql: string, params: SqlParam[], method: SqlMethod): RowValues;
  close(): void;
}

// Tests run from the project root. The host's own folder constant cannot load
// here: under a page environment the bundler rewrites `new URL(…, import.meta.url)`
// into a page address.
const migrationsFolder = join(process.cwd(), 'database', 'migrations');
const MIGRATIONS_TABLE = '__drizzle_migrations';

function applyMigrations(sqlite: Database.Database) {
  sqlite.pragma('foreign_keys = OFF');
  try {
    migrate(drizzle(sqlite), { migrationsFolder, migrationsTable: MIGRATIONS_TABLE });
  } finally {
    sqlite.pragma('foreign_keys = ON');
  }
}

export async function openPageDatabase(options: PageDatabaseOptions = {}): Promise<TestPageDatabase> {
  const folder = mkdtempSync(join(tmpdir(), 'plimo-pages-'));
  const sqlite = openDatabase(folder);
  const path = databaseFilePath(folder);
  applyMigrations(sqlite);

  const statements: TestPageDatabase['statements'] = [];
  const requests: TestPageDatabase['requests'] = [];
  const handlers: Handlers = { ...options.handlers };

  const executeStatement = (sql: string, params: SqlParam[], method: SqlMethod) => execute(sqlite, sql, params, method);

  async function handleExecute(sql: string, params: SqlParam[], method: SqlMethod): Promise<RowValues> {
    await Promise.resolve();
    statements.push({ sql, params, method });
    return structuredClone(executeStatement(sql, structuredClone(params), method));
  }

  const noListener = () => undefined;
  const bridge: HostBridge = {
    async invoke(channel, ...args) {
      if (channel === 'db:execute') {
        const [sql, params, method] = args as RequestArgs<'db:execute'>;
        return (await handleExecute(sql, params, method)) as never;
      }
      requests.push({ channel, args: structuredClone(args) });
      const handler = handlers[channel] as ((...a: unknown[]) => unknown) | undefined;
      if (!handler) throw new Error(`no handler for ${channel}`);
      return structuredClone(await handler(...args)) as never;
    },
    api: {
      execute: handleExecute,
      onSearchResult: noListener,
      onSearchVisibility: noListener,
      onGetShortcuts: noListener,
      onMemoRefresh: noListener,
      onShortcutMiniMemoCreate: noListener,
      onShortcutMiniMemoOpen: noListener,
      onShortcutMemoListOpen: noListener,
      onMaxMemoNotice: noListener,
      autoUpdateEvent: noListener,
      onRemind: noListener,
    },
  };
  if (options.installBridge !== false) {
    (globalThis as unknown as { window: Record<string, unknown> }).window[HOST_BRIDGE_GLOBAL] = bridge;
  }

  return {
    sqlite,
    path,
    bridge,
    statements,
    requests,
    handlers,
    execute: executeStatement,
    close() {
      const globalWindow = (globalThis as unknown as { window?: Record<string, unknown> }).window;
      if (globalWindow?.[HOST_BRIDGE_GLOBAL] === bridge) delete globalWindow[HOST_BRIDGE_GLOBAL];
      sqlite.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
