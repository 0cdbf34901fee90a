/**
 * Test-only: one "device" for sync tests: a real SQLite file run by the host's
 * own "db:execute", a query builder over it, and requests to a running stand-in
 * made with the app's own fetcher and documents.
 */
import { drizzle } from 'drizzle-orm/sqlite-proxy';
import * as schema from '../../../database/schema';
import type { SqlMethod, SqlParam } from '../../../bridge/contract';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { fetcher } from '../../cloudApi/fetcher';
import {
  SyncChatTemplatesDocument,
  SyncFoldersDocument,
  SyncMemosDocument,
  SyncTasksDocument,
} from '../../cloudApi/graphqlOperations';
import type { MemoUpdatedMessage } from '../../memos/data/memoUpdatedChannel';
import type { PageDatabase } from '../../common/db';
import { createCloudClock, type CloudClock } from '../cloudClock';
import { createDeletionHolds, type DeletionHolds } from '../../common/deletionHolds';
import { runFolderPass } from '../passes/runFolderPass';
import { runMemoPass } from '../passes/runMemoPass';
import { runTaskPass } from '../passes/runTaskPass';
import { runTemplatePass } from '../passes/runTemplatePass';

/** Where a device sends its requests: the cloud stand-in's API base, without a trailing slash. */
export interface CloudAddress {
  apiUrl: string;
}

export type SyncKind = 'memos' | 'folders' | 'tasks' | 'chatTemplates';

const DOCUMENTS: Record<SyncKind, string> = {
  memos: SyncMemosDocument,
  folders: SyncFoldersDocument,
  tasks: SyncTasksDocument,
  chatTemplates: SyncChatTemplatesDocument,
};

export interface SyncDevice {
  database: TestPageDatabase;
  db: PageDatabase;
  /** Every request's variables per kind, in order. */
  sent: Record<SyncKind, { input: { delete: string[]; upsert: Record<string, unknown>[] } }[]>;
  posts: MemoUpdatedMessage[];
  logs: { level: 'log' | 'error'; text: string }[];
  guards: { isReordering: boolean; isEditing: boolean };
  /** Runs between the reads and the request of the next pass of that kind. */
  beforeRequest: Partial<Record<SyncKind, () => void | Promise<void>>>;
  /** Stands between the device and the stand-in: faults, stalls. Sends the request when given nothing else to do. */
  transport?: (kind: SyncKind, send: () => Promise<unknown>) => Promise<unknown>;
  /** This device's deletions that can still be undone. */
  holds: DeletionHolds;
  /** This device's clock against the cloud's, measured on its answers. */
  clock: CloudClock;
  /** This device's own time: the real clock moved by its skew. */
  now(): Date;
  idToken: string;
  memoPass(currentMemoId?: string): Promise<void>;
  folderPass(): Promise<void>;
  taskPass(): Promise<void>;
  templatePass(): Promise<void>;
  /** The four passes side by side, as a synchronisation run starts them. */
  syncRun(currentMemoId?: string): Promise<void>;
  close(): void;
}

/** A query builder over one test database, with the page client's "get" rule. */
export function createDeviceDb(
  database: TestPageDatabase,
  onExecute?: (sql: string, params: SqlParam[]) => (() => void) | void,
): PageDatabase {
  return drizzle(
    async (sql, params, method) => {
      const hostMethod: SqlMethod = method === 'values' ? 'all' : (method as SqlMethod);
      const done = onExecute?.(sql, params as SqlParam[]);
      try {
        const rows = await database.bridge.api.execute(sql, params as SqlParam[], hostMethod);
        if (hostMethod === 'get' && rows.length === 0) return { rows: undefined as unknown as unknown[] };
        return { rows: rows as unknown[] };
      } finally {
        done?.();
      }
    },
    { schema },
  );
}

export interface SyncDeviceOptions {
  onExecute?: (sql: string, params: SqlParam[]) => (() => void) | void;
  /** A database opened already, such as the one behind the page's own `db`. */
  database?: TestPageDatabase;
  /** Defaults to holds of this device's own. */
  holds?: DeletionHolds;
  /** How far this device's clock is ahead of the real one (behind when negative). */
  clockSkewMs?: number;
  /** This device's clock, in milliseconds; the real one moved by `clockSkewMs` by default. */
  now?: () => number;
}

