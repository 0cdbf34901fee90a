// The formatting menu in real Chromium, inside a scrolling column as the main
// window's panel holds the editor: wherever the selection stands, the whole
// menu stays inside the column.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../host/platform/browser/findChromium';
import type { FixtureWindow } from './fixtures/memoEditor/main';
import type { ServedPage } from './fixtures/serveFixturePage';
import { serveMemoEditorPage } from './fixtures/memoEditor/serveMemoEditorPage';

let served: ServedPage;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  served = await serveMemoEditorPage();
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

afterEach(async () => {
  await page?.close();
});

const LINES = Array.from({ length: 40 }, (_, index) => `<p>${index + 1}行目のメモ</p>`).join('');
const LONG_LINE = `<p>${'とても長い行の終わりまで書いた'.repeat(6)}末尾</p>`;

/** Selects the text of one body block (by its index among the editor's blocks) and waits for the menu. */
async function selectBlock(index: number, part: 'whole' | 'end') {
  await page.evaluate(
    ({ index: at, part: which }) => {
      const editor = (window as unknown as FixtureWindow).memoEditor();
      let from = 0;
      let to = 0;
      editor.state.doc.forEach((node, offset, position) => {
        if (position !== at) return;
        to = offset + node.nodeSize - 1;
        from = which === 'whole' ? offset + 1 : to - 2;
      });
      editor.chain().focus().setTextSelection({ from, to }).scrollIntoView().run();
    },
    { index, part },
  );
}

const boxes = () =>
  page.evaluate(() => {
    const box = (element: Element) => {
      const { top, bottom, left, right } = element.getBoundingClientRect();
      return { top, bottom, left, right };
    };
    const selected = window.getSelection()!.getRangeAt(0).getClientRects();
    return {
      selection: {
        top: Math.min(...[...selected].map((rect) => rect.top)),
        bottom: Math.max(...[...selected].map((rect) => rect.bottom)),
      },
      column: box(document.querySelector('.fixture-column')!),
      menu: box(document.querySelector('[role="toolbar"][aria-label="書式"]')!),
    };
  });

async function menuEdgesOutside(): Promise<string[]> {
  const { column, menu, selection } = await boxes();
  return [
    menu.top < column.top && 'top',
    menu.bottom > column.bottom && 'bottom',
    menu.left < column.left && 'left',
    menu.right > column.right && 'right',
    // Above or below the selected text, never over it.
    !(menu.bottom <= selection.top || menu.top >= selection.bottom) && 'over the selection',
  ].filter((edge): edge is string => typeof edge === 'string');
}

it.each([
  ['the first body line, right under the title', '<h1>買い物</h1><p>牛乳を買う</p>' + LINES, 1, 'whole', 0],
  ['a line scrolled to the top edge of the column', '<h1>買い物</h1>' + LINES, 30, 'whole', 'to line'],
  ['the end of a long line by the right edge', '<h1>買い物</h1>' + LONG_LINE + LINES, 1, 'end', 0],
] as const)('keeps the whole menu inside the column over %s', async (_case, content, block, part, scroll) => {
  page = await browser.newPage({ viewport: { width: 900, height: 800 } });
  await page.goto(`${served.url}?column=420x500`);
  await page.waitForSelector('#memo-1');
  await page.evaluate((html) => (window as unknown as FixtureWindow).memoEditor().commands.setContent(html), content);
  await selectBlock(block, part);
  const menu = page.getByRole('toolbar', { name: '書式' });
  await menu.waitFor();
  if (scroll === 'to line') {
    // The selected line goes to the very top of the column, as a user scrolling with the menu shown leaves it.
    await page.evaluate((at) => {
      const column = document.querySelector('.fixture-column')!;
      const line = document.querySelectorAll('.ProseMirror > *')[at];
      column.scrollTop += line.getBoundingClientRect().top - column.getBoundingClientRect().top;
    }, block);
  }
  // The menu settles once it has been placed again; every edge it crosses is named.
  await expect.poll(menuEdgesOutside, { timeout: 3000 }).toEqual([]);
});
