// Icons on the sign-in screen, the sidebar and the task screen in real
// Chromium, in light and dark mode: each caller paints the parts of its icons
// that its rules reach with the theme colour they name, at the size it names.
// Screenshots of both modes are kept for a look by eye.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { Page } from 'playwright-core';
import { startApp, type RunningApp } from './harness/startApp';
import { executeInPage } from './harness/invokeInPage';
import { signInBySeeding } from './harness/signInBySeeding';
import { untilAtRest } from './harness/untilAtRest';

/**
 * The fallback applies only when the variable is unset. An empty string counts as set, and the
 * shots then land relative to the working directory.
 */
const SHOTS = process.env.PLIMO_SCREENSHOT_DIR ?? join(tmpdir(), 'plimo-icon-screens');
// Runs when the module loads, before any shot. With recursive set, a folder left by an earlier run
// is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * One app and one page serve all three tests, which build on each other in order: the first needs
 * the signed-out screen, the second signs in and seeds the rows, and the third opens a task from
 * those rows.
 */
let app: RunningApp;
let page: Page;

/**
 * Reads page at call time, so it can be defined here although page is first assigned in beforeAll.
 */
const execute = (sql: string, params: unknown[] = []) => executeInPage(page, sql, params, 'run');

/**
 * Stores the choice, announces it, then waits until the document has taken it, so callers can
 * measure as soon as this returns.
 */
async function setTheme(theme: 'light' | 'dark') {
  await page.evaluate((next) => {
    localStorage.setItem('designTheme', next);
    // The browser fires its own storage event only in other documents, so the page that made the
    // change has to be told by this custom event.
    window.dispatchEvent(new CustomEvent('designThemeChange', { detail: next }));
  }, theme);
  // Compares two booleans, so one test serves both modes: for 'light' it waits until the dark
  // class is gone. It passes at once if the theme is already in place.
  await page.waitForFunction(
    (next) => document.documentElement.classList.contains('dark') === (next === 'dark'),
    theme,
  );
  // A computed colour read during a CSS transition is an in-between value, which would fail the
  // exact comparisons in mismatchedPaints.
  await untilAtRest(page);
}

async function shoot(name: string) {
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** A part of the window drawn three times larger, to judge small icons by eye. */
async function shootEnlarged(name: string, clip: { x: number; y: number; width: number; height: number }) {
  // The scale factor is changed through the DevTools protocol on the live page, which keeps its
  // state, such as an open menu or a hovered row. Width and height repeat the viewport set in
  // beforeAll, so the layout stays put and clip, given in CSS pixels, still fits: 190 by 250
  // covers 570 by 750 device pixels.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 1230,
    height: 760,
    deviceScaleFactor: 3,
    mobile: false,
  });
  // Makes sure the page itself sees the new factor before the wait for rest and the shot.
  await page.waitForFunction(() => window.devicePixelRatio === 3);
  await untilAtRest(page);
  await page.screenshot({ path: join(SHOTS, `${name}.png`), clip });
  // Ends the enlarged drawing before the session goes, so that later shots and measurements run at
  // the normal factor.
  await cdp.send('Emulation.clearDeviceMetricsOverride');
  await cdp.detach();
}

/** One caller rule: the paint of the element it reaches, as written (light) and in the dark design. */
interface PaintRule {
  /**
   * Looked up with querySelector, so only the first match in the document is checked.
   */
  selector: string;
  paint: 'fill' | 'stroke';
  /** A theme token such as "--color-text-mid", or a colour written on the icon. */
  light: string;
  dark: string;
}

