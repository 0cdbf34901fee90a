// The sidebar in the running app: real mouse drags over a scrolled list, a
// folder renamed through a Japanese input method, and Ctrl+Z taking back a
// deletion while the focus is in the memo editor. The main window is signed in
// by seeding the sign-in store (see harness/signInBySeeding.ts).
import type { CDPSession, Page } from 'playwright-core';
import { startApp, type RunningApp } from './harness/startApp';
import { executeInPage } from './harness/invokeInPage';
import { signInBySeeding } from './harness/signInBySeeding';

let app: RunningApp;
let page: Page;

/**
 * A result row is an array of column values in the order the SELECT names them, which is why the
 * tests destructure rows as `[id]` or `[[folderId]]`.
 */
type Row = unknown[];

/**
 * Reads `page` at the moment of the call, so it works only after `beforeAll` has assigned it.
 * Statements that write pass 'run'; the default 'all' is for queries whose rows are wanted.
 */
const execute = (sql: string, params: unknown[] = [], method: 'all' | 'run' = 'all') =>
  executeInPage<Row[]>(page, sql, params, method);

/**
 * Holds neither folders nor the memos inside them nor deleted memos, so positions in this list are
 * positions among the loose memos only, not the stored "order" numbers.
 */
const topLevelOrder = async () =>
  (await execute(`SELECT id FROM memos WHERE folder_id IS NULL AND is_deleted = 0 ORDER BY "order"`)).map(([id]) => id);
const memoRow = (id: string) => page.locator(`[data-memo-id="${id}"]`);
const folderRow = (id: string) => page.locator(`[data-folder-id="${id}"]`);
const list = () => page.getByTestId('sidebar-list');
/**
 * The ids are m01 to m30, so an id's index is its number less one: `memoIds[14]` is m15. The drag
 * tests rely on that when they slice this list.
 */
const memoIds = Array.from({ length: 30 }, (_, index) => `m${String(index + 1).padStart(2, '0')}`);

/**
 * Folders and memos share one run of "order" numbers: the folder has 1, its two memos 2 and 3, and
 * the loose memos follow. Everything starts as 'synced', so a later 'unsynced' shows that the app
 * marked the row.
 */
async function seed() {
  await execute(`DELETE FROM tasks`, [], 'run');
  await execute(`DELETE FROM memos`, [], 'run');
  await execute(`DELETE FROM folders`, [], 'run');
  await execute(
    `INSERT INTO folders (id, name, "order", is_open, sync_status) VALUES ('F', '資料', 1, 1, 'synced')`,
    [],
    'run',
  );
  await execute(
    `INSERT INTO memos (id, content, "order", folder_id, sync_status) VALUES ('f1', '<h1>資料1</h1>', 2, 'F', 'synced'), ('f2', '<h1>資料2</h1>', 3, 'F', 'synced')`,
    [],
    'run',
  );
  // m01 gets number 4 and m30 gets 33, so the tree starts out numbered 1 to 33 without a gap.
  for (const [index, id] of memoIds.entries()) {
    await execute(
      `INSERT INTO memos (id, content, "order", sync_status) VALUES (?, ?, ?, 'synced')`,
      [id, `<h1>メモ${id}</h1>`, index + 4],
      'run',
    );
  }
}

beforeAll(async () => {
  app = await startApp();
  page = app.page;
  await signInBySeeding(page, '/tasks');
  await seed();
  // The rows were written behind the running app's back; the reload makes it read them afresh.
  await page.reload();
  // The last seeded row stands for the whole list. It has to be in the document only, since it may
  // lie below the visible part.
  await memoRow('m30').waitFor({ state: 'attached', timeout: 20_000 });
}, 90_000);

afterAll(async () => {
  await app?.close();
});

/** Resolves once the rows are drawn wholly inside the list's visible part, so a scroll has been laid out. */
async function rowsShownInList(...ids: string[]) {
  // The callback runs inside the page and can't see this module's variables, so the ids go in as
  // an argument; its `memoIds` is that argument, not the constant above. A row that isn't drawn
  // yet counts as not shown, and the wait goes on.
  await page.waitForFunction((memoIds) => {
    const listBox = document.querySelector('[data-testid="sidebar-list"]')?.getBoundingClientRect();
    return memoIds.every((id) => {
      const rowBox = document.querySelector(`[data-memo-id="${id}"]`)?.getBoundingClientRect();
      return listBox && rowBox && rowBox.top >= listBox.top && rowBox.bottom <= listBox.bottom;
    });
  }, ids);
}

