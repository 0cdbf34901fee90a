/*
 * Runs the pages' memo code inside the real app window and checks its effects on the database, on
 * other windows and on analytics. The code is bundled once into a script string, and each test
 * starts its own app and evaluates that string there, which puts the functions on
 * window.__memoData. One test passes HTML fixtures through the parser and the task link and
 * expects them back unchanged. The other saves a memo, follows the result to the stored row, a
 * second window and the recorded events, and then fills the table up to the memo limit.
 */
import { build } from 'esbuild';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { REPOSITORY_ROOT } from './harness/ensurePagesBuilt';
import { startApp, type RunningApp } from './harness/startApp';
import { executeInPage, invokeInPage } from './harness/invokeInPage';
import { waitFor } from './harness/waitFor';

// The memo data code as the pages ship it, bundled for evaluation in a real
// window; analytics only records, so the test can see what would be sent.
const ENTRY = `
import { saveMemo } from './pages/memos/data/saveMemo';
import { createInitialMemo } from './pages/memos/data/createInitialMemo';
import { rewriteMemoHtml } from './pages/common/memoHtml/rewriteMemoHtml';
import { getContentProcessor } from './pages/editor/taskLink/getContentProcessor';
import { memoHtmlFixtures } from './pages/common/memoHtml/testing/memoHtmlFixtures';
window.__memoData = { saveMemo, createInitialMemo, rewriteMemoHtml, getContentProcessor, memoHtmlFixtures };
`;

/**
 * Filled once in beforeAll; each test must evaluate it in its own page before touching
 * window.__memoData.
 */
let bundle = '';

beforeAll(async () => {
  // The entry exists only as a string, so resolveDir tells esbuild where its './pages' imports
  // start. The iife format makes the output a plain script that evaluate can run, and write: false
  // keeps it in memory for outputFiles.
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: REPOSITORY_ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    plugins: [
      {
        name: 'recorded-analytics',
        setup(builder) {
          // Moves the analytics import into a namespace of its own, so the loader below answers
          // for that module alone and the rest is bundled from disk.
          builder.onResolve({ filter: /analytics\/sendGaCustomEvent$/ }, () => ({
            path: 'analytics',
            namespace: 'recorded',
          }));
          builder.onLoad({ filter: /.*/, namespace: 'recorded' }, () => ({
            contents:
              'export function sendGaCustomEvent(name, params) { (window.__gaEvents ??= []).push([name, params]); }',
            loader: 'js',
          }));
        },
      },
    ],
  });
  bundle = result.outputFiles[0].text;
});

let app: RunningApp | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

const MEMO = '6f0c2a8e-1b4d-4c3a-9e7f-5a2b1c0d9e8f';

