// Chat replies in real Chromium: the Markdown of the "#markdown" reply drawn in a
// light and a dark page (screenshots kept for a look by eye), nothing remote
// loaded or opened by a reply that tries, and the selection menu's passage.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../host/platform/browser/findChromium';
import type { ChatReplyFixtureWindow } from './fixtures/chatReply/main';
import { serveChatReplyPage } from './fixtures/chatReply/serveChatReplyPage';
import type { ServedPage } from './fixtures/serveFixturePage';
import { untilAtRest } from './harness/untilAtRest';

let served: ServedPage;
let browser: Browser;
let page: Page;
/**
 * Addresses the current page has requested. The array is shared by all tests, so openPage empties
 * it for each new page.
 */
const requested: string[] = [];

beforeAll(async () => {
  served = await serveChatReplyPage();
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

async function openPage(theme: 'light' | 'dark') {
  // Each page gets a context of its own, with the clipboard permissions that the copy test needs
  // to read back what was written.
  const context = await browser.newContext({
    viewport: { width: 420, height: 2200 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  page = await context.newPage();
  requested.length = 0;
  // Attached before the navigation, so that requests made while the page loads are recorded too.
  page.on('request', (request) => requested.push(request.url()));
  await page.goto(`${served.url}?theme=${theme}`);
  await page.waitForSelector('.code-block');
}

afterEach(async () => {
  // Closing the context takes its page with it; closing just the page would leave the context open
  // until the browser ends.
  await page?.context().close();
});

const invoked = () => page.evaluate(() => (window as unknown as ChatReplyFixtureWindow).invoked);

/** Selects from the first text of one element to the last text of another, then releases the pointer as a drag would. */
async function selectBetween(startSelector: string, endSelector: string) {
  await page.evaluate(
    ([start, end]) => {
      const textsOf = (element: Element) => {
        // The walker visits text nodes in document order, however deeply they are nested, so the
        // first and last entries are the two ends of the element's text. Both selectors must match
        // elements that contain text.
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        const texts: Text[] = [];
        while (walker.nextNode()) texts.push(walker.currentNode as Text);
        return texts;
      };
      const from = textsOf(document.querySelector(start)!)[0];
      const to = textsOf(document.querySelector(end)!).at(-1)!;
      const range = document.createRange();
      range.setStart(from, 0);
      range.setEnd(to, to.length);
      const selection = document.getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
      // A selection made by script produces no mouse events, so the release has to be dispatched
      // by hand.
      document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    },
    [startSelector, endSelector],
  );
}

it.each(['light', 'dark'] as const)('draws the "#markdown" reply in the %s theme', async (theme) => {
  await openPage(theme);
  // A new folder for each run keeps earlier pictures from being overwritten; its path is logged
  // because the name is random.
  const folder = await mkdtemp(join(tmpdir(), 'chat-reply-'));
  await page.screenshot({ path: join(folder, `reply-${theme}.png`), fullPage: true });
  console.log(`screenshot: ${join(folder, `reply-${theme}.png`)}`);
  const frame = await page.$eval('.code-block', (block) => {
    const style = getComputedStyle(block);
    // An element with the token class inside the block shows that the code was split up for
    // colouring.
    return { background: style.backgroundColor, colour: style.color, code: block.querySelector('.token') !== null };
  });
  // The same near-black frame in both themes, the code coloured.
  expect(frame).toEqual({ background: 'rgb(29, 29, 31)', colour: 'rgb(251, 251, 252)', code: true });
  const limit = await page.$eval('.markdown-table-scroll', (box) => ({
    box: box.getBoundingClientRect().width,
    container: document.getElementById('messages-container')!.clientWidth,
  }));
  // The table's scroll box must leave at least 60 pixels of the container free: a container 420
  // wide allows a box of 360 at most.
  expect(limit.box).toBeLessThanOrEqual(limit.container - 60);
});

it('loads nothing remote and opens only web addresses', async () => {
  await openPage('light');
  await page.click('button:text("クリック")');
  await page.click('button:text("メール")');
  await page.click('button:text("相対")');
  // These three links must not reach the host. The click that follows does, which shows that the
  // empty list is not due to calls going unrecorded.
  expect(await invoked()).toEqual([]);
  await page.click('button:text("plimo")');
  expect(await invoked()).toEqual([{ channel: 'shell:openExternal', args: ['https://example.com/plimo'] }]);
  // Dropping the file name leaves the fixture server's base address; a request that does not start
  // with it went elsewhere.
  expect(requested.filter((url) => !url.startsWith(served.url.replace('/index.html', '')))).toEqual([]);
  expect(await page.$$eval('img', (images) => images.length)).toBe(0);
});

it('opens the menu under a selection of list items and copies them as a list that starts at their number', async () => {
  await openPage('light');
  // The child combinators keep to the reply's top-level numbered list, so items of nested lists
  // cannot match.
  const items = '.chat-message:nth-child(2) .markdown > ol > li';
  await selectBetween(`${items}:nth-child(2)`, `${items}:nth-child(3)`);
  const menu = page.locator('.message-menu');
  await menu.waitFor();
  const [selectionBottom, menuTop] = await page.evaluate(() => [
    document.getSelection()!.getRangeAt(0).getBoundingClientRect().bottom,
    document.querySelector('.message-menu')!.getBoundingClientRect().top,
  ]);
  expect(menuTop).toBeGreaterThan(selectionBottom);
  expect(await page.$eval('.message-menu-popover', (popover) => (popover as HTMLElement).offsetWidth)).toBe(228);

  await page.click('.message-menu button:text("コピー")');
  // The button gets this class once the copy is done; reading the clipboard sooner could return
  // its earlier content.
  await expect
    .poll(() =>
      page.$eval('.message-menu button:text("コピー")', (button) =>
        button.classList.contains('message-menu-button-done'),
      ),
    )
    .toBe(true);
  const copied = await page.evaluate(async () => {
    const [item] = await navigator.clipboard.read();
    return {
      html: await (await item.getType('text/html')).text(),
      text: await (await item.getType('text/plain')).text(),
    };
  });
  // The selection began at the second item, so the copied list carries start="2" and keeps its
  // numbering instead of beginning again at 1.
  expect(copied.html).toMatch(/^<ol start="2"><li data-parent="ol" data-number="2">二番目/);
  expect(copied.text).toContain('二番目');
  // The plain text version must be free of markup, since a plain text field would show the tags as
  // they are.
  expect(copied.text).not.toContain('<');
  // Nothing is clicked after the copy: the menu has to go away by itself within three seconds.
  await expect.poll(() => page.locator('.message-menu').count(), { timeout: 3000 }).toBe(0);
});

it('opens no menu for a selection that runs from one reply into another', async () => {
  await openPage('light');
  await selectBetween('.chat-message:nth-child(2) .markdown h1', '.chat-message:nth-child(4) .markdown p');
  // Counting at once would pass even if a menu were about to open, so the page is left to settle
  // first.
  await untilAtRest(page);
  expect(await page.locator('.message-menu').count()).toBe(0);
});