/** The list's scroll position once it has kept still for a few frames (a wheel scroll may glide). */
const settledScrollTop = () =>
  list().evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        let last = element.scrollTop;
        let stillFrames = 0;
        // Any change of position starts the count again. With positions 130, 156, 156, 156, 156 on
        // successive frames, the first 156 resets the count and the third repeat resolves with
        // 156.
        const check = () => {
          if (element.scrollTop !== last) [last, stillFrames] = [element.scrollTop, 0];
          else if ((stillFrames += 1) >= 3) return resolve(last);
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );

/**
 * Matched by the start of the id, so the tests don't depend on what follows it. This text is how
 * the keyboard tests know that a key press has been handled.
 */
const announced = () => page.locator('[id^="DndLiveRegion"]').textContent();

/**
 * The result is in viewport coordinates, as `page.mouse` takes them. It holds only until the list
 * scrolls, so measure after the scroll has been laid out.
 */
async function centreOf(locator: ReturnType<Page['locator']>) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('dragging rows with the mouse', () => {
  it('drops a memo three rows lower in a list scrolled down, and numbers the whole tree from 1', async () => {
    await list().evaluate((element) => (element.scrollTop = 400));
    // Both ends of the drag must be on screen before their centres are measured.
    await rowsShownInList('m15', 'm18');
    const start = await centreOf(memoRow('m15'));
    const target = await centreOf(memoRow('m18'));
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x, start.y + 6, { steps: 2 });
    // Read after the press and the first small move, so the comparison below covers the rest of
    // the drag and the release.
    const screenBefore = await page.evaluate(() => location.hash);
    // Only the height changes, and the pointer stops 2 px below the centre of m18.
    await page.mouse.move(start.x, target.y + 2, { steps: 12 });
    await page.mouse.up();

    await expect
      .poll(topLevelOrder, { timeout: 5000 })
      .toEqual([...memoIds.slice(0, 14), 'm16', 'm17', 'm18', 'm15', ...memoIds.slice(18)]);
    // A reorder is not an opening: the release over the held row's link leaves the screen as it was.
    await page.waitForTimeout(100);
    // Something that must not happen can't be polled for, so the short wait above gives a mistaken
    // navigation time to show.
    expect(await page.evaluate(() => location.hash)).toBe(screenBefore);
    // The renumbering is one write per row: the shown order can be right while
    // the last rows are still being written, so wait for the stored state too.
    const numbers = async () =>
      (
        await execute(
          `SELECT "order" FROM (SELECT "order" FROM memos UNION ALL SELECT "order" FROM folders) ORDER BY "order"`,
        )
      ).map(([order]) => order);
    // 30 loose memos, 2 in the folder and the folder itself make 33. The sorted numbers equal 1 to
    // 33 only if there is neither a gap nor a duplicate across the two tables.
    await expect.poll(numbers, { timeout: 5000 }).toEqual(Array.from({ length: 33 }, (_, index) => index + 1));
    // Only the rows whose number changed are marked for the cloud, the dragged ones among them.
    await expect
      .poll(() => execute(`SELECT DISTINCT sync_status FROM memos WHERE id IN ('m15', 'm16', 'm17', 'm18')`), {
        timeout: 5000,
      })
      .toEqual([['unsynced']]);
    // The refreshed tree draws the new order.
    await expect
      .poll(() =>
        page
          .locator('[data-memo-id^="m"]')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-memo-id')).slice(14, 18)),
      )
      .toEqual(['m16', 'm17', 'm18', 'm15']);
  });

  it('counts the scrolling that happens during the drag in where the memo lands', async () => {
    await list().evaluate((element) => (element.scrollTop = 0));
    await rowsShownInList('m03');
    // Taken from the database and not from `memoIds`, because the test before has already changed
    // the order.
    const before = await topLevelOrder();
    const start = await centreOf(memoRow('m03'));
    const scrollTopBefore = await list().evaluate((element) => element.scrollTop);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x, start.y + 40, { steps: 4 });
    await page.mouse.wheel(0, 156);
    // The wheel call can return before the list has moved. Without this wait `settledScrollTop`
    // could count three still frames before the scroll begins and report the old position.
    await expect.poll(() => list().evaluate((element) => element.scrollTop)).toBeGreaterThan(scrollTopBefore + 100);
    const scrolled = (await settledScrollTop()) - scrollTopBefore;
    // Brings the pointer to 42 px below its start, the figure used in the sum below, with one more
    // move after the scrolling has ended.
    await page.mouse.move(start.x, start.y + 42, { steps: 2 });
    await page.mouse.up();

    // The row moved by the pointer's 42 px and the list's scroll: about (42 + scrolled) / 39 rows down.
    const rowsMoved = Math.round((42 + scrolled) / 39);
    const expected = before.filter((id) => id !== 'm03');
    // m03 is taken out first, so the index in the shortened list is its final one. From index 2
    // and 5 rows down it goes in at 7, right after the memo that stood at index 7 before.
    expected.splice(before.indexOf('m03') + rowsMoved, 0, 'm03');
    await expect.poll(topLevelOrder, { timeout: 5000 }).toEqual(expected);
  });

  it('still opens a memo with a plain click on its row', async () => {
    await list().evaluate((element) => (element.scrollTop = 0));
    // Press and release without a move between them must still count as a click, although the same
    // row can be dragged.
    await memoRow('m01').click();
    await page.waitForFunction(() => location.hash === '#/memo/m01');
  });
});

