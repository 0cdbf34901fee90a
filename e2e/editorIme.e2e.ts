// Japanese typed through the input method in real Chromium: the composition runs
// into the title and into a task item, a confirming Enter adds no line, and
// nothing is saved or made into a task row before the text is committed.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../host/platform/browser/findChromium';
import type { FixtureWindow } from './fixtures/memoEditor/main';
import type { ServedPage } from './fixtures/serveFixturePage';
import { serveMemoEditorPage } from './fixtures/memoEditor/serveMemoEditorPage';
import { untilAtRest } from './harness/untilAtRest';
import { compositionEnded, watchCompositionEnd } from './harness/compositionEnd';

let served: ServedPage;
let browser: Browser;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  served = await serveMemoEditorPage();
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

beforeEach(async () => {
  page = await browser.newPage();
  await page.goto(served.url);
  await page.waitForSelector('#memo-1');
  cdp = await page.context().newCDPSession(page);
});

afterEach(async () => {
  await page.close();
});

const html = () => page.evaluate(() => (window as unknown as FixtureWindow).memoEditor().getHTML());
const saves = () => page.evaluate(() => (window as unknown as FixtureWindow).saves.map((save) => save.content));
const createdTasks = () => page.evaluate(() => (window as unknown as FixtureWindow).createdTasks);

/** Types `reading` key by key as the input method shows it, then confirms `committed` with Enter. */
async function compose(reading: string, committed: string, whileComposing?: () => Promise<void>) {
  for (let length = 1; length <= reading.length; length += 1) {
    await cdp.send('Input.imeSetComposition', {
      text: reading.slice(0, length),
      selectionStart: length,
      selectionEnd: length,
    });
  }
  await whileComposing?.();
  await watchCompositionEnd(page, '#memo-1');
  // The Enter that confirms a conversion reaches the page as key code 229, inside the
  // composition and, on some platforms, once more right after it has ended.
  const confirmingEnter = {
    type: 'rawKeyDown',
    key: 'Enter',
    code: 'Enter',
    windowsVirtualKeyCode: 229,
    nativeVirtualKeyCode: 229,
  } as const;
  await cdp.send('Input.dispatchKeyEvent', confirmingEnter);
  await cdp.send('Input.insertText', { text: committed });
  await cdp.send('Input.dispatchKeyEvent', confirmingEnter);
  await compositionEnded(page);
  await untilAtRest(page);
}

it('composes a title and a task item, saving and making the task only once the text is committed', async () => {
  // The never-opened memo is first stored as its empty title.
  await expect.poll(saves, { timeout: 3000 }).toEqual(['<h1></h1>']);

  await compose('にほんごのめも', '日本語のメモ', async () => {
    await page.waitForTimeout(1500);
    expect(await saves()).toEqual(['<h1></h1>']);
  });
  expect(await html()).toBe('<h1>日本語のメモ</h1>');

  await page.keyboard.press('Enter');
  await page.keyboard.type('[ ] ');
  expect(await html()).toContain('data-type="taskItem"');

  await compose('ぎゅうにゅう', '牛乳', async () => {
    await page.waitForTimeout(300);
    expect(await createdTasks()).toEqual([]);
  });
  const tasks = await createdTasks();
  expect(tasks.map((task) => task.taskTitle)).toEqual(['牛乳']);

  await expect.poll(async () => (await saves()).at(-1), { timeout: 3000 }).toContain('牛乳');
  const stored = (await saves()).at(-1)!;
  expect(stored).toBe(
    `<h1>日本語のメモ</h1><ul data-type="taskList"><li data-checked="false" data-task-id="${tasks[0].taskId}" data-type="taskItem"><label><input type="checkbox"><span></span></label><div><p>牛乳</p></div></li></ul>`,
  );
  expect(
    await page.evaluate(() => (window as unknown as FixtureWindow).saves.every((save) => save.memoId === 'memo-1')),
  ).toBe(true);
});

it('lets a plain Enter after the composition open the next task item', async () => {
  await page.locator('#memo-1 h1').click();
  await page.keyboard.type('買い物');
  await page.keyboard.press('Enter');
  await page.keyboard.type('[ ] ');
  await compose('たまご', '卵');
  await page.keyboard.press('Enter');
  await compose('ぱん', 'パン');
  const texts = await page.evaluate(() => {
    const stored = new DOMParser().parseFromString(
      (window as unknown as FixtureWindow).memoEditor().getHTML(),
      'text/html',
    );
    return Array.from(stored.querySelectorAll('li[data-type="taskItem"] p')).map((paragraph) => paragraph.textContent);
  });
  expect(texts).toEqual(['卵', 'パン']);
  expect((await createdTasks()).map((task) => task.taskTitle)).toEqual(['卵', 'パン']);
});

it('cuts an over-long composed title to 30 characters only after the composition ends', async () => {
  // The empty memo shows its placeholder until the first character.
  await expect.poll(() => page.locator('#memo-1 .custom-placeholder').textContent()).toContain('タイトル');
  const reading = 'あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむ';
  await compose(reading, `${reading}め`, async () => {
    // The input method still owns the text: cutting it now would break the composition.
    expect((await html()).length).toBeGreaterThan('<h1></h1>'.length + 30);
  });
  await expect.poll(html, { timeout: 2000 }).toBe(`<h1>${reading.slice(0, 30)}</h1>`);
  expect(await page.locator('#memo-1 .custom-placeholder').count()).toBe(0);
});

it('never stores a composed over-long title whole, even when the autosave check falls just after the composition ends', async () => {
  const clockPage = await browser.newPage();
  try {
    await clockPage.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
    await clockPage.goto(served.url);
    await clockPage.waitForSelector('#memo-1');
    const clockCdp = await clockPage.context().newCDPSession(clockPage);
    const fixture = () =>
      clockPage.evaluate(() => {
        const window_ = window as unknown as FixtureWindow;
        return { html: window_.memoEditor().getHTML(), saves: window_.saves.map((save) => save.content) };
      });
    await clockPage.locator('#memo-1 h1').click();
    // Time stands still from here on and moves only as the test says.
    await clockPage.clock.pauseAt(new Date('2027-01-04T09:01:00Z'));
    expect((await fixture()).saves).toEqual(['<h1></h1>']);

    const reading = 'あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよ';
    await clockCdp.send('Input.imeSetComposition', {
      text: reading,
      selectionStart: reading.length,
      selectionEnd: reading.length,
    });
    // A save is due 5 s after the first unsaved change at the latest: committing just before
    // that puts its check 20 ms after the composition's end, before the rules' nudge at 50 ms.
    await clockPage.clock.runFor(4980);
    await clockCdp.send('Input.insertText', { text: reading });
    await clockPage.clock.runFor(30);
    await clockPage.clock.runFor(3000);

    const { html: shown, saves: stored } = await fixture();
    expect(shown).toBe(`<h1>${reading.slice(0, 30)}</h1>`);
    expect(stored.at(-1)).toBe(shown);
    expect(stored.filter((content) => content.includes(reading))).toEqual([]);
  } finally {
    await clockPage.close();
  }
});
