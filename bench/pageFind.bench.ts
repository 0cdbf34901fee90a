// Find in page in a memo at its length limit (8000 paragraph characters, 200
// task items) with thousands of matches, in the app's main window with 200
// memos in the sidebar: the page's own find against its floor measured in the
// same page and run, a plain TreeWalker over the text nodes that sets the same
// highlights (it also counts the screen reader labels of the task items).
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { REPOSITORY_ROOT } from '../e2e/harness/ensurePagesBuilt';
import { executeInPage } from '../e2e/harness/invokeInPage';
import { signInBySeeding } from '../e2e/harness/signInBySeeding';
import { startApp } from '../e2e/harness/startApp';
import { median } from './median';

const RUNS = 15;
const MATCH_COUNTS = [1000, 4000, 5001];
const BODY_LENGTH = 8000;
const TASK_ITEMS = 200;
const ITEM_LENGTH = 20;

/** A memo at the length limit whose paragraph text holds `matches` times "猫", spread evenly. */
function memoWithMatches(matches: number): string {
  const characters = Array.from({ length: BODY_LENGTH }, () => 'あ');
  for (let index = 0; index < matches; index += 1) characters[Math.floor((index * BODY_LENGTH) / matches)] = '猫';
  const text = characters.join('');
  const itemsText = text.slice(0, TASK_ITEMS * ITEM_LENGTH);
  const items = Array.from(
    { length: TASK_ITEMS },
    (_, index) =>
      `<li data-type="taskItem" data-checked="false" data-task-id="00000000-0000-4000-8000-${String(index).padStart(12, '0')}"><label><input type="checkbox"><span></span></label><div><p>${itemsText.slice(index * ITEM_LENGTH, (index + 1) * ITEM_LENGTH)}</p></div></li>`,
  ).join('');
  const rest = text.slice(TASK_ITEMS * ITEM_LENGTH);
  const paragraphs: string[] = [];
  for (let start = 0; start < rest.length; start += 100) paragraphs.push(`<p>${rest.slice(start, start + 100)}</p>`);
  return `<h1>上限のメモ</h1>${paragraphs.slice(0, 20).join('')}<ul data-type="taskList">${items}</ul>${paragraphs.slice(20).join('')}`;
}

const bundled = await build({
  stdin: {
    contents: `import { createPageFind } from './host/platform/browser/pageClient/pageFind'; window.__pageFind = createPageFind();`,
    resolveDir: REPOSITORY_ROOT,
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
});

/** The floor: every text node by a TreeWalker, each match a range, all of them one highlight. */
const FLOOR = `(needle) => {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const ranges = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const data = node.data;
    for (let index = data.indexOf(needle); index !== -1; index = data.indexOf(needle, index + needle.length)) {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + needle.length);
      ranges.push(range);
    }
  }
  CSS.highlights.set('bench-floor', new Highlight(...ranges));
  const box = ranges[0]?.getBoundingClientRect();
  return { total: ranges.length, y: box?.y };
}`;

/** Times one call and the frame it leads to, so style and layout left over for the paint count too. */
async function timeOnce(page: Page, call: string): Promise<{ ms: number; total: number }> {
  return page.evaluate(`(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // The memo was just typed into: style and layout wait to be brought up to date.
    document.querySelector('.memo-editor-content')?.classList.toggle('bench-edited');
    const started = performance.now();
    const result = (${call})();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return { ms: performance.now() - started, total: result.total };
  })()`);
}

const app = await startApp();
try {
  const { page } = app;
  // tsx names functions with a helper that the page does not have.
  await page.addInitScript('window.__name = (target) => target');
  await page.evaluate('window.__name = (target) => target');
  await page.setViewportSize({ width: 1200, height: 900 });
  await signInBySeeding(page, '/tasks');
  const execute = (sql: string, params: unknown[]) => executeInPage(page, sql, params, 'run');
  for (let index = 0; index < 199; index += 1) {
    await execute(`INSERT INTO memos (id, content, "order") VALUES (?, ?, ?)`, [
      `memo-${index}`,
      `<h1>メモ ${index}</h1><p>本文</p>`,
      index + 1,
    ]);
  }
  for (const [index, matches] of MATCH_COUNTS.entries()) {
    await execute(`INSERT INTO memos (id, content, "order") VALUES (?, ?, ?)`, [
      `find-${index}`,
      memoWithMatches(matches),
      0,
    ]);
  }
  for (const index of MATCH_COUNTS.keys()) {
    await page.evaluate((id) => (location.hash = `#/memo/${id}`), `find-${index}`);
    await page.screenshot({ path: '/tmp/ime-shots/find.png' }).catch(() => {});
    await page.locator(`[id="find-${index}"] li[data-task-id]`).first().waitFor({ state: 'attached', timeout: 20_000 });
    await page.evaluate(bundled.outputFiles[0].text);
    const cases = [
      {
        name: 'a new find',
        call: `window.__pageFind.stop('clearSelection'); return window.__pageFind.run({ text: '猫', forward: true, isFollowUp: false });`,
      },
      // Enter in the find box, stepping through the matches: the active one moves down the memo, which scrolls.
      {
        name: 'the next match',
        call: `return window.__pageFind.run({ text: '猫', forward: true, isFollowUp: true });`,
      },
    ];
    for (const { name, call } of cases) {
      const find: number[] = [];
      const floor: number[] = [];
      let totals = { find: 0, floor: 0 };
      for (let run = 0; run < RUNS; run += 1) {
        const ours = await timeOnce(page, `() => { ${call} }`);
        const bare = await timeOnce(page, `() => { CSS.highlights.clear(); return (${FLOOR})('猫'); }`);
        find.push(ours.ms);
        floor.push(bare.ms);
        totals = { find: ours.total, floor: bare.total };
      }
      await page.evaluate(() => CSS.highlights.clear());
      const findMedian = median(find);
      const floorMedian = median(floor);
      console.log(
        `find in page, ${name}, ${totals.find} matches (floor found ${totals.floor}): median ${findMedian.toFixed(1)} ms, TreeWalker floor ${floorMedian.toFixed(1)} ms, ×${(findMedian / floorMedian).toFixed(2)} the floor`,
      );
    }
    await page.evaluate(() =>
      (window as unknown as { __pageFind: { stop(action: string): void } }).__pageFind.stop('clearSelection'),
    );
  }
} finally {
  await app.close();
}