describe('dragging rows with the keyboard', () => {
  it('picks a memo up with Space, moves it two rows down with the arrows and drops it with Space', async () => {
    await list().evaluate((element) => (element.scrollTop = 0));
    const before = await topLevelOrder();
    const moved = before[3];
    // The element that takes the focus is the handle around the row, so it is found by the memo
    // row it contains.
    const handle = page.locator('.sortable-handle', { has: memoRow(String(moved)) });
    // Reached with Tab from the row above, as a keyboard user would.
    await page.locator('.sortable-handle', { has: memoRow(String(before[2])) }).focus();
    const isFocused = () => handle.evaluate((element) => document.activeElement === element);
    // Other controls may take the focus between two handles, so Tab is pressed until the wanted
    // one has it, six times at most. The check after the loop fails if it was never reached.
    for (let presses = 0; presses < 6 && !(await isFocused()); presses += 1) await page.keyboard.press('Tab');
    expect(await isFocused()).toBe(true);
    await page.keyboard.press('Space');
    // Picked up, the row is first announced over its own place.
    await expect.poll(announced).toBe(`「メモ${moved}」は「メモ${moved}」の位置にあります。`);
    // Each arrow is pressed only after the announcement for the step before has appeared, so no
    // key arrives before the drag is ready for it.
    await page.keyboard.press('ArrowDown');
    await expect.poll(announced).toBe(`「メモ${moved}」は「メモ${before[4]}」の位置にあります。`);
    await page.keyboard.press('ArrowDown');
    await expect.poll(announced).toBe(`「メモ${moved}」は「メモ${before[5]}」の位置にあります。`);
    await page.keyboard.press('Space');

    const expected = before.filter((id) => id !== moved);
    // The memo started at index 3 and went two rows down, so it belongs at index 5 once it has
    // been taken out of the list.
    expected.splice(5, 0, moved);
    await expect.poll(topLevelOrder, { timeout: 5000 }).toEqual(expected);
    // A screen reader hears the drop in Japanese, with the memo's title and no ids.
    expect(await announced()).toMatch(/^「メモm\d+」を「メモm\d+」の位置に置きました。$/);
  });

  it('leaves the order alone when Escape cancels a keyboard drag', async () => {
    const before = await topLevelOrder();
    const handle = page.locator('.sortable-handle', { has: memoRow(String(before[1])) });
    await handle.focus();
    await page.keyboard.press('Space');
    await expect.poll(announced).toBe(`「メモ${before[1]}」は「メモ${before[1]}」の位置にあります。`);
    await page.keyboard.press('ArrowDown');
    await expect.poll(announced).toBe(`「メモ${before[1]}」は「メモ${before[2]}」の位置にあります。`);
    await page.keyboard.press('Escape');
    // Waiting for the cancel message first means the order is read after Escape has been handled.
    await expect.poll(announced).toBe(`「メモ${before[1]}」の移動を取り消しました。`);
    expect(await topLevelOrder()).toEqual(before);
  });
});

