// Where a sidebar drag's time goes: one drag of the first memo row two rows
// down, under the page's CPU profiler, with the rows of bench/sidebarDrag.bench.ts
// (PLIMO_SIDEBAR_MEMOS, PLIMO_SIDEBAR_FOLDERS). Prints the long tasks of the
// drag and the functions that took the most time of their own. Not a benchmark:
// it prints one drag's trace. For readable names build the pages unminified
// first (npx vite build --minify false) and build them again afterwards.
import { executeInPage } from '../e2e/harness/invokeInPage';
import { signInBySeeding } from '../e2e/harness/signInBySeeding';
import { startApp } from '../e2e/harness/startApp';
import { seedSidebarFolders, seedSidebarMemos, sidebarMemoId } from './seedSidebarRows';

/**
 * Unset variables fall back to 200 memos and 100 folders.
 */
const MEMOS = Number(process.env.PLIMO_SIDEBAR_MEMOS ?? 200);
const FOLDERS = Number(process.env.PLIMO_SIDEBAR_FOLDERS ?? 100);
const SHOWN = 25;

/**
 * One position in the profiler's call tree, not one function: a function reached by two call paths
 * has two nodes with different ids. Line numbers in callFrame count from zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

async function main() {
  const app = await startApp();
  try {
    const { page } = app;
    // tsx keeps function names with a helper that the page does not have.
    const nameHelper = 'globalThis.__name = (target) => target';
    // The init script covers documents loaded later, including the reload below; the evaluate
    // after it covers the one already open.
    await page.addInitScript({ content: nameHelper });
    await page.evaluate(nameHelper);
    await signInBySeeding(page, '/tasks');
    await seedSidebarMemos(page, 0, MEMOS);
    await seedSidebarFolders(page, FOLDERS, MEMOS);
    await page.reload();
    await page.locator(`[data-memo-id="${sidebarMemoId(0)}"]`).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    // Installed after the reload, which would have discarded both the observer and the array on
    // window.
    await page.evaluate(() => {
      const target = window as unknown as { longTasks: Array<[number, number]> };
      target.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) target.longTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask' });
    });
    // Top-level memos in their stored order, so entry 0 is the row to drag and entry 2 the one two
    // rows down. At least three memos must lie outside folders.
    const order = (await executeInPage(page, `SELECT id FROM memos WHERE folder_id IS NULL ORDER BY "order"`)).map(
      ([id]) => String(id),
    );
    // Both boxes are measured before the press, while no row has been moved by the drag.
    const from = (await page.locator(`[data-memo-id="${order[0]}"]`).boundingBox())!;
    const to = (await page.locator(`[data-memo-id="${order[2]}"]`).boundingBox())!;
    const session = await page.context().newCDPSession(page);
    await session.send('Profiler.enable');
    // The interval is in microseconds, so this samples every 0.1 ms. It has to be set before the
    // profiler starts.
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    await session.send('Profiler.start');
    // Read from the page's own clock, which the long tasks' start times also use, so the printed
    // figures can be compared directly.
    const started = await page.evaluate(() => performance.now());
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    const pressed = await page.evaluate(() => performance.now());
    // A short move of 6 px in two steps comes first, then eight steps to just below the middle of
    // the target row, so the page sees a series of moves and not one jump.
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 6, { steps: 2 });
    await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2 + 2, { steps: 8 });
    const released = await page.evaluate(() => performance.now());
    await page.mouse.up();
    // The profiler keeps running here, so the work set off by the drop is counted too.
    await page.waitForTimeout(1500);
    const { profile } = (await session.send('Profiler.stop')) as unknown as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: Array<[number, number]> }).longTasks,
    );
    console.log(
      `drag over ${MEMOS + FOLDERS} rows; page clock: profile from ${started.toFixed(0)} ms, press ${pressed.toFixed(0)} ms, last move ${released.toFixed(0)} ms`,
    );
    for (const [start, duration] of longTasks)
      console.log(`long task at ${start.toFixed(0)} ms: ${duration.toFixed(0)} ms`);

    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    // Self time per node in milliseconds; the deltas are microseconds. Samples [5, 5, 7] with
    // deltas [100, 120, 90] give node 5 0.22 ms and node 7 0.09 ms.
    const selfTime = new Map<number, number>();
    profile.samples.forEach((id, index) =>
      selfTime.set(id, (selfTime.get(id) ?? 0) + profile.timeDeltas[index] / 1000),
    );
    const totals = new Map<string, number>();
    for (const [id, time] of selfTime) {
      const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
      const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
      totals.set(key, (totals.get(key) ?? 0) + time);
    }
    // The key continues with file and line after the name, hence the prefix test. Garbage
    // collection has its own entry and stays in the sum.
    const busy = [...totals].filter(([key]) => !key.startsWith('(idle)') && !key.startsWith('(program)'));
    console.log(
      `busy: ${busy.reduce((sum, [, time]) => sum + time, 0).toFixed(0)} ms of script, garbage collection and layout`,
    );
    for (const [key, time] of busy.sort((a, b) => b[1] - a[1]).slice(0, SHOWN))
      console.log(`${time.toFixed(1).padStart(7)} ms  ${key}`);
  } finally {
    await app.close();
  }
}

await main();
