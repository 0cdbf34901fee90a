import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInThroughScreen } from '../harness/signInThroughScreen';
import { startApp, type RunningApp } from '../harness/startApp';
import { startLocalCloud, type LocalCloud } from '../harness/startLocalCloud';

// Ten new memos typed at full speed, the way a user in a hurry does: the keys go
// out right after 新規メモ is pressed, without waiting for the editor, through
// real key events and through input method compositions over DevTools, and the
// user moves on at once through 新規メモ, the sidebar or the task screen while
// the sync passes run against the stand-in. Afterwards every memo must hold
// exactly what was typed, locally and in the stand-in, no memo may be deleted,
// and every task item must have its task row.
//
// Long mode: PLIMO_TYPING_RUNS=200 repeats the ten memos that many times in one
// app and prints how many runs lost anything.

const RUNS = Math.max(1, Number(process.env.PLIMO_TYPING_RUNS ?? '1'));
const MEMOS_PER_RUN = 10;
const SETTLE_TIMEOUT = 20_000;
/** The long mode clears the memos away after this many runs, well before the 200-memo limit. */
const RUNS_BETWEEN_CLEARS = 15;

type Switch = 'new-memo' | 'sidebar' | 'task-screen';

interface MemoPlan {
  title: string;
  body: string;
  task: string;
  /** Whether the title is composed with an input method instead of typed key by key. */
  isComposed: boolean;
  /** How the user leaves this memo for the next new one. */
  leaveBy: Switch;
}

/** What a memo holds, read from its stored HTML. */
interface MemoShape {
  id: string;
  title: string;
  blocks: string[];
  taskIds: string[];
  isDeleted: number;
}

const SWITCHES: Switch[] = ['new-memo', 'sidebar', 'task-screen'];

function planRun(run: number): MemoPlan[] {
  return Array.from({ length: MEMOS_PER_RUN }, (_, index) => {
    const number = run * MEMOS_PER_RUN + index;
    const isComposed = index % 2 === 1;
    return {
      // A composed title: the reading is converted and then committed.
      title: isComposed ? `買い物${number}` : `Memo ${number} 読みたい本`,
      body: `line ${number} 本文`,
      task: `task ${number} 牛乳`,
      isComposed,
      leaveBy: SWITCHES[index % SWITCHES.length],
    };
  });
}

function expectedBlocks(plan: MemoPlan): string[] {
  return [`h1:${plan.title}`, `p:${plan.body}`, `task:${plan.task}`];
}

let cloud: LocalCloud | undefined;
let app: RunningApp | undefined;

afterAll(async () => {
  await app?.close();
  await cloud?.close();
});

function execute<T = unknown>(
  page: Page,
  sql: string,
  params: unknown[] = [],
  method: 'all' | 'get' | 'run' = 'all',
): Promise<T> {
  return page.evaluate(
    ([text, values, how]) =>
      (window as unknown as { hostBridge: { invoke(...args: unknown[]): Promise<unknown> } }).hostBridge.invoke(
        'db:execute',
        text,
        values,
        how,
      ),
    [sql, params, method] as const,
  ) as Promise<T>;
}

/** A word through the input method: the reading grows, is converted, and is committed. */
async function compose(cdp: CDPSession, reading: string, committed: string) {
  for (let length = 1; length <= reading.length; length += 1) {
    await cdp.send('Input.imeSetComposition', {
      text: reading.slice(0, length),
      selectionStart: length,
      selectionEnd: length,
    });
  }
  await cdp.send('Input.imeSetComposition', {
    text: committed,
    selectionStart: committed.length,
    selectionEnd: committed.length,
  });
  await cdp.send('Input.insertText', { text: committed });
}

/** Presses 新規メモ and types the whole memo at once, without waiting for anything. */
async function typeNewMemo(page: Page, cdp: CDPSession, plan: MemoPlan) {
  await page.getByRole('button', { name: '新規メモ' }).click();
  if (plan.isComposed) {
    await compose(cdp, 'かいもの', '買い物');
    await page.keyboard.type(plan.title.slice('買い物'.length));
  } else {
    await page.keyboard.type(plan.title);
  }
  await page.keyboard.press('Enter');
  await page.keyboard.type(plan.body);
  await page.keyboard.press('Enter');
  await page.keyboard.type('[ ] ');
  await page.keyboard.type(plan.task);
}

