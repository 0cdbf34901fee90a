// Main-thread time per keystroke in the app's memo editor at the memo limits
// (the typing brings the memo to 8000 paragraph characters; 200 task items),
// beside a minimal TipTap page with the same content in the same Chromium, its
// floor. Each figure is the renderer's main-thread task time over the typing
// (DevTools' TaskDuration), less what the page spends over the same time with
// no typing, divided by the keys; keystroke-to-paint is printed beside it.
import { build } from 'esbuild';
import type { CDPSession, Page } from 'playwright-core';
import { REPOSITORY_ROOT } from '../e2e/harness/ensurePagesBuilt';
import { executeInPage } from '../e2e/harness/invokeInPage';
import { signInBySeeding } from '../e2e/harness/signInBySeeding';
import { startApp } from '../e2e/harness/startApp';
import { median } from './median';

const KEYSTROKES = 200;
const WARM_UP = 20;
const TASK_ITEMS = 200;
const ITEM_TEXT = 'あとでやることの一覧'.repeat(2); // 20 characters
const BODY_LIMIT = 8000;
const IDLE_WINDOW = 3000;

/** A memo that the typing brings to the paragraph limit, with 200 task items in its middle. */
function memoAtLimits(): string {
  const items = Array.from(
    { length: TASK_ITEMS },
    (_, index) =>
      `<li data-type="taskItem" data-checked="false" data-task-id="00000000-0000-4000-8000-${String(index).padStart(12, '0')}"><label><input type="checkbox"><span></span></label><div><p>${ITEM_TEXT}</p></div></li>`,
  ).join('');
  const line = '吾輩は猫である。名前はまだ無い。どこで生れたかとんと見当がつかぬ。'.repeat(4);
  const paragraphs: string[] = [];
  let remaining = BODY_LIMIT - (WARM_UP + KEYSTROKES) - TASK_ITEMS * ITEM_TEXT.length;
  while (remaining > 0) {
    const text = line.slice(0, Math.min(remaining, 130));
    paragraphs.push(`<p>${text}</p>`);
    remaining -= text.length;
  }
  const half = Math.floor(paragraphs.length / 2);
  return `<h1>上限のメモ</h1>${paragraphs.slice(0, half).join('')}<ul data-type="taskList">${items}</ul>${paragraphs.slice(half).join('')}`;
}

/** The floor: TipTap with only the nodes the memo holds, no rules, no styles, nothing else on the page. */
const minimalTipTap = await build({
  stdin: {
    contents: `
      import { Editor } from '@tiptap/core';
      import Document from '@tiptap/extension-document';
      import Paragraph from '@tiptap/extension-paragraph';
      import Text from '@tiptap/extension-text';
      import Heading from '@tiptap/extension-heading';
      import { TaskList, TaskItem } from '@tiptap/extension-list';
      const element = document.createElement('div');
      element.id = 'memo-1';
      document.body.append(element);
      window.__editor = new Editor({ element, extensions: [Document, Paragraph, Text, Heading, TaskList, TaskItem.configure({ nested: true })], content: window.__content });
    `,
    resolveDir: REPOSITORY_ROOT,
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
});

interface Typing {
  perKey: number;
  idlePerKey: number;
  paintMedian: number;
  paragraphText: number;
  taskItems: number;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((metric) => metric.name === 'TaskDuration')!.value;
}

/** Types into the caret's place key by key, each key waiting for its frame, and reads the main-thread time. */
async function typeAndMeasure(page: Page, editorSelector: string): Promise<Typing> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.evaluate(() => {
    const target = window as unknown as { latencies: number[] };
    target.latencies = [];
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => {
          // The frame paints right after its animation callbacks; the next task runs after the paint.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => target.latencies.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
  const press = async (count: number, offset: number) => {
    for (let index = 0; index < count; index += 1) {
      await page.keyboard.press('KeyA');
      await page.waitForFunction(
        (done) => (window as unknown as { latencies: number[] }).latencies.length >= done,
        offset + index + 1,
      );
    }
  };
  // What the page does anyway (timers, animations) is not the keys' cost: measured before
  // the typing, as after it the autosave runs.
  const idleStartedAt = performance.now();
  const idleBefore = await taskSeconds(cdp);
  await page.waitForTimeout(IDLE_WINDOW);
  const idlePerMs = ((await taskSeconds(cdp)) - idleBefore) / (performance.now() - idleStartedAt);
  await press(WARM_UP, 0);
  const startedAt = performance.now();
  const before = await taskSeconds(cdp);
  await press(KEYSTROKES, WARM_UP);
  const typed = (await taskSeconds(cdp)) - before;
  const idle = idlePerMs * (performance.now() - startedAt);
  const summary = await page.evaluate(
    ([selector, warmUp]) => {
      const root = document.querySelector(selector as string)!;
      const paragraphText = Array.from(root.querySelectorAll('p')).reduce(
        (sum, paragraph) => sum + (paragraph.textContent ?? '').length,
        0,
      );
      return {
        paragraphText,
        taskItems: root.querySelectorAll('li').length,
        latencies: (window as unknown as { latencies: number[] }).latencies.slice(warmUp),
      };
    },
    [editorSelector, WARM_UP] as const,
  );
  await cdp.detach();
  return {
    perKey: ((typed - idle) * 1000) / KEYSTROKES,
    idlePerKey: (idle * 1000) / KEYSTROKES,
    paintMedian: median(summary.latencies),
    paragraphText: summary.paragraphText,
    taskItems: summary.taskItems,
  };
}

const app = await startApp();
try {
  const { page } = app;
  await page.evaluate('window.__name = (target) => target');
  await page.setViewportSize({ width: 1200, height: 900 });
  await signInBySeeding(page, '/tasks');
  const content = memoAtLimits();
  await executeInPage(page, `INSERT INTO memos (id, content, "order") VALUES ('bench-memo', ?, 0)`, [content], 'run');
  await page.evaluate(() => (location.hash = '#/memo/bench-memo'));
  await page.locator('[id="bench-memo"] li[data-task-id]').first().waitFor({ state: 'attached', timeout: 20_000 });
  // The caret in the middle of the memo, in front of the task list.
  await page.locator('[id="bench-memo"] > p').nth(10).click();
  const inApp = await typeAndMeasure(page, '[id="bench-memo"]');

  const bare = await app.browser.contexts()[0].newPage();
  await bare.setViewportSize({ width: 1200, height: 900 });
  await bare.goto('about:blank');
  await bare.evaluate((html) => ((window as unknown as { __content: string }).__content = html), content);
  await bare.evaluate(minimalTipTap.outputFiles[0].text);
  await bare.locator('#memo-1 > .tiptap > p').nth(10).click();
  const floor = await typeAndMeasure(bare, '#memo-1');
  await bare.close();

  console.log(
    `keystroke in the app, memo at the limits (${inApp.paragraphText} paragraph characters, ${inApp.taskItems} task items): main-thread ${inApp.perKey.toFixed(2)} ms per key (page idle ${inApp.idlePerKey.toFixed(2)} ms over the same time), keystroke-to-paint median ${inApp.paintMedian.toFixed(1)} ms`,
  );
  console.log(
    `minimal TipTap page, same content (${floor.paragraphText} paragraph characters, ${floor.taskItems} task items): main-thread ${floor.perKey.toFixed(2)} ms per key, keystroke-to-paint median ${floor.paintMedian.toFixed(1)} ms`,
  );
  console.log(`keystroke main-thread time: ×${(inApp.perKey / floor.perKey).toFixed(2)} the minimal TipTap page`);
} finally {
  await app.close();
}
