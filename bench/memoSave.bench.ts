// The memo save at its limits (8000 characters, 50 task items, with the task

// link) and a sidebar reorder of 300 rows, run by the pages' own code in the
// app's main window over the real bridge to the host. Raw better-sqlite3 on the
// same file gives the baseline for the same statements.
import Database from 'better-sqlite3';
import { build } from 'esbuild';
import { join } from 'node:path';
import { REPOSITORY_ROOT } from '../e2e/harness/ensurePagesBuilt';
import { executeInPage } from '../e2e/harness/invokeInPage';
import { signInBySeeding } from '../e2e/harness/signInBySeeding';
import { startApp } from '../e2e/harness/startApp';
import { median } from './median';

const SAVES = 30;
const REORDERS = 10;
const ITEMS = 50;

const entry = `
import { saveMemo } from './pages/memos/data/saveMemo';
import { getSidebarTree } from './pages/memos/data/getSidebarTree';
import { flattenSidebarTree } from './pages/memos/data/flattenSidebarTree';
import { storeSidebarOrder } from './pages/memos/data/storeSidebarOrder';
window.__bench = { saveMemo, getSidebarTree, flattenSidebarTree, storeSidebarOrder };
`;
const bundled = await build({
  stdin: { contents: entry, resolveDir: REPOSITORY_ROOT, loader: 'ts' },
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  plugins: [
    {
      name: 'silent-analytics',
      setup(builder) {
        builder.onResolve({ filter: /analytics\/sendGaCustomEvent$/ }, () => ({
          path: 'analytics',
          namespace: 'silent',
        }));
        builder.onLoad({ filter: /.*/, namespace: 'silent' }, () => ({
          contents: 'export function sendGaCustomEvent() {}',
          loader: 'js',
        }));
      },
    },
  ],
});

interface RecordedStatement {
  sql: string;
  params: unknown[];
  method: string;
}

/**
 * Runs each group of recorded statements again on raw better-sqlite3 against
 * the app's database file, each text prepared once as the host keeps its
 * statements: the time of each group, the floor of what the app took for it.
 */
function replayOnRawSqlite(userDataDir: string, groups: { statements: RecordedStatement[] }[]): number[] {
  const database = new Database(join(userDataDir, 'prd', 'data.db'));
  const kept = new Map<string, Database.Statement>();
  try {
    return groups.map(({ statements }) => {
      const started = performance.now();
      for (const { sql, params, method } of statements) {
        const statement = kept.get(sql) ?? database.prepare(sql);
        kept.set(sql, statement);
        if (method === 'run') statement.run(...params);
        else statement.all(...params);
      }
      return performance.now() - started;
    });
  } finally {
    database.close();
  }
}

function taskId(index: number) {
  return `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`;
}

/** A memo at its limits: 50 task items and paragraphs, 8000 characters of paragraph text in all. */
function memoHtml(round: number): string {
  const itemText = (index: number) => `タスク${round}-${index}`.padEnd(40, 'あ');
  const items = Array.from({ length: ITEMS }, (_, index) => {
    const checked = (index + round) % 2 === 0;
    return `<li data-type="taskItem" data-checked="${checked}" data-task-id="${taskId(index)}"><label><input type="checkbox"${checked ? ' checked="checked"' : ''}><span></span></label><div><p>${itemText(index)}</p></div></li>`;
  }).join('');
  const paragraphs = Array.from(
    { length: 60 },
    (_, index) => `<p>${`${round}本文${index}`.padEnd(100, 'い')}</p>`,
  ).join('');
  return `<h1>上限のメモ</h1><ul data-type="taskList">${items}</ul>${paragraphs}`;
}