async function leave(page: Page, how: Switch) {
  if (how === 'sidebar') {
    // The memo below the new one at the top of the sidebar: an older memo of this run
    // (when memos were lost there may be none; the checks afterwards say so).
    const rows = page.locator('.file-item');
    const count = await rows.count();
    if (count > 0) await rows.nth(Math.min(1, count - 1)).click();
  } else if (how === 'task-screen') {
    await page.getByRole('link', { name: 'あとで' }).click();
  }
  // 'new-memo': the next 新規メモ press leaves it.
}

/** Every memo with its blocks as "tag:text", read with the page's own HTML parser. */
async function readMemos(page: Page): Promise<MemoShape[]> {
  const rows = await execute<Array<[string, string, number]>>(page, 'SELECT id, content, is_deleted FROM memos');
  return page.evaluate((memoRows) => {
    const parser = new DOMParser();
    return memoRows.map(([id, content, isDeleted]) => {
      const body = parser.parseFromString(content, 'text/html').body;
      const blocks: string[] = [];
      const taskIds: string[] = [];
      for (const block of Array.from(body.children)) {
        if (block.matches('ul[data-type="taskList"]')) {
          for (const item of Array.from(block.querySelectorAll('li[data-checked]'))) {
            blocks.push(`task:${item.querySelector('div > p')?.textContent ?? ''}`);
            const taskId = item.getAttribute('data-task-id');
            if (taskId) taskIds.push(taskId);
          }
        } else {
          blocks.push(`${block.tagName.toLowerCase()}:${block.textContent ?? ''}`);
        }
      }
      return { id, title: body.querySelector('h1')?.textContent ?? '', blocks, taskIds, isDeleted };
    });
  }, rows);
}

interface CloudView {
  memos: Map<string, string>;
  taskIds: Set<string>;
}

function readCloud(): CloudView {
  const store = new Database(join(cloud!.dataDir, 'cloud.db'), { readonly: true, fileMustExist: true });
  try {
    const records = store.prepare('SELECT kind, id, data FROM records').all() as Array<{
      kind: string;
      id: string;
      data: string;
    }>;
    const memos = new Map<string, string>();
    const taskIds = new Set<string>();
    for (const record of records) {
      if (record.kind === 'memos') memos.set(record.id, (JSON.parse(record.data) as { content: string }).content);
      if (record.kind === 'tasks') taskIds.add(record.id);
    }
    return { memos, taskIds };
  } finally {
    store.close();
  }
}

/**
 * What went wrong with a run's memos, once the saves and the passes had time to
 * settle; empty when nothing. `earlier` are the memos of earlier runs still kept.
 */
