import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from '../harness/startApp';
import { signInThroughScreen } from '../harness/signInThroughScreen';
import { startLocalCloud, type LocalCloud } from '../harness/startLocalCloud';

// The word stands three times in the memo's body and nowhere else on the screen (the sidebar shows titles only).
const WORD = 'ぶどう';
const MEMO_ID = '0b8d5f0e-3c55-4f38-9a0e-2f6d3f4a7c11';
const MEMO_HTML = `<h1>果物の買い物</h1><p>${WORD}を二房</p><p>りんごと${WORD}のジュース</p><p>${WORD}狩りの予約</p>`;
const VIEW_ID = '__plimo_child_view';
const SHOWN = [230, 80, 341, 40];
const HIDDEN = [0, 0, 0, 0];

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

let cloud: LocalCloud | undefined;
let app: RunningApp | undefined;

afterAll(async () => {
  await app?.close();
  await cloud?.close();
});

function invoke(page: Page, channel: string, ...args: unknown[]) {
  return page.evaluate(
    ([name, values]) =>
      (window as unknown as { hostBridge: { invoke(c: string, ...a: unknown[]): Promise<unknown> } }).hostBridge.invoke(
        name as string,
        ...(values as unknown[]),
      ),
    [channel, args] as const,
  );
}

function viewRect(page: Page) {
  return page.evaluate((id) => {
    const box = document.getElementById(id)?.getBoundingClientRect();
    return box ? [box.x, box.y, box.width, box.height] : null;
  }, VIEW_ID);
}

/** Where the main page draws the active match, read from its highlight. */
function activeHighlightRect(page: Page) {
  return page.evaluate(() => {
    for (const [, highlight] of CSS.highlights) {
      if (highlight.priority !== 1) continue;
      const [range] = [...highlight] as Range[];
      const box = range.getBoundingClientRect();
      return { x: Math.round(box.x), y: Math.round(box.y), text: range.toString() };
    }
    return null;
  });
}

/** The results the find box page hears on "search-view", in order. */
function heardResults(frame: Frame) {
  return frame.evaluate(() => (window as unknown as { __heard: { selectionArea: Rect | null }[] }).__heard);
}

const count = (frame: Frame) => frame.locator('.search-box-count').textContent();

