// Crash durability: the real host on the browser shell is killed with SIGKILL
// while a page writes through "db:execute" as fast as it can, again and again
// on one user-data folder. After each kill the database file is checked:
// every write the page saw acknowledged is there, the file passes SQLite's
// integrity check, no reference is broken, and the next start comes up (it
// takes over the dead host's instance lock).
//
//   npx tsx bench/killDurability.bench.ts        (BENCH_KILLS=N for another count; default 24)
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConsoleMessage } from 'playwright-core';
import { databaseFilePath } from '../host/database/openDatabase';
import { signInBySeeding } from '../e2e/harness/signInBySeeding';
import { startApp } from '../e2e/harness/startApp';
import { median } from './median';

const KILLS = Number(process.env.BENCH_KILLS ?? 24);
const ACK = 'bench-ack ';

/**
 * The page's writer: one memo per round, then tasks that name it and edits of
 * the memo, each awaited and acknowledged on the console as soon as the host
 * answered.
 */
const WRITER = `(async (round) => {
  const call = (sql, params) => window.hostBridge.invoke('db:execute', sql, params, 'run');
  const memo = 'm-' + round;
  await call('INSERT INTO memos (id, content, "order") VALUES (?, ?, ?)', [memo, '<h1>メモ ' + round + '</h1>', 1000 + round]);
  console.log('${ACK}memo ' + memo);
  for (let index = 0; ; index += 1) {
    await call('INSERT INTO tasks (id, title, related_memo_id, sync_status) VALUES (?, ?, ?, ?)', ['t-' + round + '-' + index, 'やること ' + index, memo, 'unsynced']);
    console.log('${ACK}task t-' + round + '-' + index);
    await call('UPDATE memos SET content = ?, sync_status = ? WHERE id = ?', ['<h1>メモ ' + round + '</h1><p>' + 'あ'.repeat(200) + '#' + index + '</p>', 'unsynced', memo]);
    console.log('${ACK}edit ' + memo + ' ' + index);
  }
})`;

interface Check {
  missing: number;
  integrity: string;
  brokenReferences: number;
}

interface Acked {
  memos: string[];
  tasks: string[];
  /** Per memo, the last edit the page saw acknowledged. */
  edits: Map<string, number>;
}

function checkFile(userDataDir: string, acked: Acked): Check {
  const database = new Database(databaseFilePath(userDataDir));
  try {
    const has = (table: string) => database.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).pluck();
    const hasMemo = has('memos');
    const hasTask = has('tasks');
    const content = database.prepare(`SELECT content FROM memos WHERE id = ?`).pluck();
    const lostEdits = [...acked.edits].filter(([id, index]) => {
      const stored = /#(\d+)<\/p>$/.exec(String(content.get(id) ?? ''));
      return !stored || Number(stored[1]) < index;
    });
    const missing =
      acked.memos.filter((id) => hasMemo.get(id) === undefined).length +
      acked.tasks.filter((id) => hasTask.get(id) === undefined).length +
      lostEdits.length;
    return {
      missing,
      integrity: database.pragma('integrity_check', { simple: true }) as string,
      brokenReferences: (database.pragma('foreign_key_check') as unknown[]).length,
    };
  } finally {
    database.close();
  }
}

const userDataDir = mkdtempSync(join(tmpdir(), 'plimo-bench-kill-'));
const acked: Acked = { memos: [], tasks: [], edits: new Map() };
let edits = 0;
const startMs: number[] = [];
let kills = 0;
let missing = 0;
let brokenReferences = 0;
const integrity = new Set<string>();

try {
  for (let round = 0; round < KILLS; round += 1) {
    const started = performance.now();
    const app = await startApp({ userDataDir });
    startMs.push(performance.now() - started);
    try {
      // tsx names the functions the seeding hands to the page with a helper the page lacks.
      const keepNames = 'globalThis.__name = (target) => target';
      await app.page.context().addInitScript({ content: keepNames });
      await app.page.evaluate(keepNames);
      // Signed in (on a quiet screen), so no start opens the sign-in screen, which empties the database by design.
      await signInBySeeding(app.page, '/setting').catch((error: unknown) => {
        // The main route may have moved on to a memo meanwhile; only the sign-in screen would spoil the run.
        if (app.page.url().includes('#/auth'))
          throw new Error(`round ${round}: the window was signed out`, { cause: error });
      });
      app.page.on('console', (message: ConsoleMessage) => {
        const text = message.text();
        if (!text.startsWith(ACK)) return;
        const [kind, id, index] = text.slice(ACK.length).split(' ');
        if (kind === 'edit') {
          acked.edits.set(id, Number(index));
          edits += 1;
        } else (kind === 'memo' ? acked.memos : acked.tasks).push(id);
      });
      void app.page.evaluate(`${WRITER}(${round})`).catch(() => undefined);
      // Killed at a different moment of the write loop each round.
      await new Promise((resolve) => setTimeout(resolve, 300 + Math.random() * 1200));
      const exited = new Promise((resolve) => app.host.once('exit', resolve));
      app.host.kill('SIGKILL');
      await exited;
      kills += 1;
    } finally {
      await app.close();
    }
    const check = checkFile(userDataDir, acked);
    missing = check.missing;
    brokenReferences = Math.max(brokenReferences, check.brokenReferences);
    integrity.add(check.integrity);
  }
  // A last start after the last kill: it must still come up on the folder.
  const last = await startApp({ userDataDir });
  await last.close();

  const writes = acked.memos.length + acked.tasks.length + edits;
  console.log(`kills                     ${kills}`);
  console.log(`acknowledged writes       ${writes}`);
  console.log(`acknowledged, then lost   ${missing}`);
  console.log(`integrity_check           ${[...integrity].join(', ')}`);
  console.log(`broken references         ${brokenReferences}`);
  console.log(`start to ready (median)   ${median(startMs).toFixed(0)} ms`);
  if (missing > 0 || brokenReferences > 0 || [...integrity].some((result) => result !== 'ok')) process.exitCode = 1;
} finally {
  rmSync(userDataDir, { recursive: true, force: true });
}