/** Caller rules whose element is drawn on the task screen with its sidebar. */
const screenRules: PaintRule[] = [
  { selector: '[aria-label="新規フォルダ"] svg .main', paint: 'fill', light: '#fff', dark: '--color-black-500' },
  { selector: '[aria-label="新規フォルダ"] svg .plus', paint: 'fill', light: '#100F0F', dark: '--color-icon-high' },
  { selector: '[aria-label="新規メモ"] svg > g', paint: 'fill', light: '#fff', dark: '--color-black-500' },
  { selector: '.task-navigation svg > rect', paint: 'fill', light: '#100F0F', dark: '--color-text-extraLow' },
  {
    selector: '[data-memo-id="top"] svg.row-icon > g',
    paint: 'stroke',
    light: '--color-text-mid',
    dark: '--color-text-extraLow',
  },
  {
    selector: '[data-memo-id="f1"] svg:first-child > path',
    paint: 'stroke',
    light: '#D8D8DE',
    dark: '--color-border-mid',
  },
  {
    selector: '[data-memo-id="f2"] svg:first-child > path',
    paint: 'stroke',
    light: '#D8D8DE',
    dark: '--color-border-mid',
  },
  {
    selector: '[data-memo-id="f1"] .row-hover-button svg > path',
    paint: 'stroke',
    light: '#919191',
    dark: '--color-text-extraLow',
  },
  {
    selector: '[data-memo-id="f1"] .row-hover-button svg > rect',
    paint: 'fill',
    light: '#919191',
    dark: '--color-text-extraLow',
  },
  {
    selector: '[data-folder-id="F"] svg.row-icon > path:first-child',
    paint: 'stroke',
    light: '#5F5E5E',
    dark: '--color-text-extraLow',
  },
  {
    selector: '[data-folder-id="F"] svg.row-icon > path:nth-child(2)',
    paint: 'fill',
    light: '#5F5E5E',
    dark: '--color-text-extraLow',
  },
  {
    selector: '[data-folder-id="G"] svg.row-icon > path',
    paint: 'fill',
    light: '#5F5E5E',
    dark: '--color-text-extraLow',
  },
  { selector: '.task-route-title svg > rect', paint: 'fill', light: '#100F0F', dark: '--color-text-extraLow' },
  { selector: '.task-memo-link svg > path', paint: 'fill', light: '--color-text-mid', dark: '--color-text-mid' },
  { selector: '.task-menu-button svg > circle', paint: 'fill', light: '--color-text-mid', dark: '--color-text-mid' },
];

/** Caller rules of the open task's details with its reminder calendar shown. */
const detailRules: PaintRule[] = [
  {
    selector: '.task-calendar-head svg:nth-of-type(2) > path',
    paint: 'stroke',
    light: '--color-text-accentBlue',
    dark: '--color-text-accentBlue',
  },
  {
    selector: '.task-field:nth-child(2) .task-field-label svg > path',
    paint: 'fill',
    light: '#5F5E5E',
    dark: '--color-icon-mid',
  },
  {
    selector: '.task-field:nth-child(3) .task-field-label svg > g > path',
    paint: 'fill',
    light: '#5F5E5E',
    dark: '--color-icon-mid',
  },
  { selector: '.task-related-memo svg > path', paint: 'fill', light: '#5F5E5E', dark: '--color-icon-high' },
];

/** Square sizes that the callers give, by the element that carries them. */
const screenSizes: [string, number][] = [
  ['[aria-label="新規フォルダ"] svg', 24],
  ['[aria-label="新規メモ"] svg', 24],
  ['.task-navigation svg', 24],
  ['.task-route-title svg', 48],
  ['[data-memo-id="top"] svg.row-icon', 16],
  ['[data-folder-id="G"] svg.row-icon', 16],
  ['.task-memo-link svg', 16],
  ['.task-menu-button svg', 20],
  ['.task-toolbar-button svg.task-filter-icon', 20],
];
/**
 * Measured after the task's details are opened, and in dark mode only; screenSizes is measured in
 * light mode only.
 */
const detailSizes: [string, number][] = [
  ['.task-calendar-head svg:nth-of-type(1)', 20],
  ['.task-calendar-head svg:nth-of-type(2)', 20],
  ['.task-field:nth-child(2) .task-field-label svg', 16],
  ['.task-related-memo svg', 16],
];

/** Every rule whose element does not show the colour it names, in the current design. */
function mismatchedPaints(rules: PaintRule[], mode: 'light' | 'dark') {
  // The callback runs inside the page and cannot see variables of this module, so the rules and
  // the mode travel as a serialised argument.
  return page.evaluate(
    ({ list, key }) => {
      // A hidden helper for turning colours into one notation. It must be attached to the
      // document, because a detached element has no computed style and var() would have nothing to
      // resolve against.
      const probe = document.createElement('div');
      document.body.append(probe);
      // Brings tokens and literal colours to the form getComputedStyle reports: '#D8D8DE' becomes
      // 'rgb(216, 216, 222)', and '--color-text-mid' is wrapped in var() and takes the value of
      // the current theme.
      const resolve = (value: string) => {
        probe.style.color = value.startsWith('--') ? `var(${value})` : value;
        return getComputedStyle(probe).color;
      };
      // A match adds nothing and a mismatch adds one line, so an empty list means that the rules
      // hold, and a failing expectation prints all the mismatches together.
      const found = list.flatMap((rule) => {
        const element = document.querySelector(rule.selector);
        const expected = resolve(rule[key]);
        // 'missing' equals no computed colour, so a selector that finds nothing is reported
        // instead of passing unnoticed.
        const actual = element ? getComputedStyle(element)[rule.paint] : 'missing';
        return actual === expected
          ? []
          : [`${rule.selector} ${rule.paint}: ${actual}, wanted ${rule[key]} (${expected})`];
      });
      // Removed only after the last rule, since resolve reuses the same element for each of them.
      probe.remove();
      return found;
    },
    { list: rules, key: mode },
  );
}

