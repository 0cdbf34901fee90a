// "db:execute" statements per second through the host's handler path, beside
// raw better-sqlite3 on the same file in the same run.
import { eq } from 'drizzle-orm';
import { HOST_BRIDGE_GLOBAL } from '../bridge/contract';
import { createHostBridge } from '../bridge/createHostBridge';
import { memos } from '../database/schema';
import { openDatabase } from '../host/database/openDatabase';
import { createMemoryPageTransport, createMemoryPlatform } from '../host/platform/memory';
import { startHost } from '../host/startHost';
import { temporaryFolder } from '../host/testing/temporaryFolder';

const ROUNDS = 20_000;
const SELECT = `SELECT "id", "content", "created_at", "updated_at", "sync_status", "is_deleted", "order", "folder_id" FROM "memos" WHERE "id" = ?`;
const UPDATE = `UPDATE "memos" SET "order" = ? WHERE "id" = ?`;

async function measure(name: string, round: (index: number) => unknown): Promise<number> {
  for (let index = 0; index < 500; index += 1) await round(index);
  const started = process.hrtime.bigint();
  for (let index = 0; index < ROUNDS; index += 1) await round(index);
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const perSecond = ROUNDS / seconds;
  console.log(`${name}: ${Math.round(perSecond).toLocaleString('en')} statements/s`);
  return perSecond;
}

function ratio(name: string, value: number, baseline: number) {
  console.log(`${name}: ${(value / baseline).toFixed(2)} × raw better-sqlite3`);
}

const folder = temporaryFolder('plimo-bench-');
const originalWarn = console.warn;
console.warn = () => {};
const platform = createMemoryPlatform({ userDataPath: folder.path });
const host = startHost(platform);
platform.fireReady();
console.warn = originalWarn;

const ids = Array.from({ length: 200 }, (_, index) => `memo-${index}`);
for (const [index, id] of ids.entries()) {
  await platform.invoke('db:execute', [
    `INSERT INTO memos (id, content, "order") VALUES (?, ?, ?)`,
    [id, `<h1>メモ ${index}</h1><p>${'本文'.repeat(200)}</p>`, index],
    'run',
  ]);
}

const raw = openDatabase(folder.path);
const rawGet = await measure('raw better-sqlite3 get (prepare each time)', (index) =>
  raw
    .prepare(SELECT)
    .raw(true)
    .get(ids[index % 200]),
);
const rawRun = await measure('raw better-sqlite3 run (prepare each time)', (index) =>
  raw.prepare(UPDATE).run(index, ids[index % 200]),
);

const hostGet = await measure('"db:execute" get through the host handler (in-process)', (index) =>
  platform.invoke('db:execute', [SELECT, [ids[index % 200]], 'get']),
);
const hostRun = await measure('"db:execute" run through the host handler (in-process)', (index) =>
  platform.invoke('db:execute', [UPDATE, [index, ids[index % 200]], 'run']),
);

(globalThis as unknown as { window: Record<string, unknown> }).window = {
  [HOST_BRIDGE_GLOBAL]: createHostBridge(createMemoryPageTransport(platform)),
};
const { db } = await import('../pages/shell/db');
const pageGet = await measure('page query builder select-by-id through the host handler (in-process)', (index) =>
  db
    .select()
    .from(memos)
    .where(eq(memos.id, ids[index % 200]))
    .get(),
);

ratio('host handler get', hostGet, rawGet);
ratio('host handler run', hostRun, rawRun);
ratio('page query builder get', pageGet, rawGet);

raw.close();
host.close();
folder.remove();