const app = await startApp();
try {
  const { page } = app;
  // tsx names functions with a helper that the page does not have.
  await page.evaluate('window.__name = (target) => target');
  await page.evaluate(bundled.outputFiles[0].text);
  const execute = (sql: string, params: unknown[], method: 'all' | 'get' | 'run') =>
    executeInPage(page, sql, params, method);

  const memoId = 'bench-memo';
  await execute(`INSERT INTO memos (id, content, "order") VALUES (?, ?, 0)`, [memoId, memoHtml(0)], 'run');
  for (let index = 0; index < ITEMS; index += 1) {
    await execute(
      `INSERT INTO tasks (id, title, related_memo_id) VALUES (?, ?, ?)`,
      [taskId(index), 't', memoId],
      'run',
    );
  }
  const bodyLength = await page.evaluate(
    (html) =>
      Array.from(new DOMParser().parseFromString(html, 'text/html').querySelectorAll('p')).reduce(
        (sum, p) => sum + (p.textContent ?? '').length,
        0,
      ),
    memoHtml(1),
  );

  // Every "db:execute" of a save, timed from the call to its answer, tells the
  // reads, the processing between them and the writes, and the pipelined
  // writes apart; the statements are run again on raw better-sqlite3 below.
  await page.evaluate(() => {
    const api = (window as unknown as { hostBridge: { api: { execute(...args: unknown[]): Promise<unknown> } } })
      .hostBridge.api;
    const original = api.execute.bind(api);
    const calls: { sql: unknown; params: unknown; method: unknown; sent: number; answered: number }[] = [];
    (window as unknown as { __calls: typeof calls }).__calls = calls;
    api.execute = async (sql, params, method) => {
      const call = { sql, params, method, sent: performance.now(), answered: 0 };
      calls.push(call);
      const answer = await original(sql, params, method);
      call.answered = performance.now();
      return answer;
    };
  });

  interface SaveTiming {
    returned: number;
    settled: number;
    statements: { sql: string; params: unknown[]; method: string; sent: number; answered: number }[];
  }
  const saves: SaveTiming[] = [];
  for (let round = 1; round <= SAVES + 3; round += 1) {
    const timing = await page.evaluate(
      async ([id, content]) => {
        const bench = (window as unknown as { __bench: { saveMemo(args: unknown): Promise<string> } }).__bench;
        const calls = (window as unknown as { __calls: SaveTiming['statements'] }).__calls;
        calls.length = 0;
        let settled: Promise<void> = Promise.resolve();
        const started = performance.now();
        const outcome = await bench.saveMemo({
          content,
          memoId: id,
          userId: 'bench',
          onProcessor: (processor: { settled: Promise<void> }) => (settled = processor.settled),
        });
        const returned = performance.now() - started;
        await settled;
        if (outcome !== 'saved') throw new Error(`save ended ${outcome}`);
        return { returned, settled: performance.now() - started, statements: calls.splice(0) };
      },
      [memoId, memoHtml(round)] as const,
    );
    if (round > 3) saves.push(timing);
  }
  const statementCounts = saves.map((save) => save.statements.length);
  // The reads come first and the writes after them: the phases of one save.
  const phases = saves.map(({ statements }) => {
    const reads = statements.filter((statement) => /^\s*select/i.test(statement.sql));
    const writes = statements.filter((statement) => !reads.includes(statement));
    const readsAnswered = Math.max(...reads.map((statement) => statement.answered));
    const writesSent = Math.min(...writes.map((statement) => statement.sent));
    return {
      reads: reads.length,
      read: readsAnswered - reads[0].sent,
      processing: writesSent - readsAnswered,
      writes: Math.max(...writes.map((statement) => statement.answered)) - writesSent,
    };
  });
  console.log(`memo at its limits: ${bodyLength} paragraph characters, ${ITEMS} task items`);
  console.log(
    `save returned (read, link, write, post): median ${median(saves.map((s) => s.returned)).toFixed(1)} ms over ${SAVES} saves`,
  );
  console.log(
    `save with all ${ITEMS} task updates settled: median ${median(saves.map((s) => s.settled)).toFixed(1)} ms`,
  );

  // The same statements, save by save, on the same file without the bridge.
  const sqlTimes = replayOnRawSqlite(app.userDataDir, saves);
  console.log(
    `save breakdown: ${Math.min(...statementCounts)}–${Math.max(...statementCounts)} statements (${phases[0].reads} read); ` +
      `reads ${median(phases.map((phase) => phase.read)).toFixed(1)} ms, ` +
      `processing between reads and writes ${median(phases.map((phase) => phase.processing)).toFixed(1)} ms, ` +
      `pipelined writes ${median(phases.map((phase) => phase.writes)).toFixed(1)} ms; ` +
      `the same statements on raw better-sqlite3 ${median(sqlTimes).toFixed(1)} ms`,
  );
  console.log(
    `save returned / its statements on raw better-sqlite3: ${(median(saves.map((s) => s.returned)) / median(sqlTimes)).toFixed(1)}×; settled / raw ${(median(saves.map((s) => s.settled)) / median(sqlTimes)).toFixed(1)}×`,
  );

  for (let index = 0; index < 100; index += 1) {
    await execute(
      `INSERT INTO folders (id, name, "order") VALUES (?, ?, ?)`,
      [`folder-${index}`, `フォルダ${index}`, index * 3],
      'run',
    );
  }
  for (let index = 0; index < 199; index += 1) {
    const folderId = index % 2 === 0 ? `folder-${index % 100}` : null;
    await execute(
      `INSERT INTO memos (id, content, "order", folder_id) VALUES (?, ?, ?, ?)`,
      [`m-${index}`, `<h1>${index}</h1>`, index * 3 + 1, folderId],
      'run',
    );
  }
  const reorders: number[] = [];
  let rows = 0;
  for (let round = 0; round < REORDERS + 1; round += 1) {
    const result = await page.evaluate(async () => {
      const bench = (
        window as unknown as {
          __bench: {
            getSidebarTree(): Promise<unknown[]>;
            flattenSidebarTree(tree: unknown[]): unknown[];
            storeSidebarOrder(items: unknown[]): Promise<number>;
          };
        }
      ).__bench;
      const items = bench.flattenSidebarTree(await bench.getSidebarTree()).reverse();
      const started = performance.now();
      const failures = await bench.storeSidebarOrder(items);
      if (failures > 0) throw new Error(`${failures} writes failed`);
      return { elapsed: performance.now() - started, rows: items.length };
    });
    rows = result.rows;
    if (round > 0) reorders.push(result.elapsed);
  }
  console.log(
    `reorder of ${rows} rows through the bridge: median ${median(reorders).toFixed(1)} ms over ${REORDERS} reorders`,
  );

  const raw = new Database(join(app.userDataDir, 'prd', 'data.db'));
  const ids = (
    raw
      .prepare(`SELECT id, 'memo' AS kind FROM memos WHERE id LIKE 'm-%' UNION ALL SELECT id, 'folder' FROM folders`)
      .all() as { id: string; kind: string }[]
  ).slice(0, rows);
  const rawTimes: number[] = [];
  for (let round = 0; round < REORDERS; round += 1) {
    const started = performance.now();
    ids.forEach(({ id, kind }, index) => {
      raw
        .prepare(
          `UPDATE ${kind === 'memo' ? 'memos' : 'folders'} SET "order" = ?, sync_status = 'unsynced' WHERE id = ?`,
        )
        .run(index + 1, id);
    });
    rawTimes.push(performance.now() - started);
  }
  raw.close();
  const rawMedian = median(rawTimes);
  console.log(`the same ${rows} updates on raw better-sqlite3: median ${rawMedian.toFixed(1)} ms`);
  console.log(`reorder through the bridge: ${(median(reorders) / rawMedian).toFixed(1)} × raw better-sqlite3`);
} finally {
  await app.close();
}