export async function createSyncDevice(
  cloud: CloudAddress,
  idToken: string,
  options: SyncDeviceOptions = {},
): Promise<SyncDevice> {
  const database = options.database ?? (await openPageDatabase({ installBridge: false }));
  const db = createDeviceDb(database, options.onExecute);
  const skew = options.clockSkewMs ?? 0;
  const deviceNow = options.now ?? (() => Date.now() + skew);
  const device: SyncDevice = {
    database,
    db,
    sent: { memos: [], folders: [], tasks: [], chatTemplates: [] },
    posts: [],
    logs: [],
    guards: { isReordering: false, isEditing: false },
    beforeRequest: {},
    holds: options.holds ?? createDeletionHolds(),
    clock: createCloudClock(),
    now: () => new Date(deviceNow()),
    idToken,
    memoPass: (currentMemoId) =>
      runMemoPass(
        {
          ...depsFor('memos'),
          getIsReordering: () => device.guards.isReordering,
          getIsEditing: () => device.guards.isEditing,
          postMemoUpdated: (message) => device.posts.push(message),
        },
        currentMemoId,
      ),
    folderPass: () => runFolderPass(depsFor('folders')),
    taskPass: () => runTaskPass({ ...depsFor('tasks'), postMemoUpdated: (message) => device.posts.push(message) }),
    templatePass: () => runTemplatePass(depsFor('chatTemplates')),
    async syncRun(currentMemoId) {
      await Promise.all([
        device.memoPass(currentMemoId),
        device.folderPass(),
        device.taskPass(),
        device.templatePass(),
      ]);
    },
    close: () => database.close(),
  };

  function depsFor<TVariables, TData>(kind: SyncKind) {
    return {
      db,
      holds: device.holds,
      clock: device.clock,
      log: {
        log: (...parts: unknown[]) => device.logs.push({ level: 'log', text: parts.join(' ') }),
        error: (...parts: unknown[]) => device.logs.push({ level: 'error', text: parts.join(' ') }),
      },
      async request(variables: TVariables): Promise<TData> {
        device.sent[kind].push(structuredClone(variables) as never);
        await device.beforeRequest[kind]?.();
        const send = () => {
          const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${device.idToken}` };
          const sentAt = deviceNow();
          const observe = (answer: Response) => device.clock.observe(answer.headers.get('Date'), sentAt, deviceNow());
          return fetcher<TData, TVariables>(
            `${cloud.apiUrl}/graphql`,
            { headers },
            DOCUMENTS[kind],
            variables,
            observe,
          )();
        };
        return (device.transport ? device.transport(kind, send) : send()) as Promise<TData>;
      },
    };
  }

  return device;
}

/** Writes records straight into the stand-in, as another device's pass would. */
export async function pushToCloud(
  cloud: CloudAddress,
  idToken: string,
  kind: SyncKind,
  input: { delete?: string[]; upsert?: Record<string, unknown>[] },
) {
  return fetcher<Record<string, unknown[]>, unknown>(
    `${cloud.apiUrl}/graphql`,
    { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` } },
    DOCUMENTS[kind],
    { input: { delete: input.delete ?? [], upsert: input.upsert ?? [] } },
  )();
}

export const cloudMemo = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  content: `<h1>${id}</h1>`,
  folderId: null,
  order: 1,
  createdAt: '2026-12-01 10:00:00',
  updatedAt: '2026-12-01 10:00:00',
  ...extra,
});

export const cloudFolder = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: id,
  order: 1,
  createdAt: '2026-12-01 10:00:00',
  updatedAt: '2026-12-01 10:00:00',
  ...extra,
});

export const cloudTask = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: id,
  description: null,
  status: 'todo',
  colorName: 'empty',
  order: 0,
  relatedMemoId: null,
  createdAt: '2026-12-01 10:00:00',
  updatedAt: '2026-12-01 10:00:00',
  ...extra,
});

export const cloudTemplate = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: id,
  content: `<p>${id}</p>`,
  ...extra,
});