describe('renaming a folder with a Japanese input method', () => {
  let cdp: CDPSession;
  beforeAll(async () => {
    // A composition can't be produced with `page.keyboard`, so these steps speak to the browser
    // over the DevTools protocol.
    cdp = await page.context().newCDPSession(page);
  });

  it('keeps the name through the confirming Enter and saves it with the next Enter', async () => {
    await page.getByRole('button', { name: '新規フォルダ' }).click();
    const field = page.getByRole('textbox', { name: 'フォルダ名' });
    await field.waitFor();
    // The new folder's default name has 7 characters; a selection from 0 to 7 covers it all, so
    // the composed text replaces the name instead of being added to it.
    await expect
      .poll(() =>
        field.evaluate((input: HTMLInputElement) => [
          document.activeElement === input,
          input.selectionStart,
          input.selectionEnd,
        ]),
      )
      .toEqual([true, 0, 7]);
    // The folder is already stored under its default name while the field is open. Its id is
    // picked up now because the name is about to change.
    const [[folderId]] = await execute(`SELECT id FROM folders WHERE name = '無題のフォルダ'`);

    const reading = 'しごと';
    for (let length = 1; length <= reading.length; length += 1) {
      // Grows the composition one kana at a time, し, しご, しごと, with the caret at its end.
      await cdp.send('Input.imeSetComposition', {
        text: reading.slice(0, length),
        selectionStart: length,
        selectionEnd: length,
      });
    }
    // Browsers report key code 229 for a key that the input method is handling. It is what tells
    // this Enter from a plain one.
    const confirmingEnter = {
      type: 'rawKeyDown',
      key: 'Enter',
      code: 'Enter',
      windowsVirtualKeyCode: 229,
      nativeVirtualKeyCode: 229,
    } as const;
    await cdp.send('Input.dispatchKeyEvent', confirmingEnter);
    await cdp.send('Input.insertText', { text: '仕事' });
    // The first Enter came during the composition, and `insertText` then committed 仕事. This one
    // arrives with the composition already over, so both orders of events are covered.
    await cdp.send('Input.dispatchKeyEvent', confirmingEnter);
    // Two drawn frames after the key: a save or close it set off would show by then.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect.poll(() => field.inputValue()).toBe('仕事');
    // The stored name must still be the default one: confirming the conversion is not saving.
    expect(await execute(`SELECT name FROM folders WHERE id = ?`, [folderId])).toEqual([['無題のフォルダ']]);

    await page.keyboard.press('Enter');
    await field.waitFor({ state: 'detached' });
    expect(await execute(`SELECT name, sync_status FROM folders WHERE id = ?`, [folderId])).toEqual([
      ['仕事', 'unsynced'],
    ]);
    await folderRow(String(folderId)).getByText('仕事').waitFor();
  });
});

describe('Ctrl+Z while typing in the memo editor', () => {
  it('takes back the deletion of a memo and leaves the typed text alone', async () => {
    await memoRow('m02').click();
    await page.waitForFunction(() => location.hash === '#/memo/m02');
    const editor = page.locator('[contenteditable="true"]').first();
    await editor.waitFor();

    // Earlier drags may have renumbered this row and marked it, so its flag is read here and not
    // assumed to be 'synced'.
    const [[flagBefore]] = await execute(`SELECT sync_status FROM memos WHERE id = 'm05'`);
    await memoRow('m05').click({ button: 'right' });
    await page.getByRole('menuitem', { name: '削除' }).click();
    await page.getByText('「メモm05」を削除しました').waitFor();
    // The deletion touches only the deleted mark; the row's own sync flag stays as it was.
    expect(await execute(`SELECT is_deleted, sync_status FROM memos WHERE id = 'm05'`)).toEqual([[1, flagBefore]]);

    // Puts the focus back into the editor, so that the shortcut is pressed where text is being
    // typed.
    await editor.click();
    await page.keyboard.press('End');
    // This typing is newer than the deletion, so an ordinary text undo would remove it first. That
    // it survives shows the shortcut went to the deletion.
    await page.keyboard.type('追記');
    await page.keyboard.press('Control+z');
    await expect.poll(() => execute(`SELECT is_deleted FROM memos WHERE id = 'm05'`), { timeout: 2000 }).toEqual([[0]]);
    expect(await editor.innerText()).toContain('追記');
    await memoRow('m05').waitFor({ timeout: 11_000 });
  });
});

