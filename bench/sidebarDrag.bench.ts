// A drag in the sidebar of the running app with 300 rows (100 closed folders
// and 200 memos; PLIMO_SIDEBAR_MEMOS and PLIMO_SIDEBAR_FOLDERS change them): the
// longest frame while the row is dragged, and from the drop (the pointer's
// release) to the tree drawn in the new order, the frame after it painted. The sidebar draws the drop from
// the tree the write will leave, then writes and reads the tree again. The drop
// renumbers the rows in one statement per table over the bridge; 300 single-row
// writes sent one at a time from the page are measured in the same run as the
// baseline. The first draw of the sidebar (coming back to the main screen with
// the tree read) is timed at these rows and, in the same run before the rest
// are added, at 200 memos alone, the creation limit, as its floor.
import type { Page } from 'playwright-core';
import { executeInPage } from '../e2e/harness/invokeInPage';
import { signInBySeeding } from '../e2e/harness/signInBySeeding';
import { startApp } from '../e2e/harness/startApp';
import { median } from './median';
import { seedSidebarFolders, seedSidebarMemos, sidebarFolderId, sidebarMemoId } from './seedSidebarRows';

const DRAGS = 12;
const WARM_UP = 2;
const DRAWS = 7;
// PLIMO_SIDEBAR_MEMOS=400 PLIMO_SIDEBAR_FOLDERS=0: two devices at the creation limit, merged.
const MEMOS = Number(process.env.PLIMO_SIDEBAR_MEMOS ?? 200);
const FOLDERS = Number(process.env.PLIMO_SIDEBAR_FOLDERS ?? 100);
const MEMO_LIMIT = 200;

type Row = unknown[];

interface BenchWindow {
  frames: number[];
  isWatchingFrames: boolean;
  hostBridge: { invoke(...args: unknown[]): Promise<Row[]> };
  lastDrop: number;
  whenDrawn(firstIds: string[]): Promise<number>;
}

const format = (value: number) => value.toFixed(1);

/**
 * The first draw of the sidebar with the tree already read: from leaving the
 * settings screen for the main screen to the frame after its first row was
 * drawn (the whole list is built in that same update). The median of a few.
 */
async function sidebarFirstDraw(page: Page): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < DRAWS; round += 1) {
    await page.evaluate(() => (location.hash = '#/setting'));
    await page.locator('[aria-label="メモ一覧"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    times.push(
      await page.evaluate(
        (firstId) =>
          new Promise<number>((resolve) => {
            const started = performance.now();
            const isDrawn = () => document.querySelector(`[aria-label="メモ一覧"] [data-memo-id="${firstId}"]`);
            const finish = () => {
              observer.disconnect();
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => resolve(performance.now() - started);
                channel.port2.postMessage(null);
              });
            };
            const observer = new MutationObserver(() => isDrawn() && finish());
            observer.observe(document.body, { childList: true, subtree: true });
            location.hash = '#/tasks';
          }),
        sidebarMemoId(0),
      ),
    );
    await page.waitForTimeout(300);
  }
  return median(times);
}