describe('find in page in the signed-in main window', () => {
  it(
    'opens with Ctrl+F, counts and steps through the matches of the open memo and closes with Escape',
    {
      timeout: 120_000,
    },
    async () => {
      // A retry must not meet the first attempt's stand-in still holding the ports.
      await app?.close();
      await cloud?.close();
      cloud = await startLocalCloud();
      app = await startApp();
      const { page } = app;
      await signInThroughScreen(page);

      await invoke(
        page,
        'db:execute',
        `INSERT INTO memos (id, content, "order", sync_status, updated_at) VALUES (?, ?, 0, 'unsynced', ?)`,
        [MEMO_ID, MEMO_HTML, Math.floor(Date.now() / 1000)],
        'run',
      );
      await page.evaluate((id) => (location.hash = `#/memo/${id}`), MEMO_ID);
      await page.getByText('狩りの予約').waitFor();

      // The hidden view is placed once the memo's page has loaded.
      await page.waitForLoadState('load');
      await expect.poll(() => viewRect(page)).toEqual(HIDDEN);

      await page.keyboard.press('Control+f');
      await expect.poll(() => viewRect(page)).toEqual(SHOWN);
      const frame = (await (await page.$(`#${VIEW_ID}`))!.contentFrame())!;
      await frame.waitForLoadState('load');
      const field = frame.getByPlaceholder('検索ワードを入力');
      // The find box takes the focus by itself, every 500 ms at the latest.
      const isFieldFocused = () => field.evaluate((input) => document.activeElement === input);
      await expect.poll(isFieldFocused, { timeout: 5000 }).toBe(true);
      await frame.evaluate(() => {
        const heard: unknown[] = [];
        (window as unknown as { __heard: unknown[] }).__heard = heard;
        new BroadcastChannel('search-view').onmessage = (event) => heard.push(event.data);
      });

      await page.keyboard.type(WORD);
      await expect.poll(() => count(frame)).toBe('1/3');
      const first = await activeHighlightRect(page);
      expect(first?.text).toBe(WORD);
      const firstArea = (await heardResults(frame)).at(-1)!.selectionArea!;
      expect({ x: firstArea.x, y: firstArea.y }).toEqual({ x: first!.x, y: first!.y });
      const previous = frame.getByRole('button', { name: '前へ' });
      const next = frame.getByRole('button', { name: '次へ' });
      expect(await previous.isDisabled()).toBe(true);

      await page.keyboard.press('Enter');
      await expect.poll(() => count(frame)).toBe('2/3');
      const second = await activeHighlightRect(page);
      expect(second!.y).toBeGreaterThan(first!.y);
      expect((await heardResults(frame)).at(-1)!.selectionArea).toMatchObject({ x: second!.x, y: second!.y });

      await next.click();
      await expect.poll(() => count(frame)).toBe('3/3');
      expect(await next.isDisabled()).toBe(true);
      const third = await activeHighlightRect(page);
      expect(third!.y).toBeGreaterThan(second!.y);

      await previous.click();
      await expect.poll(() => count(frame)).toBe('2/3');
      expect(await activeHighlightRect(page)).toEqual(second);
      await previous.click();
      await expect.poll(() => count(frame)).toBe('1/3');
      expect(await activeHighlightRect(page)).toEqual(first);

      // Escape in the box hides it and ends the search; the count stays for the next showing.
      await page.keyboard.press('Escape');
      await expect.poll(() => viewRect(page)).toEqual(HIDDEN);
      await expect.poll(() => page.evaluate(() => CSS.highlights.size)).toBe(0);
      expect(await count(frame)).toBe('1/3');

      // Shown again, the field keeps its text and Enter searches the remembered word.
      await page.keyboard.press('Control+f');
      await expect.poll(() => viewRect(page)).toEqual(SHOWN);
      expect(await field.inputValue()).toBe(WORD);
      await expect.poll(isFieldFocused, { timeout: 5000 }).toBe(true);
      await page.keyboard.press('Enter');
      await expect.poll(() => activeHighlightRect(page)).toMatchObject({ text: WORD });

      // Clearing the field empties the search: no count, no highlight.
      await field.fill('');
      await expect.poll(() => page.evaluate(() => CSS.highlights.size)).toBe(0);
      await expect.poll(() => count(frame)).toBe('');
      expect((await heardResults(frame)).at(-1)).toEqual({ total: 0, current: 0, text: '' });

      // Escape in the main window closes the box and ends the search too.
      await field.fill(WORD);
      await expect.poll(() => count(frame)).toBe('1/3');
      await page.getByText('狩りの予約').click();
      await page.keyboard.press('Escape');
      await expect.poll(() => viewRect(page)).toEqual(HIDDEN);
      await expect.poll(() => page.evaluate(() => CSS.highlights.size)).toBe(0);

      // Shown again, from the hidden box and from a memo clicked into while the box is open: the field takes the
      // focus with its old text selected, so the word typed replaces it instead of running on after it.
      for (const from of ['hidden', 'memo'] as const) {
        if (from === 'memo') await page.getByText('狩りの予約').click();
        await page.keyboard.press('Control+f');
        await expect.poll(() => viewRect(page)).toEqual(SHOWN);
        await expect.poll(isFieldFocused, { timeout: 5000 }).toBe(true);
        await page.keyboard.type(WORD);
        expect({ from, text: await field.inputValue() }).toEqual({ from, text: WORD });
        await expect.poll(() => count(frame)).toBe('1/3');
      }
    },
  );

  // The settings dialog is not part of the app yet; its journey should press Ctrl+F and Escape while it is open
  // and see the find box stay hidden (the page test of the relay covers the rule itself).
  it.todo('ignores Ctrl+F and Escape in the main window while the settings dialog is open');
});