/**
 * Compares the drawn box exactly, without tolerance, in both directions. An absent element is
 * listed as undefined×undefined.
 */
function mismatchedSizes(sizes: [string, number][]) {
  return page.evaluate((list) => {
    return list.flatMap(([selector, size]) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box && box.width === size && box.height === size
        ? []
        : [`${selector}: ${box?.width}×${box?.height}, wanted ${size}`];
    });
  }, sizes);
}

beforeAll(async () => {
  app = await startApp();
  page = app.page;
  // The clip rectangles and the mouse position in the tests below are fixed numbers that assume
  // this window size.
  await page.setViewportSize({ width: 1230, height: 760 });
}, 90_000);

// Runs even if startApp failed, in which case app is still undefined.
afterAll(async () => {
  await app?.close();
});

describe('icons in light and dark mode', () => {
  it('the sign-in screen', async () => {
    // Has to come before any signing in, as this test needs the auth route.
    await page.waitForFunction(() => location.hash.startsWith('#/auth'), undefined, { timeout: 20_000 });
    await untilAtRest(page);
    await setTheme('light');
    await shoot('signin-light');
    await shootEnlarged('signin-light-enlarged', { x: 700, y: 220, width: 370, height: 360 });
    await setTheme('dark');
    await shoot('signin-dark');
    await shootEnlarged('signin-dark-enlarged', { x: 700, y: 220, width: 370, height: 360 });
    await setTheme('light');
  });

  it('the sidebar and the task screen', async () => {
    await signInBySeeding(page, '/tasks');
    // Leaves only the rows inserted below, so that selectors taking the first match meet known
    // elements. Rows that refer to others go first: tasks name memos, and memos name folders.
    for (const table of ['tasks', 'memos', 'folders']) await execute(`DELETE FROM ${table}`);
    // F is open and holds f1 and f2, while G further down is closed and empty. The rules expect
    // different parts in their icons: a stroked and a filled path for F, a filled one for G.
    await execute(`INSERT INTO folders (id, name, "order", is_open, sync_status) VALUES ('F', '資料', 1, 1, 'synced')`);
    await execute(
      `INSERT INTO memos (id, content, "order", folder_id, sync_status) VALUES ('f1', '<h1>資料1</h1>', 2, 'F', 'synced'), ('f2', '<h1>資料2</h1>', 3, 'F', 'synced'), ('top', '<h1>買い物</h1>', 4, NULL, 'synced')`,
    );
    await execute(
      `INSERT INTO folders (id, name, "order", is_open, sync_status) VALUES ('G', '閉じたフォルダ', 5, 0, 'synced')`,
    );
    // t1 names the memo 'top' as its related memo, which the link icons in screenRules and
    // detailRules depend on.
    await execute(
      `INSERT INTO tasks (id, title, status, color_name, "order", related_memo_id, sync_status) VALUES ('t1', '牛乳を買う', 'todo', 'blue', 0, 'top', 'synced'), ('t2', '電話する', 'todo', 'red', 1, NULL, 'synced'), ('t3', '済んだこと', 'done', 'empty', 2, NULL, 'synced')`,
    );
    // The column holds seconds, hence the division. Adding 86,400 puts the reminder one day ahead
    // whenever the test runs; the third test needs it for the clear button.
    await execute(`UPDATE tasks SET reminder = ? WHERE id = 't2'`, [Math.floor(Date.now() / 1000) + 86_400]);
    // The rows were written straight to the database, so the page is loaded anew to draw them.
    await page.reload();
    await page.locator('[data-memo-id="top"]').waitFor({ timeout: 20_000 });
    await page.getByText('牛乳を買う').first().waitFor();
    // Keeps the pointer on f1, whose hover buttons have two rules in screenRules and belong in the
    // sidebar shots.
    await page.locator('[data-memo-id="f1"]').hover();
    await setTheme('light');
    expect(await mismatchedPaints(screenRules, 'light')).toEqual([]);
    expect(await mismatchedSizes(screenSizes)).toEqual([]);
    await shoot('tasks-light');
    await shootEnlarged('sidebar-light-enlarged', { x: 0, y: 40, width: 190, height: 250 });
    await shootEnlarged('sidebar-foot-light-enlarged', { x: 0, y: 660, width: 190, height: 60 });
    await shootEnlarged('taskrow-light-enlarged', { x: 200, y: 60, width: 1000, height: 200 });
    await setTheme('dark');
    expect(await mismatchedPaints(screenRules, 'dark')).toEqual([]);
    await page.locator('[data-memo-id="f1"]').hover();
    await shoot('tasks-dark');
    await shootEnlarged('sidebar-dark-enlarged', { x: 0, y: 40, width: 190, height: 250 });
    await shootEnlarged('sidebar-foot-dark-enlarged', { x: 0, y: 660, width: 190, height: 60 });
    await shootEnlarged('taskrow-dark-enlarged', { x: 200, y: 60, width: 1000, height: 200 });

    // Sends only the pointerup event, directly to the title element, without moving the real
    // pointer.
    await page.getByText('牛乳を買う').first().dispatchEvent('pointerup');
    // detailRules and detailSizes measure the calendar head, so this step must precede them.
    await page.getByRole('button', { name: 'カスタムする' }).click();
    await untilAtRest(page);
    // Dark is checked first because the theme is still dark from the steps above.
    expect(await mismatchedPaints(detailRules, 'dark')).toEqual([]);
    expect(await mismatchedSizes(detailSizes)).toEqual([]);
    await shoot('details-dark');
    await shootEnlarged('details-dark-enlarged', { x: 200, y: 170, width: 500, height: 380 });
    await setTheme('light');
    expect(await mismatchedPaints(detailRules, 'light')).toEqual([]);
    await shoot('details-light');
    await shootEnlarged('details-light-enlarged', { x: 200, y: 170, width: 500, height: 380 });
  });

  it('a set reminder, its clear button and the task menu', async () => {
    // The previous test ends with the details of t1 open. This click lands near the foot of the
    // 760 pixel high window before t2 is opened.
    await page.mouse.click(700, 720);
    await page.getByText('電話する').first().dispatchEvent('pointerup');
    const clear = page.getByRole('button', { name: 'リマインドを解除' });
    await clear.waitFor();
    // Kept apart from detailRules because the button belongs to a task with a reminder set, which
    // only t2 has.
    const clearRule: PaintRule = {
      selector: '.task-clear-button svg > g',
      paint: 'stroke',
      light: '--color-icon-accentBlue',
      dark: '--color-icon-accentBlue',
    };
    // The label stays on one line beside its icon.
    const labelLines = () =>
      page
        .locator('.task-accordion-content[data-state="open"]')
        .getByText('リマインド', { exact: true })
        .evaluate((label) => {
          // A range over the label's text yields rectangles for each line it occupies. Counting
          // distinct rounded tops gives the number of lines: 100.2 and 100.4 count as one, while a
          // wrapped label gives two.
          const range = document.createRange();
          range.selectNodeContents(label);
          return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
        });
    expect(await labelLines()).toBe(1);

    // nth counts from zero, so this is the second menu button on the page.
    await page.getByRole('button', { name: 'タスクのメニュー' }).nth(1).click();
    const menu = page.locator('.task-menu');
    await menu.waitFor();
    const menuSurface = () =>
      menu.evaluate((element) => {
        const probe = document.createElement('div');
        document.body.append(probe);
        probe.style.color = 'var(--color-background-white)';
        // The colour must be read while the probe is attached; the style object is live and yields
        // an empty string once the element is removed.
        const wanted = getComputedStyle(probe).color;
        probe.remove();
        return getComputedStyle(element).backgroundColor === wanted;
      });
    // The menu stays open through both rounds, so the theme change is tested on a menu already
    // drawn.
    for (const mode of ['light', 'dark'] as const) {
      await setTheme(mode);
      expect(await mismatchedPaints([clearRule], mode)).toEqual([]);
      expect(await menuSurface()).toBe(true);
      await shoot(`menu-${mode}`);
      await shootEnlarged(`reminder-menu-${mode}-enlarged`, { x: 200, y: 200, width: 1000, height: 140 });
      await shootEnlarged(`clear-button-${mode}-enlarged`, { x: 240, y: 255, width: 260, height: 40 });
    }
    await page.keyboard.press('Escape');
  });
});