async function main() {
  const app = await startApp();
  try {
    const { page } = app;
    // tsx keeps function names with a helper that the page does not have.
    const nameHelper = 'globalThis.__name = (target) => target';
    await page.addInitScript({ content: nameHelper });
    await page.evaluate(nameHelper);
    await signInBySeeding(page, '/tasks');
    const firstRow = page.locator(`[data-memo-id="${sidebarMemoId(0)}"]`);
    await seedSidebarMemos(page, 0, MEMO_LIMIT);
    await page.reload();
    await firstRow.waitFor({ timeout: 20_000 });
    const limitDraw = await sidebarFirstDraw(page);
    await seedSidebarMemos(page, MEMO_LIMIT, MEMOS);
    await seedSidebarFolders(page, FOLDERS, MEMOS);
    await page.reload();
    await firstRow.waitFor({ timeout: 20_000 });
    const firstDraw = await sidebarFirstDraw(page);
    await page.evaluate(() => {
      const target = window as unknown as BenchWindow;
      window.addEventListener('pointerup', () => (target.lastDrop = performance.now()), true);
      // Frame to frame times while the pointer is down: the worst is the longest frame of the drag.
      target.frames = [];
      let last = 0;
      const watch = (now: number) => {
        if (!target.isWatchingFrames) return;
        if (last) target.frames.push(now - last);
        last = now;
        requestAnimationFrame(watch);
      };
      window.addEventListener(
        'pointerdown',
        () => {
          target.isWatchingFrames = true;
          last = 0;
          requestAnimationFrame(watch);
        },
        true,
      );
      window.addEventListener('pointerup', () => (target.isWatchingFrames = false), true);
      const firstRows = () =>
        Array.from(document.querySelectorAll('[data-memo-id]'), (row) => row.getAttribute('data-memo-id'));
      target.whenDrawn = (firstIds) =>
        new Promise((resolve) => {
          const isDrawn = () => firstIds.every((id, index) => firstRows()[index] === id);
          const finish = () => {
            observer.disconnect();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - target.lastDrop);
              channel.port2.postMessage(null);
            });
          };
          const observer = new MutationObserver(() => isDrawn() && finish());
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
          if (isDrawn()) finish();
        });
    });

    // The floor of the worst frame: the same page's worst frame over a second with no drag.
    const idleWorstFrame = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const frames: number[] = [];
          let last = 0;
          const started = performance.now();
          const watch = (now: number) => {
            if (last) frames.push(now - last);
            last = now;
            if (now - started < 1000) requestAnimationFrame(watch);
            else resolve(Math.max(...frames));
          };
          requestAnimationFrame(watch);
        }),
    );
    const dropTimes: number[] = [];
    const worstFrames: number[] = [];
    for (let drag = 0; drag < WARM_UP + DRAGS; drag += 1) {
      const order = (
        await executeInPage<Row[]>(page, `SELECT id FROM memos WHERE folder_id IS NULL ORDER BY "order"`)
      ).map(([id]) => String(id));
      const [first, second, third] = order;
      const from = (await page.locator(`[data-memo-id="${first}"]`).boundingBox())!;
      const to = (await page.locator(`[data-memo-id="${third}"]`).boundingBox())!;
      const drawn = page.evaluate((ids) => (window as unknown as BenchWindow).whenDrawn(ids), [second, third, first]);
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 6, { steps: 2 });
      await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2 + 2, { steps: 8 });
      await page.mouse.up();
      const elapsed = await drawn;
      const frames = await page.evaluate(() => (window as unknown as BenchWindow).frames.splice(0));
      if (drag >= WARM_UP) {
        dropTimes.push(elapsed);
        worstFrames.push(Math.max(...frames));
      }
      // Let the 1000 ms reordering guard and any refetch settle between drags.
      await page.waitForTimeout(1100);
    }
    const numbers = (
      await executeInPage(
        page,
        `SELECT "order" FROM (SELECT "order" FROM memos UNION ALL SELECT "order" FROM folders) ORDER BY "order"`,
      )
    ).map(([value]) => value);
    if (numbers.length !== MEMOS + FOLDERS || numbers.some((value, index) => value !== index + 1))
      throw new Error('the drags did not renumber the tree from 1');

    const writeTimes: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      writeTimes.push(
        await page.evaluate(
          async (rows) => {
            const bridge = (window as unknown as BenchWindow).hostBridge;
            const start = performance.now();
            for (const [index, [table, id]] of rows.entries()) {
              await bridge.invoke(
                'db:execute',
                `update "${table}" set "order" = ?, "sync_status" = ? where "${table}"."id" = ?`,
                [index + 1, 'unsynced', id],
                'run',
              );
            }
            return performance.now() - start;
          },
          [
            ...Array.from({ length: MEMOS }, (_, index) => ['memos', sidebarMemoId(index)]),
            ...Array.from({ length: FOLDERS }, (_, index) => ['folders', sidebarFolderId(index)]),
          ],
        ),
      );
    }

    const dropMedian = median(dropTimes);
    const writeMedian = median(writeTimes);
    console.log(
      `sidebar drag over ${MEMOS + FOLDERS} rows, drop to refreshed tree drawn: median ${format(dropMedian)} ms, min ${format(Math.min(...dropTimes))} ms, max ${format(Math.max(...dropTimes))} ms (${DRAGS} drags)`,
    );
    console.log(
      `sidebar drag over ${MEMOS + FOLDERS} rows, worst frame while dragging: median over drags ${format(median(worstFrames))} ms, max ${format(Math.max(...worstFrames))} ms; worst frame with no drag ${format(idleWorstFrame)} ms, ×${(median(worstFrames) / idleWorstFrame).toFixed(1)} that floor`,
    );
    console.log(`the same ${MEMOS + FOLDERS} order writes sent alone from the page: median ${format(writeMedian)} ms`);
    console.log(`drop to drawn / writes alone: ${(dropMedian / writeMedian).toFixed(2)}`);
    console.log(
      `sidebar first draw with ${MEMOS + FOLDERS} rows: median ${format(firstDraw)} ms; with ${MEMO_LIMIT} memos alone ${format(limitDraw)} ms, ×${(firstDraw / limitDraw).toFixed(2)} that floor`,
    );
  } finally {
    await app.close();
  }
}

await main();
