// The sign-in screen and the task screen in a real window on a display of its
// own (1600 × 1000), as a user sees them: the carousel has the slides' full
// width, the colour filter stays put under the pointer while colours are
// chosen, and a row's reminder calendar marks the reminder's day and leaves the
// screen one scroll bar.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { executeInPage } from './harness/invokeInPage';
import { signInBySeeding } from './harness/signInBySeeding';
import { startApp, type RunningApp } from './harness/startApp';
import { hasVirtualDisplayTools, startXvfb, type VirtualDisplay } from './harness/startXvfb';

/**
 * A folder for screenshots. When it isn't set, `shoot` returns at once and the tests run without
 * taking any.
 */
const SHOTS = process.env.PLIMO_E2E_SHOTS;
const WINDOW = { width: 1600, height: 1000 };

/**
 * Both this and `app` stay undefined if the setup fails part way, and the teardown allows for
 * that.
 */
let display: VirtualDisplay | undefined;
let app: RunningApp | undefined;
let page: Page;

const execute = (sql: string, params: unknown[] = []) => executeInPage(page, sql, params, 'run');

/**
 * Writes two pictures for each name, such as `task-calendar-open-light.png` and
 * `task-calendar-open-dark.png`.
 */
async function shoot(name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), theme === 'dark');
    await page.screenshot({ path: join(SHOTS, `${name}-${theme}.png`) });
  }
  // The tests share one page, so the dark class must not stay on for the next of them.
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
}

