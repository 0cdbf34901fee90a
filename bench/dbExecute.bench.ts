// "db:execute" statements per second through the host's handler path, beside
// raw better-sqlite3 on the same file in the same run. The floor is a statement
// prepared once and kept, as a program would hold it; the figure against a
// statement prepared for every call is printed beside it.
import { eq, sql } from 'drizzle-orm';
import { HOST_BRIDGE_GLOBAL } from '../bridge/contract';
import { createHostBridge } from '../bridge/createHostBridge';
import { memos } from '../database/schema';
import { execute } from '../host/database/execute';
import { openDatabase, type HostDatabase } from '../host/database/openDatabase';
import { createMemoryPageTransport, createMemoryPlatform } from '../host/platform/memory';
import { startHost } from '../host/startHost';
import { temporaryFolder } from '../host/testing/temporaryFolder';
import { startApp } from '../e2e/harness/startApp';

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

interface Floors {
  kept: number;
  preparedEachTime: number;
}

function ratio(name: string, value: number, floors: Floors) {
  console.log(
    `${name}: ${(value / floors.kept).toFixed(2)} × raw better-sqlite3 with the statement kept (floor ${Math.round(floors.kept).toLocaleString('en')}/s); ${(value / floors.preparedEachTime).toFixed(2)} × preparing it every time`,
  );
}

const folder = temporaryFolder('plimo-bench-');
const originalWarn = console.warn;
console.warn = () => {};
const platform = createMemoryPlatform({ userDataPath: folder.path });
let hostDatabase: HostDatabase | undefined;
const host = startHost(platform, { onContext: (context) => (hostDatabase = context.database) });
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

const keptSelect = raw.prepare(SELECT);
const keptSelectLists = raw.prepare(SELECT).raw(true);
const keptUpdate = raw.prepare(UPDATE);
await measure('raw better-sqlite3 get (statement kept, rows as records)', (index) => keptSelect.get(ids[index % 200]));
const rawKeptListsGet = await measure('raw better-sqlite3 get (statement kept, rows as value lists)', (index) =>
  keptSelectLists.get(ids[index % 200]),
);
const rawKeptRun = await measure('raw better-sqlite3 run (statement kept)', (index) =>
  keptUpdate.run(index, ids[index % 200]),
);
// "db:execute" answers rows as value lists, so the kept statement that does the same is its floor.
const getFloors: Floors = { kept: rawKeptListsGet, preparedEachTime: rawGet };
const runFloors: Floors = { kept: rawKeptRun, preparedEachTime: rawRun };

const connection = hostDatabase as HostDatabase;
// The handler's own work, without the memory platform's copies of each request and answer.
const executeGet = await measure('execute() get on the host connection (no bridge)', (index) =>
  execute(connection, SELECT, [ids[index % 200]], 'get'),
);
const executeRun = await measure('execute() run on the host connection (no bridge)', (index) =>
  execute(connection, UPDATE, [index, ids[index % 200]], 'run'),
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
const { db } = await import('../pages/common/db');
const pageGet = await measure('page query builder select-by-id through the host handler (in-process)', (index) =>
  db
    .select()
    .from(memos)
    .where(eq(memos.id, ids[index % 200]))
    .get(),
);

// The same select built once with a placeholder: what is left once drizzle no longer builds the text each call.
const selectById = db
  .select()
  .from(memos)
  .where(eq(memos.id, sql.placeholder('id')))
  .prepare();
const pagePreparedGet = await measure(
  'page prepared query select-by-id through the host handler (in-process)',
  (index) => selectById.get({ id: ids[index % 200] }),
);

raw.close();
host.close();
folder.remove();

// The page round trip: the main window's page in Chromium, over the real bridge, to the host process.
const PAGE_ROUNDS = 3_000;
const app = await startApp();
try {
  // Plain script text: the bench runner would otherwise add helper calls the page does not have.
  const page = (await app.page.evaluate(`(async (rounds) => {
    const api = window.hostBridge.api;
    await api.execute('INSERT INTO memos (id, content) VALUES (?, ?)', ['bench', '<h1>bench</h1>'], 'run');
    async function time(run) {
      for (let index = 0; index < 200; index += 1) await run(index);
      const started = performance.now();
      for (let index = 0; index < rounds; index += 1) await run(index);
      return rounds / ((performance.now() - started) / 1000);
    }
    return {
      get: await time(() => api.execute('SELECT id, content FROM memos WHERE id = ?', ['bench'], 'get')),
      run: await time((index) => api.execute('UPDATE memos SET "order" = ? WHERE id = ?', [index, 'bench'], 'run')),
    };
  })(${PAGE_ROUNDS})`)) as { get: number; run: number };
  console.log(
    `"db:execute" get from a page (browser shell, one at a time): ${Math.round(page.get).toLocaleString('en')} statements/s`,
  );
  console.log(
    `"db:execute" run from a page (browser shell, one at a time): ${Math.round(page.run).toLocaleString('en')} statements/s`,
  );
  ratio('page round trip get', page.get, getFloors);
  ratio('page round trip run', page.run, runFloors);
} finally {
  await app.close();
}

ratio('host handler get', hostGet, getFloors);
ratio('host handler run', hostRun, runFloors);
ratio('execute() get', executeGet, getFloors);
ratio('execute() run', executeRun, runFloors);
ratio('page query builder get', pageGet, getFloors);
ratio('page prepared query get', pagePreparedGet, getFloors);
