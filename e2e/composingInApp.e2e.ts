// Japanese composed in the running app, through input method events over
// DevTools: composed at once after 新規メモ, while the new memo is still on its
// way, the composition shows where that memo's title is drawn, in the title's
// font, and the committed text lands in the title and is stored; a task item
// composed and saved keeps its id and its task row when the user moves on.
import type { CDPSession, Page } from 'playwright-core';
import { executeInPage } from './harness/invokeInPage';
import { signInBySeeding } from './harness/signInBySeeding';
import { startApp, type RunningApp } from './harness/startApp';
import { waitFor } from './harness/waitFor';

let app: RunningApp;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  app = await startApp();
  page = app.page;
  await signInBySeeding(page, '/');
  await page.locator('.memo-editor-content h1').waitFor({ timeout: 20_000 });
  // The memo left behind has a title: an empty one would be handed out again as the new memo.
  await page.locator('.memo-editor-content h1').click();
  await page.keyboard.type('First memo');
  await waitFor(
    () => executeInPage(page, `SELECT COUNT(*) FROM memos WHERE content = '<h1>First memo</h1>'`),
    (rows) => rows[0]?.[0] === 1,
  );
  cdp = await page.context().newCDPSession(page);
}, 90_000);

afterAll(async () => {
  await app?.close();
});

interface Drawn {
  left: number;
  top: number;
  font: string;
  opacity: string;
  text: string;
}

/** Where the element that takes the composition draws its text, and how. */
const composingSpot = () =>
  page.evaluate((): Drawn => {
    const element = document.activeElement as HTMLElement;
    const rect = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return {
      left: Math.round(rect.left + parseFloat(style.paddingLeft)),
      top: Math.round(rect.top + parseFloat(style.paddingTop)),
      font: `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
      opacity: style.opacity,
      text: element.textContent ?? '',
    };
  });

/** Where the title of the memo editor with this id draws its text. */
const titleOf = (memoId: string) =>
  page.evaluate((id): Drawn | null => {
    const title = document.getElementById(id)?.querySelector('h1');
    if (!title) return null;
    const rect = title.getBoundingClientRect();
    const style = getComputedStyle(title);
    return {
      left: Math.round(rect.left + parseFloat(style.paddingLeft)),
      top: Math.round(rect.top + parseFloat(style.paddingTop)),
      font: `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
      opacity: style.opacity,
      text: title.textContent ?? '',
    };
  }, memoId);

const confirmingEnter = {
  type: 'rawKeyDown',
  key: 'Enter',
  code: 'Enter',
  windowsVirtualKeyCode: 229,
  nativeVirtualKeyCode: 229,
} as const;

/** Types `reading` as the input method shows it, then confirms `committed` with Enter. */
async function compose(reading: string, committed: string) {
  for (let length = 1; length <= reading.length; length += 1) {
    await cdp.send('Input.imeSetComposition', {
      text: reading.slice(0, length),
      selectionStart: length,
      selectionEnd: length,
    });
  }
  await cdp.send('Input.dispatchKeyEvent', confirmingEnter);
  await cdp.send('Input.insertText', { text: committed });
  await cdp.send('Input.dispatchKeyEvent', confirmingEnter);
}

const memoContent = async (memoId: string) =>
  ((await executeInPage(page, 'SELECT content FROM memos WHERE id = ?', [memoId]))[0]?.[0] as string | undefined) ?? '';
const taskIdsIn = (html: string) => [...html.matchAll(/data-task-id="([^"]+)"/g)].map((match) => match[1]);

const openMemoId = () =>
  new URL(page.url()).hash.match(/\/memo\/([^/?]+)/)?.[1] ??
  new URL(page.url()).pathname.match(/\/memo\/([^/?]+)/)?.[1];

it('shows a composition typed right after 新規メモ at the new title, in its font, and puts the committed text there', async () => {
  const leftMemoId = openMemoId();
  expect(leftMemoId).toBeTruthy();

  await page.getByRole('button', { name: '新規メモ' }).click();
  const reading = 'しんきめも';
  for (let length = 1; length <= reading.length; length += 1) {
    await cdp.send('Input.imeSetComposition', {
      text: reading.slice(0, length),
      selectionStart: length,
      selectionEnd: length,
    });
  }
  const whileOnItsWay = await composingSpot();
  expect(whileOnItsWay).toMatchObject({ opacity: '1', text: reading });

  // The new memo opens while the user is still composing; its editor waits for the composition.
  await expect.poll(() => openMemoId() !== leftMemoId && openMemoId() !== undefined, { timeout: 5000 }).toBe(true);
  const newMemoId = openMemoId()!;
  await expect.poll(() => titleOf(newMemoId), { timeout: 5000 }).not.toBeNull();
  expect((await titleOf(newMemoId))!.text).toBe('');
  expect(await composingSpot()).toEqual(whileOnItsWay);
  if (process.env.PLIMO_SCREENSHOTS)
    await page.screenshot({ path: `${process.env.PLIMO_SCREENSHOTS}/composing-new-memo.png` });

  await cdp.send('Input.dispatchKeyEvent', confirmingEnter);
  await cdp.send('Input.insertText', { text: '新規メモ' });
  await cdp.send('Input.dispatchKeyEvent', confirmingEnter);

  await expect.poll(async () => (await titleOf(newMemoId))?.text, { timeout: 3000 }).toBe('新規メモ');
  // The composition stood where the title now draws its text, in the title's font.
  const { left, top, font } = (await titleOf(newMemoId))!;
  expect(whileOnItsWay).toMatchObject({ left, top, font });
  expect(await page.evaluate(() => document.activeElement?.closest('.memo-editor-content') !== null)).toBe(true);
  await expect
    .poll(async () => executeInPage(page, 'SELECT content FROM memos WHERE id = ?', [newMemoId]), { timeout: 5000 })
    .toEqual([['<h1>新規メモ</h1>']]);
  if (process.env.PLIMO_SCREENSHOTS)
    await page.screenshot({ path: `${process.env.PLIMO_SCREENSHOTS}/committed-new-memo.png` });
});

it('keeps the id and the task row of a composed task item once saved, when the user moves to another memo', async () => {
  await page.locator('[data-memo-id]', { hasText: 'First memo' }).click();
  await expect.poll(() => page.locator('.memo-editor-content h1').textContent(), { timeout: 5000 }).toBe('First memo');
  const memoId = openMemoId()!;
  await page.locator('.memo-editor-content h1').click();
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await page.keyboard.type('[ ] ');
  await compose('ぎゅうにゅう', '牛乳');

  await expect.poll(async () => taskIdsIn(await memoContent(memoId)), { timeout: 5000 }).toHaveLength(1);
  const [taskId] = taskIdsIn(await memoContent(memoId));
  await expect
    .poll(() => executeInPage(page, 'SELECT title, is_deleted FROM tasks WHERE id = ?', [taskId]), { timeout: 5000 })
    .toEqual([['牛乳', 0]]);

  await page.locator('[data-memo-id]', { hasText: '新規メモ' }).click();
  await expect.poll(() => page.locator('.memo-editor-content h1').textContent(), { timeout: 5000 }).toBe('新規メモ');
  // The close save of the memo left has run once this memo's editor is up; give its task pass a moment.
  await page.waitForTimeout(1500);
  expect(taskIdsIn(await memoContent(memoId))).toEqual([taskId]);
  expect(
    await executeInPage(page, 'SELECT id, is_deleted FROM tasks WHERE related_memo_id = ? ORDER BY id', [memoId]),
  ).toEqual([[taskId, 0]]);
});