describe('deleting a folder that holds memos', () => {
  it('asks first, then deletes the folder with its memos and offers the undo', async () => {
    await folderRow('F').click({ button: 'right' });
    await page.getByRole('menuitem', { name: '削除' }).click();
    await page.getByText('このフォルダを削除しても良いですか？').waitFor();
    await page.getByText('フォルダ内のメモも一緒に削除されます').waitFor();
    // Looked up inside the dialog, so that no other control named 削除 can be hit.
    await page.getByRole('dialog').getByRole('button', { name: '削除' }).click();
    await page.getByText('「資料」を削除しました').waitFor();
    expect(await execute(`SELECT is_deleted FROM folders WHERE id = 'F'`)).toEqual([[1]]);
    // DISTINCT folds equal values together, so a single row with 1 means that both memos of the
    // folder are marked.
    expect(await execute(`SELECT DISTINCT is_deleted FROM memos WHERE folder_id = 'F'`)).toEqual([[1]]);
    // The toast of an earlier deletion may still be on screen with its own undo button, so the
    // button is looked up in the toast that names this folder.
    await page
      .locator('[data-sonner-toast]', { hasText: '「資料」を削除しました' })
      .getByRole('button', { name: '取り消し' })
      .click();
    await page.getByText('「資料」の削除を取り消しました').waitFor();
    expect(await execute(`SELECT is_deleted FROM folders WHERE id = 'F'`)).toEqual([[0]]);
  });
});

describe('the move menu', () => {
  // The number is how far, in pixels, the pointer moves sideways after the right click; the text
  // only fills in the test's name.
  it.each([
    ['the pointer resting where it pressed', 0],
    ['the pointer going back onto the title', -24],
  ])(
    "keeps the title's tooltip off the open right-click menu, %s, so the menu's first entry stays on top",
    async (_case, back) => {
      const title = memoRow('m05').locator('.row-title');
      await title.scrollIntoViewIfNeeded();
      // Pressed near the end of the title's text, so the menu opens right of most of it.
      const text = await title.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const { right, top, height } = range.getBoundingClientRect();
        return { right, middle: top + height / 2 };
      });
      // Measured from a range over the text, because the title element may be wider than its text.
      const press = { x: text.right - 6, y: text.middle };
      await page.mouse.move(press.x, press.y);
      // The tooltip has to be showing before the right click; otherwise its absence later would
      // prove nothing.
      await page.getByRole('tooltip').first().waitFor();
      await page.mouse.click(press.x, press.y, { button: 'right' });
      const move = page.getByRole('menuitem', { name: '移動' });
      await move.waitFor();
      await page.mouse.move(press.x + back, press.y, { steps: 3 });
      // Longer than the tooltip's delay.
      await page.waitForTimeout(800);
      const entry = (await move.boundingBox())!;
      // `elementFromPoint` returns the topmost element at a point, so a tooltip lying over the
      // entry would be found in its place.
      const isEntryOnTop = await page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[role="menuitem"]')?.textContent?.includes('移動'),
        { x: entry.x + 12, y: entry.y + entry.height / 2 },
      );
      expect({ isEntryOnTop, tooltips: await page.getByRole('tooltip').count() }).toEqual({
        isEntryOnTop: true,
        tooltips: 0,
      });
      await page.keyboard.press('Escape');
      await move.waitFor({ state: 'detached' });
      // Takes the pointer off the row, so the next case begins without a hover left from this one.
      await page.mouse.move(0, 0);
    },
  );

  it('moves a memo into a folder picked from the side panel, first in it', async () => {
    await memoRow('m07').click({ button: 'right' });
    await page.getByRole('menuitem', { name: '移動' }).hover();
    await page.getByRole('menuitem', { name: '資料' }).click();
    await page.getByText('「資料」に移動しました').waitFor();
    const rows = await execute(
      `SELECT id, folder_id FROM memos WHERE folder_id = 'F' AND is_deleted = 0 ORDER BY "order"`,
    );
    // The folder still holds the two memos brought back by the undo, so the first row shows that
    // the newcomer was put ahead of them.
    expect(rows[0]).toEqual(['m07', 'F']);
    expect(await execute(`SELECT is_open FROM folders WHERE id = 'F'`)).toEqual([[1]]);
  });
});
