// The sidebar with 400 memos, two devices at the creation limit merged: a row
// dragged from the top of the list down to rows that only come into view while
// the list scrolls under the held row, and a row carried over many rows with the
// arrow keys, and a memo held over a closed folder far down the list until it
// opens; what lands in the database is checked row by row. And the find box
// finds a title far down the list.
import type { Page } from 'playwright-core';
import { startApp, type RunningApp } from './harness/startApp';
import { executeInPage } from './harness/invokeInPage';
import { signInBySeeding } from './harness/signInBySeeding';

const MEMOS = 400;
const memoIds = Array.from({ length: MEMOS }, (_, index) => `m${String(index).padStart(3, '0')}`);

let app: RunningApp;
let page: Page;

const execute = (sql: string, params: unknown[] = [], method: 'all' | 'run' = 'all') =>
  executeInPage<unknown[][]>(page, sql, params, method);
const topLevelOrder = async () =>
  (await execute(`SELECT id FROM memos WHERE folder_id IS NULL AND is_deleted = 0 ORDER BY "order"`)).map(([id]) =>
    String(id),
  );
/** Every number of the tree, folders and the memos in them included. */
const storedNumbers = async () =>
  (
    await execute(
      `SELECT "order" FROM (SELECT "order" FROM memos UNION ALL SELECT "order" FROM folders) ORDER BY "order"`,
    )
  ).map(([order]) => Number(order));
// The 400 memos, a closed folder far down the list and its two memos.
const TREE_SIZE = MEMOS + 3;
const wholeTreeNumbered = Array.from({ length: TREE_SIZE }, (_, index) => index + 1);
const folderRow = (id: string) => page.locator(`[data-folder-id="${id}"]`);
const list = () => page.getByTestId('sidebar-list');
const memoRow = (id: string) => page.locator(`[data-memo-id="${id}"]`);
const handleOf = (id: string) => page.locator('.sortable-handle', { has: memoRow(id) });
const announced = () => page.locator('[id^="DndLiveRegion"]').textContent();
const scrollTop = () => list().evaluate((element) => element.scrollTop);

/** The order a drop of `moved` on `over` leaves: moved down it lands after `over`, moved up before it. */
function movedTo(order: string[], moved: string, over: string): string[] {
  const isDown = order.indexOf(over) > order.indexOf(moved);
  const rest = order.filter((id) => id !== moved);
  rest.splice(rest.indexOf(over) + (isDown ? 1 : 0), 0, moved);
  return rest;
}

/** The memo that the live region last named as the place of the carried one. */
async function announcedPlace(moved: string): Promise<string | null> {
  const text = (await announced()) ?? '';
  return new RegExp(`^「メモ${moved}」は「メモ(m\\d+)」の位置にあります。$`).exec(text)?.[1] ?? null;
}

beforeAll(async () => {
  app = await startApp();
  page = app.page;
  await signInBySeeding(page, '/tasks');
  const values = memoIds.map((id, index) => `('${id}', '<h1>メモ${id}</h1>', ${index + 1}, 'synced')`);
  await execute(`INSERT INTO memos (id, content, "order", sync_status) VALUES ${values.join(', ')}`, [], 'run');
  // At the number of m299, which the folder comes before.
  await execute(
    `INSERT INTO folders (id, name, "order", is_open, sync_status) VALUES ('F', '資料', ${MEMOS - 100}, 0, 'synced')`,
    [],
    'run',
  );
  await execute(
    `INSERT INTO memos (id, content, "order", folder_id, sync_status) VALUES ('c1', '<h1>資料1</h1>', 1, 'F', 'synced'), ('c2', '<h1>資料2</h1>', 2, 'F', 'synced')`,
    [],
    'run',
  );
  await page.reload();
  await memoRow(memoIds[0]).waitFor({ timeout: 20_000 });
}, 90_000);

afterAll(async () => {
  await app?.close();
});