// The whole burst one save sets off in the app: a key typed into the memo at its
// limits with 200 memos in the sidebar; every "db:execute" from the autosave until
// the page is quiet again (the save, the task link, the lists the save refreshes),
// its time from the first statement to the last answer, and the main-thread time
// from just before the autosave to the end of the burst less what the page spends
// idle over the same time (a sync pass that falls into a burst counts in it; the
// median leaves it out). The floor is the burst's own statements replayed on raw
// better-sqlite3 with each statement kept.
const BURSTS = 10;
const QUIET_MS = 500;
const AUTOSAVE_LEAD = 850;

const burstApp = await startApp();
try {
  const { page } = burstApp;
  await page.evaluate('window.__name = (target) => target');
  await signInBySeeding(page, '/tasks');
  const execute = (sql: string, params: unknown[]) => executeInPage(page, sql, params, 'run');
  for (let index = 0; index < 199; index += 1) {
    await execute(`INSERT INTO memos (id, content, "order") VALUES (?, ?, ?)`, [
      `list-${index}`,
      `<h1>メモ ${index}</h1>${`<p>${'本文の段落です。'.repeat(12)}</p>`.repeat(20)}`,
      index + 1,
    ]);
  }
  await execute(`INSERT INTO memos (id, content, "order") VALUES ('burst-memo', ?, 0)`, [memoHtml(0)]);
  for (let index = 0; index < ITEMS; index += 1) {
    await execute(`INSERT INTO tasks (id, title, related_memo_id) VALUES (?, ?, 'burst-memo')`, [taskId(index), 't']);
  }
  await page.reload();
  await page.evaluate('window.__name = (target) => target');
  await page.evaluate(() => {
    const api = (window as unknown as { hostBridge: { api: { execute(...args: unknown[]): Promise<unknown> } } })
      .hostBridge.api;
    const original = api.execute.bind(api);
    const calls: { sql: unknown; params: unknown; method: unknown; sent: number; answered: number }[] = [];
    (window as unknown as { __calls: typeof calls }).__calls = calls;
    api.execute = async (sql, params, method) => {
      const call = { sql, params, method, sent: performance.now(), answered: 0 };
      calls.push(call);
      const answer = await original(sql, params, method);
      call.answered = performance.now();
      return answer;
    };
  });
  await page.evaluate(() => (location.hash = '#/memo/burst-memo'));
  await page.locator('[id="burst-memo"] li[data-task-id]').first().waitFor({ state: 'attached', timeout: 20_000 });
  // Into the title: the body is at its limit, and a title change is what the sidebar shows.
  await page.locator('[id="burst-memo"] > h1').click();
  await page.keyboard.press('End');
  await page.waitForTimeout(2000);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.find(
      (metric) => metric.name === 'TaskDuration',
    )!.value;
  const idleStarted = performance.now();
  const idleBefore = await taskSeconds();
  await page.waitForTimeout(3000);
  const idlePerMs = ((await taskSeconds()) - idleBefore) / (performance.now() - idleStarted);

  interface Burst {
    statements: { sql: string; params: unknown[]; method: string; sent: number; answered: number }[];
    wall: number;
    mainThread: number;
  }
  const bursts: Burst[] = [];
  for (let round = 0; round < BURSTS + 1; round += 1) {
    await page.keyboard.press('KeyA');
    // The autosave runs a second after the key: the window opens just before it.
    await page.waitForTimeout(AUTOSAVE_LEAD);
    await page.evaluate(() => ((window as unknown as { __calls: unknown[] }).__calls.length = 0));
    const started = performance.now();
    const before = await taskSeconds();
    // The burst ends once the save has written and no statement has been asked for a while.
    await page.waitForFunction(
      (quiet) => {
        const calls = (window as unknown as { __calls: { sql: string; answered: number }[] }).__calls;
        return (
          calls.some((call) => /^update "memos" set "content"/i.test(call.sql)) &&
          calls.every((call) => call.answered > 0) &&
          performance.now() - Math.max(...calls.map((call) => call.answered)) > quiet
        );
      },
      QUIET_MS,
      { timeout: 10_000, polling: 50 },
    );
    const statements = await page.evaluate(() =>
      (window as unknown as { __calls: Burst['statements'] }).__calls.splice(0),
    );
    const mainThread = ((await taskSeconds()) - before - idlePerMs * (performance.now() - started)) * 1000;
    const wall =
      Math.max(...statements.map((statement) => statement.answered)) -
      Math.min(...statements.map((statement) => statement.sent));
    if (round > 0) bursts.push({ statements, wall, mainThread });
  }
  await cdp.detach();

  const replayTimes = replayOnRawSqlite(burstApp.userDataDir, bursts);
  const counts = bursts.map((burst) => burst.statements.length);
  if (process.env.PLIMO_BENCH_STATEMENTS)
    for (const statement of bursts[0].statements) console.log(`  ${statement.sql.slice(0, 140)}`);
  const memoReads = bursts[0].statements.filter(
    (statement) => /^\s*select/i.test(statement.sql) && /from "memos"/i.test(statement.sql),
  ).length;
  const wallMedian = median(bursts.map((burst) => burst.wall));
  const replayMedian = median(replayTimes);
  console.log(
    `save burst in the app (memo at its limits, 200 memos in the sidebar): ${Math.min(...counts)}–${Math.max(...counts)} statements (${memoReads} reading memos), ` +
      `first statement to last answer median ${wallMedian.toFixed(1)} ms, main-thread time from the autosave to the end of the burst ${median(bursts.map((burst) => burst.mainThread)).toFixed(1)} ms (page idle subtracted)`,
  );
  console.log(
    `the burst's statements on raw better-sqlite3 (kept statements): median ${replayMedian.toFixed(1)} ms; burst ×${(wallMedian / replayMedian).toFixed(1)} that floor`,
  );
} finally {
  await burstApp.close();
}