describe('the memo save in the running app', () => {
  it("keeps memo HTML byte for byte through Chromium's parser and the task link", async () => {
    app = await startApp();
    await app.page.evaluate(bundle);
    const changed = await app.page.evaluate(() => {
      type Processor = { processTaskItem(): { result(): string } };
      const data = (
        window as unknown as {
          __memoData: {
            memoHtmlFixtures: Record<string, string>;
            rewriteMemoHtml(html: string, change: () => void): string;
            getContentProcessor(args: unknown): Processor;
          };
        }
      ).__memoData;
      const noWrites = { updateTask: () => Promise.resolve(), deleteTask: () => Promise.resolve() };
      return Object.entries(data.memoHtmlFixtures)
        .map(([name, html]) => {
          // The change callback does nothing, so any difference comes from parsing the HTML and
          // writing it out again.
          const rewritten = data.rewriteMemoHtml(html, () => undefined);
          // Previous and current content are equal, so there is no edit to act on. The empty
          // fixture is the exception: its previous content becomes '<h1></h1>'.
          const linked = data
            .getContentProcessor({
              content: html,
              prevContent: html || '<h1></h1>',
              memoId: 'm',
              userId: 'u',
              relatedTasks: [],
              writes: noWrites,
            })
            .processTaskItem()
            .result();
          // Keeps the differing HTML in place of 'same', so a failure shows which fixture changed
          // and how.
          return {
            name,
            rewritten: rewritten === html ? 'same' : rewritten,
            linked: linked === html ? 'same' : linked,
          };
        })
        .filter((entry) => entry.rewritten !== 'same' || entry.linked !== 'same');
    });
    expect(changed).toEqual([]);
  });

  it('writes through the host, reaches a mini memo window on "memoUpdated", and stops new memos at 200', async () => {
    app = await startApp();
    const { page, browser } = app;
    await page.evaluate(bundle);

    const stored = '<h1>買い物</h1><p>牛乳</p>';
    // Starts as 'synced' with an old timestamp, so that the save's change to both columns is
    // visible.
    await executeInPage(
      page,
      `INSERT INTO memos (id, content, "order", sync_status, updated_at) VALUES (?, ?, 1, 'synced', 1700000000)`,
      [MEMO, stored],
      'run',
    );

    // A second window of the same app, subscribed as its page would be.
    const route = `/mini-memo/memo/${MEMO}`;
    await invokeInPage(page, 'window:open', { type: 'mini-memo', path: route });
    // The new window appears some time after the request, so the context's pages are polled until
    // one ends with the route.
    const [mini] = await waitFor(
      () =>
        browser
          .contexts()[0]
          .pages()
          .filter((candidate) => candidate.url().endsWith(`#${route}`)),
      (pages) => pages.length > 0,
    );
    // Must subscribe before the save, because a BroadcastChannel does not keep messages for later
    // listeners. The array sits on window so that a later evaluate can read it.
    await mini.evaluate(() => {
      const received: unknown[] = [];
      (window as unknown as { __received: unknown[] }).__received = received;
      new BroadcastChannel('memoUpdated').onmessage = (event) => received.push(event.data);
    });

    const edited = '<h1>買い物</h1><p>牛乳と卵</p>';
    // Rounded down to whole seconds like the stored value; otherwise a save within the same second
    // could seem to precede its start.
    const started = Math.floor(Date.now() / 1000);
    const outcome = await page.evaluate(
      ([memoId, content]) =>
        (window as unknown as { __memoData: { saveMemo(args: unknown): Promise<string> } }).__memoData.saveMemo({
          content,
          memoId,
          userId: 'user-1',
        }),
      [MEMO, edited] as const,
    );
    expect(outcome).toBe('saved');
    const [content, syncStatus, updatedAt] = await executeInPage<[string, string, number]>(
      page,
      'SELECT content, sync_status, updated_at FROM memos WHERE id = ?',
      [MEMO],
      'get',
    );
    expect([content, syncStatus]).toEqual([edited, 'unsynced']);
    expect(updatedAt).toBeGreaterThanOrEqual(started);
    // Delivery to the other window is asynchronous, hence the polling. The equality also demands
    // that just one message has arrived by then.
    expect(
      await waitFor(
        () => mini.evaluate(() => (window as unknown as { __received: unknown[] }).__received),
        (got) => got.length > 0,
      ),
    ).toEqual([{ id: MEMO, content: edited }]);
    expect(await page.evaluate(() => (window as unknown as { __gaEvents: unknown[] }).__gaEvents)).toEqual([
      ['memo_edit', { usr_id: 'user-1', ver_info: '1.3.8', memo_id: MEMO }],
    ]);

    // 199 live memos: one more may be made; at 200 the route gets none.
    for (let index = 1; index < 199; index += 1) {
      // Index runs from 1 to 198, and with MEMO that makes 199 live memos. Orders 2 to 199 follow
      // MEMO's 1.
      await executeInPage(
        page,
        `INSERT INTO memos (id, content, "order") VALUES (?, ?, ?)`,
        [`filler-${index}`, `<h1>${index}</h1>`, index + 1],
        'run',
      );
    }
    const createInitialMemo = () =>
      page.evaluate(() =>
        (
          window as unknown as { __memoData: { createInitialMemo(userId: string): Promise<string | undefined> } }
        ).__memoData.createInitialMemo('user-1'),
      );
    const made = await createInitialMemo();
    expect(made).toMatch(/^[0-9a-f-]{36}$/);
    // Puts text in the 200th memo, so the next call meets a table of 200 written memos.
    await executeInPage(page, `UPDATE memos SET content = '<h1>書いた</h1>' WHERE id = ?`, [made], 'run');
    expect(await createInitialMemo()).toBeUndefined();
    // Shows that the refused call added no row either.
    expect(await executeInPage(page, 'SELECT count(*) AS total FROM memos WHERE is_deleted = 0', [], 'get')).toEqual([
      200,
    ]);
  });
});
