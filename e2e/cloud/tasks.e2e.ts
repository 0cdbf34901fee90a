/*
 * Seeds one memo and three tasks through the page's database bridge, then drives the task screen
 * with clicks, keys and mouse moves. Each test checks both what the screen shows and what the rows
 * hold, polling where the app writes a little later than the input. All tests share one app, one
 * page and one database, and they run in order. The last one relies on the first having archived a
 * task and the third having renamed another, so it fails when run alone.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from '../harness/startApp';
import { signInThroughScreen } from '../harness/signInThroughScreen';
import { startLocalCloud, type LocalCloud } from '../harness/startLocalCloud';

// The task screen in the running app, signed in through the hosted sign-in
// stand-in (it approves at once in test mode), so the page is signed in the way
// a user is and the sync passes run against the stand-in meanwhile.

const MEMO = 'aaaaaaaa-1111-4111-8111-000000000001';
const MILK = 'bbbbbbbb-2222-4222-8222-000000000001';
const CALL = 'bbbbbbbb-2222-4222-8222-000000000002';
const BREAD = 'bbbbbbbb-2222-4222-8222-000000000003';

/**
 * The id in data-task-id is what ties a list item to its row in tasks. The text goes in unescaped,
 * so it must hold no markup.
 */
const item = (id: string, text: string) =>
  `<li data-type="taskItem" data-checked="false" data-task-id="${id}" data-color-name="empty"><label><input type="checkbox"><span></span></label><div><p>${text}</p></div></li>`;
const MEMO_HTML = `<h1>買い物</h1><ul data-type="taskList">${item(MILK, '牛乳')}${item(BREAD, 'パン')}</ul><p>本文</p>`;

/**
 * Both stay undefined until beforeAll gets that far, so the teardown can still close whichever of
 * them started when setup fails halfway.
 */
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
  // The callback runs inside the page and cannot see this function's variables, so the statement,
  // its values and the method travel as one serialised argument.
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

async function taskRow(page: Page, id: string) {
  const [row] = await execute<unknown[][]>(
    page,
    'SELECT title, status, reminder, reminder_is_active FROM tasks WHERE id = ?',
    [id],
  );
  if (!row) return undefined;
  // A row arrives as a bare array of column values, so this order must match the SELECT list
  // above.
  const [title, status, reminder, reminderIsActive] = row as [string, string, number | null, number];
  return { title, status, reminder, reminderIsActive };
}

async function memoContent(page: Page): Promise<string> {
  // With no such memo the nested destructuring throws instead of giving undefined, unlike taskRow.
  const [[content]] = await execute<string[][]>(page, 'SELECT content FROM memos WHERE id = ?', [MEMO]);
  return content;
}

