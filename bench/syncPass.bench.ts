// One synchronisation run (memos, folders, tasks and templates side by side)
// against the cloud stand-in on loopback, with the app's limits: 200 memos,
// 100 folders, 10000 tasks (9999 open, so the task merge still runs) and 30
// templates. "everything changed" sends every row; "nothing changed" sends
// empty lists and merges the whole answer back. Also prints the share of the
// run spent inside "db:execute", and the time spent waiting on the cloud.
import { signInTestUser } from '../cloud/testing/signInTestUser';
import { spawnCloud } from '../cloud/testing/spawnCloud';
import { createSyncDevice } from '../pages/sync/testing/createSyncDevice';
import { execute } from '../host/database/execute';
import { median } from './median';

const ROUNDS = 5;
// Its own process, as in the app: the page side does not share its event loop.
const cloud = await spawnCloud();
const user = await signInTestUser(cloud);

const device = await createSyncDevice(cloud, user.idToken);
const { sqlite } = device.database;

// The host's side of "db:execute": the statement itself and the copies that
// stand for the trip between processes.
let executeNanoseconds = 0n;
device.database.bridge.api.execute = async (sql, params, method) => {
  const started = process.hrtime.bigint();
  const rows = structuredClone(execute(sqlite, sql, structuredClone(params), method));
  executeNanoseconds += process.hrtime.bigint() - started;
  return rows;
};
const body = '<p>今日の打ち合わせで決まったことをまとめておく。次回までに資料を準備する。</p>'.repeat(12);
sqlite.transaction(() => {
  const folder = sqlite.prepare('INSERT INTO folders (id, name, "order", sync_status) VALUES (?, ?, ?, \'unsynced\')');
  for (let index = 0; index < 100; index += 1) folder.run(`folder-${index}`, `フォルダ ${index}`, index * 3);
  const memo = sqlite.prepare(
    'INSERT INTO memos (id, content, "order", folder_id, sync_status) VALUES (?, ?, ?, ?, \'unsynced\')',
  );
  for (let index = 0; index < 200; index += 1)
    memo.run(`memo-${index}`, `<h1>メモ ${index}</h1>${body}`, index * 3 + 1, index < 100 ? `folder-${index}` : null);
  const task = sqlite.prepare(
    "INSERT INTO tasks (id, title, description, status, color_name, \"order\", related_memo_id, sync_status) VALUES (?, ?, ?, ?, 'blue', ?, ?, 'unsynced')",
  );
  for (let index = 0; index < 10000; index += 1)
    task.run(
      `task-${index}`,
      `タスク ${index}`,
      '説明',
      index === 0 ? 'done' : 'todo',
      index,
      index < 200 ? `memo-${index}` : null,
    );
  const template = sqlite.prepare(
    "INSERT INTO chat_templates (id, title, content, sync_status) VALUES (?, ?, ?, 'unsynced')",
  );
  for (let index = 0; index < 30; index += 1)
    template.run(`template-${index}`, `テンプレート ${index}`, `<p>要約して ${index}</p>`);
})();

// The time some request to the cloud is in flight (overlapping requests count
// once): the floor a run cannot go below however fast the app's own side is.
let inFlight = 0;
let waitStarted = 0;
let cloudNanoseconds = 0n;
const appFetch = globalThis.fetch;
globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
  if (inFlight === 0) waitStarted = Number(process.hrtime.bigint());
  inFlight += 1;
  try {
    const answer = await appFetch(...args);
    // The body is read inside the wait: the answer is not in until its last byte.
    const text = await answer.text();
    return new Response(text, { status: answer.status, statusText: answer.statusText, headers: answer.headers });
  } finally {
    inFlight -= 1;
    if (inFlight === 0) cloudNanoseconds += process.hrtime.bigint() - BigInt(waitStarted);
  }
};

// Folders first, then memos, then tasks: later runs then have every reference in place.
console.log = () => {};
await device.folderPass();
await device.memoPass();
await device.syncRun();

function markAllUnsynced() {
  for (const table of ['memos', 'folders', 'tasks', 'chat_templates'])
    sqlite.exec(`UPDATE ${table} SET sync_status = 'unsynced'`);
}

async function measure(name: string, prepare: () => void) {
  const totals: number[] = [];
  const shares: number[] = [];
  const waits: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    prepare();
    executeNanoseconds = 0n;
    cloudNanoseconds = 0n;
    const started = process.hrtime.bigint();
    await device.syncRun();
    const total = process.hrtime.bigint() - started;
    totals.push(Number(total) / 1e6);
    shares.push(Number(executeNanoseconds) / Number(total));
    waits.push(Number(cloudNanoseconds) / 1e6);
  }
  process.stdout.write(
    `${name}: ${median(totals).toFixed(0)} ms per run (median of ${ROUNDS}); waiting on the cloud (the floor) ${median(waits).toFixed(0)} ms, ${(median(totals) / median(waits)).toFixed(2)}×\n`,
  );
  process.stdout.write(
    `${name}: ${(median(shares) * 100).toFixed(0)} % of the run spent in db:execute on the host side\n`,
  );
}

await measure('everything changed', markAllUnsynced);
await measure('nothing changed', () => {});

const errors = device.logs.filter((line) => line.level === 'error');
if (errors.length > 0) process.stdout.write(`errors during the runs: ${errors.map((line) => line.text).join('; ')}\n`);

device.close();
await cloud.close();