async function findLosses(page: Page, plans: MemoPlan[], earlier: MemoPlan[]): Promise<string[]> {
  let problems: string[];
  const until = Date.now() + SETTLE_TIMEOUT;
  do {
    problems = [];
    const memos = await readMemos(page);
    const live = memos.filter((memo) => memo.isDeleted === 0);
    const tasks = new Map(
      (
        await execute<Array<[string, string, number, string | null]>>(
          page,
          'SELECT id, title, is_deleted, related_memo_id FROM tasks',
        )
      ).map(([id, title, isDeleted, memoId]) => [id, { title, isDeleted, memoId }]),
    );
    const memoContents = new Map(
      (await execute<Array<[string, string, string]>>(page, 'SELECT id, content, sync_status FROM memos')).map(
        ([id, content, syncStatus]) => [id, { content, syncStatus }],
      ),
    );
    const fromCloud = readCloud();
    for (const plan of plans) {
      const matches = memos.filter((memo) => memo.title === plan.title);
      if (matches.length !== 1) {
        problems.push(
          `「${plan.title}」: ${matches.length} memos hold this title (${memos.map((memo) => memo.title).join(' | ')})`,
        );
        continue;
      }
      const [memo] = matches;
      if (memo.isDeleted) problems.push(`「${plan.title}」 is marked deleted`);
      if (JSON.stringify(memo.blocks) !== JSON.stringify(expectedBlocks(plan))) {
        problems.push(`「${plan.title}」 holds ${JSON.stringify(memo.blocks)}`);
      }
      if (memo.taskIds.length !== 1) problems.push(`「${plan.title}」 has ${memo.taskIds.length} task ids`);
      for (const taskId of memo.taskIds) {
        const task = tasks.get(taskId);
        if (!task || task.isDeleted)
          problems.push(`「${plan.title}」: task ${taskId} has ${task ? 'a deleted row' : 'no row'}`);
        else if (task.title !== plan.task || task.memoId !== memo.id)
          problems.push(`「${plan.title}」: task ${taskId} reads 「${task.title}」 of ${task.memoId}`);
        if (!fromCloud.taskIds.has(taskId)) problems.push(`「${plan.title}」: task ${taskId} is not in the cloud`);
      }
      const stored = memoContents.get(memo.id);
      if (stored?.syncStatus !== 'synced' || fromCloud.memos.get(memo.id) !== stored.content) {
        problems.push(`「${plan.title}」 is not in the cloud as stored (${stored?.syncStatus})`);
      }
    }
    const strays = live.filter(
      (memo) => memo.title !== '' && ![...earlier, ...plans].some((plan) => plan.title === memo.title),
    );
    for (const stray of strays) problems.push(`an unexpected memo 「${stray.title}」`);
    if (problems.length === 0) return [];
    await page.waitForTimeout(500);
  } while (Date.now() < until);
  return problems;
}

/** Deletes the run's memos and tasks everywhere, through the sync, so the next run starts afresh. */
async function clearRun(page: Page) {
  await page.getByRole('link', { name: 'あとで' }).click();
  await page.waitForFunction(() => location.hash === '#/tasks');
  await execute(page, `UPDATE tasks SET is_deleted = 1, sync_status = 'unsynced'`, [], 'run');
  await execute(page, `UPDATE tasks SET related_memo_id = NULL`, [], 'run');
  await execute(page, `UPDATE memos SET is_deleted = 1, sync_status = 'unsynced'`, [], 'run');
  await expect
    .poll(
      async () =>
        (
          await execute<Array<[number]>>(page, 'SELECT (SELECT count(*) FROM memos) + (SELECT count(*) FROM tasks)')
        )[0][0],
      {
        timeout: 30_000,
      },
    )
    .toBe(0);
  await expect.poll(() => readCloud().memos.size + readCloud().taskIds.size, { timeout: 30_000 }).toBe(0);
}

describe('typing into new memos at full speed', () => {
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    cloud = await startLocalCloud();
    app = await startApp();
    page = app.page;
    cdp = await page.context().newCDPSession(page);
    await signInThroughScreen(page);
  }, 120_000);

  it(
    `keeps every memo, every character and every task of ${RUNS} run(s) of ten memos`,
    async () => {
      const lossyRuns: Array<{ run: number; problems: string[] }> = [];
      let kept: MemoPlan[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const plans = planRun(run);
        for (const plan of plans) {
          await typeNewMemo(page, cdp, plan);
          await leave(page, plan.leaveBy);
        }
        // The last memo is left too, so its close save runs like every other.
        await page.getByRole('link', { name: 'あとで' }).click();
        const problems = await findLosses(page, plans, kept);
        kept = [...kept, ...plans];
        if (problems.length > 0) lossyRuns.push({ run, problems });
        if (RUNS > 1 || problems.length > 0) {
          console.log(`typing run ${run + 1}/${RUNS}: ${problems.length === 0 ? 'nothing lost' : problems.join('; ')}`);
        }
        if (RUNS > 1 && (run + 1) % RUNS_BETWEEN_CLEARS === 0) {
          await clearRun(page);
          kept = [];
        }
      }
      console.log(`typing journey: ${lossyRuns.length} of ${RUNS} run(s) lost something`);
      expect(lossyRuns).toEqual([]);
    },
    RUNS * 120_000,
  );
});