describe('the task screen in the running app', () => {
  let page: Page;

  beforeAll(async () => {
    cloud = await startLocalCloud();
    app = await startApp();
    page = app.page;
    await signInThroughScreen(page);
    // Every sound the page starts is recorded; playback itself may not be possible headless.
    await page.addInitScript(() => {
      const played: string[] = ((window as unknown as { __played: string[] }).__played = []);
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this.src);
        // A failed playback resolves instead of rejecting, so the page sees no error from it; the
        // source was already recorded before the attempt.
        return play.call(this).catch(() => undefined);
      };
    });
    await execute(
      page,
      'INSERT INTO memos (id, content, "order", sync_status) VALUES (?, ?, 5, \'unsynced\')',
      [MEMO, MEMO_HTML],
      'run',
    );
    // Two tasks belong to the memo and carry the ids used in its HTML; CALL has no memo. The
    // orders 0, 1, 2 are the starting point for the drag test.
    for (const [id, title, order, memo] of [
      [MILK, '牛乳', 0, MEMO],
      [CALL, '電話する', 1, null],
      [BREAD, 'パン', 2, MEMO],
    ] as const) {
      await execute(
        page,
        `INSERT INTO tasks (id, title, status, color_name, "order", related_memo_id, sync_status) VALUES (?, ?, 'todo', 'empty', ?, ?, 'unsynced')`,
        [id, title, order, memo],
        'run',
      );
    }
    await page.evaluate(() => (location.hash = '#/tasks'));
    // Changing the hash does not load a new document, and an init script only runs in documents
    // loaded after it was added. Without this reload no sound would be recorded.
    await page.reload();
    await page.getByText('あとで', { exact: true }).first().waitFor();
    await page.getByTestId('open-task-list').getByText('電話する').waitFor();
  }, 120_000);

  // The locator is resolved anew at each use, so it still finds the row after the list is redrawn
  // or reordered.
  const rowOf = (id: string) => page.locator(`[data-task-id="${id}"]`).first();

  it('moves a ticked task to the archive after its delay, with the done sound, and ticks its memo item', async () => {
    await rowOf(MILK).getByRole('checkbox').click();
    // At once: the tick and the struck-through title, and the done sound.
    await expect
      .poll(() =>
        rowOf(MILK)
          .getByTestId('task-title')
          .evaluate((element) => getComputedStyle(element).textDecorationLine),
      )
      .toBe('line-through');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played.join(' ')))
      .toContain('task-done');
    expect((await taskRow(page, MILK))!.status).toBe('todo');
    await page.getByText('アーカイブしました').waitFor({ timeout: 5000 });
    expect((await taskRow(page, MILK))!.status).toBe('done');
    await page.getByRole('button', { name: 'アーカイブ(1)' }).waitFor();
    await expect.poll(() => page.getByTestId('open-task-list').getByText('牛乳').count()).toBe(0);
    const content = await memoContent(page);
    expect(content).toContain(`data-checked="true" data-task-id="${MILK}"`);
    // The item's own attribute and the checkbox inside it must both be ticked; [^>]* keeps the
    // match within that item's opening tag.
    expect(content).toMatch(new RegExp(`data-task-id="${MILK}"[^>]*><label><input type="checkbox" checked="checked">`));
  });

  it('sets a reminder with the calendar', async () => {
    await rowOf(CALL).getByTestId('task-title').click();
    await rowOf(CALL).getByRole('button', { name: 'カスタムする' }).click();
    const calendar = page.getByTestId('reminder-calendar');
    await calendar.waitFor();
    // Opening the calendar must not store a reminder by itself.
    expect((await taskRow(page, CALL))!.reminder).toBeNull();
    // The last day of the month that can still be chosen, then one hour later.
    const days = calendar.locator('.rdp-day:not(.rdp-disabled) button');
    const dayCount = await days.count();
    expect(dayCount).toBeGreaterThan(0);
    // Only the days before today are disabled: on the 15th that makes 14, on the 1st none.
    expect(await calendar.locator('.rdp-disabled button').count()).toBe(new Date().getDate() - 1);
    await days.nth(dayCount - 1).click();
    await calendar.getByRole('button', { name: '時を増やす' }).click();
    const shownTime = await calendar.getByTestId('stepper-時').textContent();
    await expect.poll(async () => (await taskRow(page, CALL))!.reminder).not.toBeNull();
    // The column holds seconds while Date takes milliseconds.
    const stored = new Date((await taskRow(page, CALL))!.reminder! * 1000);
    expect(String(stored.getHours()).padStart(2, '0')).toBe(shownTime);
    expect(stored.getSeconds()).toBe(0);
    // On the last day of a month the chosen day is today, so the time may already have passed; the
    // expected flag therefore follows the clock.
    expect((await taskRow(page, CALL))!.reminderIsActive).toBe(stored.getTime() > Date.now() ? 1 : 0);
    // A press outside closes the calendar; the set reminder shows as "MM/DD HH:mm".
    await page.getByText('あとで', { exact: true }).first().click();
    // Months count from 0, hence the + 1: 5 March at 9:07 reads "03/05 09:07".
    const text = `${String(stored.getMonth() + 1).padStart(2, '0')}/${String(stored.getDate()).padStart(2, '0')} ${String(stored.getHours()).padStart(2, '0')}:${String(stored.getMinutes()).padStart(2, '0')}`;
    await rowOf(CALL).getByTestId('reminder-text').filter({ hasText: text }).waitFor({ state: 'attached' });
  });

  it('keeps a memo task item and its task row in step both ways', async () => {
    // Task screen → memo: a rename lands in the item's text.
    await rowOf(BREAD).getByTestId('task-title').click();
    const input = rowOf(BREAD).getByRole('textbox', { name: 'タスク名' });
    await input.fill('食パン');
    // Pressing elsewhere takes the focus out of the title field, which ends the edit.
    await page.getByText('あとで', { exact: true }).first().click();
    await expect.poll(() => memoContent(page)).toContain('<p>食パン</p>');
    expect((await taskRow(page, BREAD))!.title).toBe('食パン');

    // Memo → task screen: typing in the item renames the task.
    await page.evaluate((id) => (location.hash = `#/memo/${id}`), MEMO);
    const paragraph = page.locator('.ProseMirror li[data-task-id] p', { hasText: '食パン' });
    await paragraph.waitFor({ timeout: 15_000 });
    await paragraph.click();
    // The click lands somewhere inside the text, so the caret is moved to its end first; otherwise
    // the typed part could split the word.
    await page.keyboard.press('End');
    await page.keyboard.type('2斤');
    await expect.poll(async () => (await taskRow(page, BREAD))!.title, { timeout: 10_000 }).toBe('食パン2斤');
    await page.evaluate(() => (location.hash = '#/tasks'));
    await page.getByTestId('open-task-list').getByText('食パン2斤').waitFor({ timeout: 15_000 });
  });

  it('reorders the open list by drag and drop, numbering it from 0', async () => {
    const list = page.getByTestId('open-task-list');
    const titles = () => list.getByTestId('task-title').allTextContents();
    expect(await titles()).toEqual(['電話する', '食パン2斤']);
    const from = (await rowOf(BREAD).getByTestId('task-title').boundingBox())!;
    const to = (await rowOf(CALL).getByTestId('task-title').boundingBox())!;
    await page.mouse.move(from.x + 5, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer climbs in four moves rather than one jump, ending 10 px above the middle of the
    // target title when both are equally tall. With from.y 140, to.y 100 and height 20 it goes
    // from 150 through 137.5, 125 and 112.5 to 100.
    for (let step = 1; step <= 4; step += 1)
      await page.mouse.move(from.x + 5, from.y + from.height / 2 + ((to.y - from.y - 10) * step) / 4);
    await page.mouse.up();
    await expect.poll(titles).toEqual(['食パン2斤', '電話する']);
    // The archived task is left out, so the two open ones go from 1 and 2 to 0 and 1 in their new
    // order, without a gap.
    await expect
      .poll(() => execute<unknown[][]>(page, `SELECT id, "order" FROM tasks WHERE status = 'todo' ORDER BY "order"`))
      .toEqual([
        [BREAD, 0],
        [CALL, 1],
      ]);
  });
});