// The tests in this block run in order on one window: the carousel is looked at before signing in,
// and the later ones need the tasks that the sign-in test stores.
describe.skipIf(!hasVirtualDisplayTools())('the sign-in and task screens in a real window', () => {
  beforeAll(async () => {
    // A real window, as the user has it (headless Chromium draws no scroll bars, for one).
    display = await startXvfb(WINDOW);
    // The display has to be up first, since its name is handed to the app here.
    app = await startApp({ headed: true, env: { DISPLAY: display.display, DBUS_SESSION_BUS_ADDRESS: undefined } });
    page = app.page;
    await page.setViewportSize(WINDOW);
  }, 90_000);

  afterAll(async () => {
    // Closed in the reverse order of the start, so the window doesn't lose its display while it is
    // still open.
    await app?.close();
    await display?.close();
  });

  it('gives the sign-in carousel the full width of its slides and draws the typed line as letters', async () => {
    const carousel = page.getByLabel('plimo memoの紹介');
    await carousel.waitFor({ timeout: 20_000 });
    const width = await carousel.evaluate((element) => element.getBoundingClientRect().width);
    expect(width).toBeGreaterThanOrEqual(535);
    // The first slide types its line between 5.7 s and 6.4 s, and shows it until 7.8 s.
    await page.waitForTimeout(7000);
    // With the 0.4 s that `shoot` waits first, the light picture is taken about 7.4 s in, still
    // before the line goes at 7.8 s.
    await shoot('sign-in-carousel-typed');
  });

  it('signs in', async () => {
    await signInBySeeding(page, '/tasks');
    // A table name can't be bound as a parameter, so it is put into the statement from this fixed
    // list.
    for (const table of ['tasks', 'memos', 'folders']) await execute(`DELETE FROM ${table}`);
    const titles = ['牛乳を買う', '電話する', '本を返す', '請求書を払う', '花に水をやる', '部屋を片付ける', '靴を磨く'];
    // Seven open tasks, t0 to t6, alternately blue and red, so there are two colours to filter by.
    for (const [index, title] of titles.entries()) {
      await execute(
        `INSERT INTO tasks (id, title, status, color_name, "order", sync_status) VALUES (?, ?, 'todo', ?, ?, 'synced')`,
        [`t${index}`, title, index % 2 ? 'red' : 'blue', index],
      );
    }
    // Twelve done tasks numbered 10 to 21, after the open ones, which end at 6.
    for (let index = 0; index < 12; index += 1) {
      await execute(
        `INSERT INTO tasks (id, title, status, color_name, "order", sync_status) VALUES (?, ?, 'done', 'empty', ?, 'synced')`,
        [`d${index}`, `済んだこと${index + 1}`, index + 10],
      );
    }
    await page.reload();
    await page.getByText('部屋を片付ける').first().waitFor({ timeout: 20_000 });
  }, 60_000);

  it('keeps the colour filter where it was while colours are chosen, moving it by no more than the room one chip takes', async () => {
    await page.getByRole('button', { name: '色分け' }).click();
    const popover = page.getByTestId('color-filter');
    await popover.waitFor();
    await page.waitForTimeout(400);
    const places = [(await popover.boundingBox())!.x];
    for (const colour of [0, 1]) {
      await popover.locator('button').nth(colour).click();
      await page.waitForTimeout(400);
      places.push((await popover.boundingBox())!.x);
    }
    await shoot('task-colour-filter');
    // `slice(1)` shifts the indexes, so `places[index]` is the place before `place`. A move to the
    // left is positive: 900, 889, 889 gives 11 and 0, which passes, while 900, 905 gives -5 and
    // fails.
    const moves = places.slice(1).map((place, index) => Math.round(places[index] - place));
    expect(moves.every((move) => move >= 0 && move <= 11)).toBe(true);
    // Clicks the same two colours again, so the choice isn't carried into the next test, which
    // looks for a task by its title.
    for (const colour of [0, 1]) await popover.locator('button').nth(colour).click();
    await popover.getByRole('button', { name: '閉じる' }).click();
    await popover.waitFor({ state: 'detached' });
  });

  it("marks today in the open row's calendar once the time steppers have set a reminder, with one scroll bar on the screen", async () => {
    await page.getByRole('button', { name: /アーカイブ/ }).click();
    // Matched exactly, because 済んだこと10, 11 and 12 begin with the same text.
    await page.getByText('済んだこと1', { exact: true }).waitFor();
    // Sends the row a bare `pointerup`, without the press and click that a real mouse would add.
    await page.getByText('牛乳を買う').first().dispatchEvent('pointerup');
    await page.getByRole('button', { name: 'カスタムする' }).click();
    const calendar = page.getByTestId('reminder-calendar');
    await calendar.waitFor();
    await calendar.getByRole('button', { name: '時を増やす' }).click();
    const today = String(new Date().getDate());
    // A list with one entry: exactly one day is marked, and it bears today's number.
    await expect.poll(() => calendar.locator('[aria-selected="true"]').allTextContents()).toEqual([today]);
    await shoot('task-calendar-open');
    // The screen's own scroll bar is the only one: the open list holds its few rows whole.
    const scrollBars = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.task-route *')]
        .filter(
          (element) => element.offsetWidth - element.clientWidth > 0 && element.scrollHeight > element.clientHeight,
        )
        .map((element) => element.className),
    );
    // The width difference counts borders as well as a scroll bar, so the filter also asks for
    // content taller than the element. A bordered box that holds its content whole drops out.
    expect(scrollBars).toEqual(['task-route-scroll']);
  });

  it('shows the formatting menu whole inside the memo column over the first body line', async () => {
    await page.getByRole('button', { name: '新規メモ' }).click();
    await page.locator('.memo-editor-area h1').click();
    // Keys typed before the editor has the focus would not reach it.
    await page.waitForFunction(() => document.activeElement?.classList.contains('ProseMirror'));
    await page.keyboard.type('買い物');
    await page.keyboard.press('Enter');
    await page.keyboard.type('牛乳と卵を買う');
    // Selects the body line back to its start; the formatting menu is expected over that
    // selection.
    await page.keyboard.press('Shift+Home');
    const menu = page.getByRole('toolbar', { name: '書式' });
    await menu.waitFor();
    // Returns the names of the sides that stick out: a menu starting at 90 in a column starting at
    // 100 gives 'top'. An empty list means the menu is wholly inside.
    const edgesOutside = () =>
      page.evaluate(() => {
        const column = document.querySelector('.main-panels-column')!.getBoundingClientRect();
        const shown = document.querySelector('[role="toolbar"][aria-label="書式"]')!.getBoundingClientRect();
        return [
          shown.top < column.top && 'top',
          shown.bottom > column.bottom && 'bottom',
          shown.left < column.left && 'left',
          shown.right > column.right && 'right',
        ].filter(Boolean);
      });
    // Polled, because the menu may still be finding its place when it first appears.
    await expect.poll(edgesOutside, { timeout: 3000 }).toEqual([]);
    await shoot('bubble-menu-first-line');
  });
});