it('drops the top memo on a row that the list scrolled into view while it was held', async () => {
  await list().evaluate((element) => (element.scrollTop = 0));
  const before = await topLevelOrder();
  const moved = before[0];
  const listBox = (await list().boundingBox())!;
  const start = (await memoRow(moved).boundingBox())!;
  const x = start.x + start.width / 2;
  await page.mouse.move(x, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, start.y + start.height / 2 + 10, { steps: 2 });
  // Held near the bottom edge, the list scrolls by itself under the row.
  const nearBottom = listBox.y + listBox.height - 12;
  await page.mouse.move(x, nearBottom, { steps: 10 });
  await expect.poll(scrollTop, { timeout: 10_000, interval: 20 }).toBeGreaterThan(2000);
  // Back in the middle the scrolling stops; the row is dropped on what is shown there now.
  const middle = listBox.y + listBox.height / 2;
  await page.mouse.move(x, middle, { steps: 4 });
  let settled = -1;
  await expect
    .poll(
      async () => {
        const now = await scrollTop();
        const isStill = now === settled;
        settled = now;
        return isStill;
      },
      { timeout: 5000, interval: 100 },
    )
    .toBe(true);
  // The held row is still drawn under the pointer, far from where it started.
  const heldCentre = await page.evaluate((id) => {
    const box = document.querySelector(`[data-memo-id="${id}"]`)?.getBoundingClientRect();
    return box ? box.top + box.height / 2 : null;
  }, moved);
  expect(heldCentre).not.toBeNull();
  expect(Math.abs(heldCentre! - middle)).toBeLessThan(20);
  // Released where it stands, the row lands on the place that was announced last.
  await page.waitForTimeout(300);
  const over = await announcedPlace(moved);
  expect(over).not.toBeNull();
  expect(before.indexOf(over!)).toBeGreaterThan(50);
  await page.mouse.up();

  const expected = movedTo(before, moved, over!);
  await expect.poll(topLevelOrder, { timeout: 10_000 }).toEqual(expected);
  await expect.poll(storedNumbers, { timeout: 10_000 }).toEqual(wholeTreeNumbered);
  // The refreshed list draws the dropped memo below the row it was dropped on.
  await expect
    .poll(() =>
      page.evaluate(
        ([overId, movedId]) => {
          const overBox = document.querySelector(`[data-memo-id="${overId}"]`)?.getBoundingClientRect();
          const movedBox = document.querySelector(`[data-memo-id="${movedId}"]`)?.getBoundingClientRect();
          return Boolean(overBox && movedBox && movedBox.top > overBox.top && movedBox.top - overBox.top < 50);
        },
        [over!, moved],
      ),
    )
    .toBe(true);
});

it('carries a memo 60 rows down with the arrow keys, past the rows that were in view when it was picked up', async () => {
  await list().evaluate((element) => (element.scrollTop = 0));
  const before = await topLevelOrder();
  const moved = before[1];
  await handleOf(moved).focus();
  await page.keyboard.press('Space');
  await expect.poll(announced).toBe(`「メモ${moved}」は「メモ${moved}」の位置にあります。`);
  const steps = 60;
  for (let step = 1; step <= steps; step += 1) {
    await page.keyboard.press('ArrowDown');
    await expect.poll(announced).toBe(`「メモ${moved}」は「メモ${before[1 + step]}」の位置にあります。`);
  }
  await page.keyboard.press('Space');

  const expected = movedTo(before, moved, before[1 + steps]);
  await expect.poll(topLevelOrder, { timeout: 10_000 }).toEqual(expected);
  await expect.poll(storedNumbers, { timeout: 10_000 }).toEqual(wholeTreeNumbered);
  // The list followed the carried row down.
  expect(await scrollTop()).toBeGreaterThan(1000);
});

it('finds the title of a memo far down the list with the find box and scrolls its row into view', async () => {
  await list().evaluate((element) => (element.scrollTop = 0));
  const wanted = 'm350';
  await page.keyboard.press('Control+f');
  const view = page.locator('#__plimo_child_view');
  await expect.poll(() => view.evaluate((element) => element.getBoundingClientRect().width)).toBeGreaterThan(0);
  const frame = (await (await view.elementHandle())!.contentFrame())!;
  await frame.waitForLoadState('load');
  const field = frame.getByPlaceholder('検索ワードを入力');
  await expect.poll(() => field.evaluate((input) => document.activeElement === input), { timeout: 5000 }).toBe(true);
  await page.keyboard.type(`メモ${wanted}`);
  await expect.poll(() => frame.locator('.search-box-count').textContent()).toBe('1/1');
  const isRowInView = () =>
    page.evaluate((id) => {
      const listBox = document.querySelector('[data-testid="sidebar-list"]')!.getBoundingClientRect();
      const rowBox = document.querySelector(`[data-memo-id="${id}"]`)?.getBoundingClientRect();
      return Boolean(rowBox && rowBox.top >= listBox.top && rowBox.bottom <= listBox.bottom);
    }, wanted);
  await expect.poll(isRowInView).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(() => view.evaluate((element) => element.getBoundingClientRect().width)).toBe(0);
});

it('opens a closed folder far down the list while a memo is held over it, and drops the memo first into it', async () => {
  // Scrolled down until the folder stands in the middle of the list, away from the edges where a held row scrolls it.
  await list().evaluate((element) => (element.scrollTop = 0));
  const isFolderShown = () =>
    page.evaluate(() => {
      const listBox = document.querySelector('[data-testid="sidebar-list"]')!.getBoundingClientRect();
      const rowBox = document.querySelector('[data-folder-id="F"]')?.getBoundingClientRect();
      return Boolean(rowBox && rowBox.top >= listBox.top + 200 && rowBox.bottom <= listBox.bottom - 200);
    });
  for (let steps = 0; steps < 100 && !(await isFolderShown()); steps += 1) {
    await list().evaluate((element) => (element.scrollTop += 150));
    await page.waitForTimeout(50);
  }
  expect(await isFolderShown()).toBe(true);
  const rowIds = await page
    .locator('[data-memo-id], [data-folder-id]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-memo-id') ?? row.getAttribute('data-folder-id')));
  const moved = rowIds[rowIds.indexOf('F') - 3]!;
  const start = (await memoRow(moved).boundingBox())!;
  const folder = (await folderRow('F').boundingBox())!;
  const x = start.x + start.width / 2;
  await page.mouse.move(x, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, start.y + start.height / 2 + 6, { steps: 2 });
  await page.mouse.move(x, folder.y + folder.height / 2 + 2, { steps: 8 });
  // Held over the folder for a second, the folder opens and shows its memos.
  await memoRow('c1').waitFor({ timeout: 5000 });
  expect(await execute(`SELECT is_open FROM folders WHERE id = 'F'`)).toEqual([[1]]);
  await page.mouse.up();

  await expect
    .poll(() => execute(`SELECT id FROM memos WHERE folder_id = 'F' AND is_deleted = 0 ORDER BY "order"`), {
      timeout: 10_000,
    })
    .toEqual([[moved], ['c1'], ['c2']]);
  await expect.poll(storedNumbers, { timeout: 10_000 }).toEqual(wholeTreeNumbered);
});

it('keeps the keyboard focus on a row while the list is scrolled far from it, and the row can still be picked up', async () => {
  await list().evaluate((element) => (element.scrollTop = 0));
  const before = await topLevelOrder();
  const focused = before[2];
  await handleOf(focused).focus();
  await list().evaluate((element) => (element.scrollTop = element.scrollHeight));
  await page.waitForTimeout(300);
  const isFocusOnRow = () =>
    page.evaluate((id) => document.activeElement?.querySelector(`[data-memo-id="${id}"]`) != null, focused);
  expect(await isFocusOnRow()).toBe(true);
  await page.keyboard.press('Space');
  await expect.poll(announced).toBe(`「メモ${focused}」は「メモ${focused}」の位置にあります。`);
  await page.keyboard.press('ArrowDown');
  await expect.poll(announced).toBe(`「メモ${focused}」は「メモ${before[3]}」の位置にあります。`);
  await page.keyboard.press('Escape');
  await expect.poll(announced).toBe(`「メモ${focused}」の移動を取り消しました。`);
  expect(await topLevelOrder()).toEqual(before);
});
