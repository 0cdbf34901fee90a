/*
 * Drives the browser shell end to end and watches it from both sides: host calls go through
 * `platform`, while a second client connected over CDP looks at the same Chromium from the page
 * side. One shell and one browser are started before the first test and shared to the last, so
 * windows, tabs and listeners outlive the test that made them. Listeners registered at the start
 * record senders, opened links and lifecycle events in module variables, which tests empty first,
 * read from the end or compare with an earlier count. Effects cross process boundaries, so most
 * expectations are polled. The tests depend on their order in places: the ready call happens in
 * the first one, and the lifecycle tests begin by getting down to zero app windows.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FoundInPageResult, HostWindow, Platform, RequestSender } from '../port';
import { createBrowserShell, type BrowserShell } from './createBrowserShell';

// The shell on real Chromium, with small pages of its own instead of the app's build.
const INDEX = `<!doctype html><html><body>
<p id="text">apple Banana APPLE app<b>le</b></p><p style="display:none">apple hidden</p>
<a id="blank" href="https://example.com/from-link" target="_blank">link</a>
<a id="deep" href="plimo-memo://main">deep</a></body></html>`;
// One long paragraph inside a scrolled box: the match lies far below its start.
const LONG = `<!doctype html><html><body style="margin:0">
<div id="box" style="height:200px;overflow:auto"><p>${'filler words '.repeat(2000)}needle ${'more filler '.repeat(200)}</p></div>
</body></html>`;
/**
 * Contains "apple" on purpose: a find that also looked into the child view would count more than
 * the three matches of the window's page.
 */
const SEARCH = '<!doctype html><html><body><p>apple in the find box</p><input id="q"></body></html>';

let folder: string;
let shell: BrowserShell;
let platform: Platform;
let browser: Browser;
/**
 * Gains one entry per `getPlaySound` call, so a test reads the last entry right after its own call
 * has been answered.
 */
const senders: RequestSender[] = [];
/**
 * Filled by one listener that lives as long as the shell. Tests empty it with `length = 0`, since
 * the listener keeps pushing into this same array.
 */
const openedUrls: string[] = [];
let allClosed = 0;
let activations = 0;

// The page files are written before the shell is created on their folder, and the host listeners
// are registered before a window exists, so no early event is missed. The longer timeout leaves
// room for starting a real browser.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'plimo-shell-'));
  const pagesDir = join(folder, 'pages');
  mkdirSync(pagesDir);
  writeFileSync(join(pagesDir, 'index.html'), INDEX);
  writeFileSync(join(pagesDir, 'search.html'), SEARCH);
  writeFileSync(join(pagesDir, 'other.html'), '<p>other page</p>');
  writeFileSync(join(pagesDir, 'long.html'), LONG);
  shell = await createBrowserShell({
    userDataPath: join(folder, 'user'),
    headless: true,
    cdpPort: 0,
    pagesDir,
    secrets: { isAvailable: () => false, protect: () => Buffer.alloc(0), unprotect: () => '' },
  });
  platform = shell.platform;
  // Returns the arguments wrapped in an object, so one call proves both directions: a page sending
  // `{ a: [1, null] }` must get back `{ echoed: [{ a: [1, null] }] }`, with the null intact.
  platform.ipc.handle('getPlaySound', (sender, args) => {
    senders.push(sender);
    return { echoed: args };
  });
  platform.app.onOpenUrl((url) => openedUrls.push(url));
  platform.app.onWindowAllClosed(() => (allClosed += 1));
  platform.app.onActivate(() => (activations += 1));
  browser = await chromium.connectOverCDP(shell.cdpEndpoint!);
}, 30_000);

// The client goes first, then the shell, and the folder last, because the shell's user data lies
// inside it. The optional calls let the cleanup run when the setup failed before `browser` or
// `shell` was assigned.
afterAll(async () => {
  await browser?.close();
  await shell?.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Finds the client's page for a host window by comparing addresses, the one thing both sides know.
 * It polls because the client learns of a new page on its own time. If two open pages share an
 * address the first one is returned, so a test that needs two windows at once must give them
 * different routes.
 */
async function pageOf(window: HostWindow): Promise<Page> {
  await expect
    .poll(() =>
      browser
        .contexts()[0]
        .pages()
        .some((page) => page.url() === window.page.getURL()),
    )
    .toBe(true);
  return browser
    .contexts()[0]
    .pages()
    .find((page) => page.url() === window.page.getURL())!;
}

/**
 * The route goes into the hash, so `/memo/1` loads `index.html#/memo/1`: the same file is served
 * for each route, yet the address differs.
 */
async function openWindow(route = '/'): Promise<{ window: HostWindow; page: Page }> {
  const window = platform.windows.create({ kind: 'main', width: 1230, height: 760, x: 40, y: 30, resizable: true });
  await window.page.loadURL(`${platform.app.pageBaseUrl}/index.html#${route}`);
  return { window, page: await pageOf(window) };
}

/**
 * The callback is sent to the page as source text and can't see this scope, so the channel and
 * arguments travel as its single parameter, packed in a tuple. Accepting a `Frame` lets the child
 * view's page be called the same way as a window's.
 */
function invoke(target: Page | Frame, channel: string, ...args: unknown[]) {
  return target.evaluate(
    ([name, values]) =>
      (window as unknown as { hostBridge: { invoke(c: string, ...a: unknown[]): Promise<unknown> } }).hostBridge.invoke(
        name as string,
        ...(values as unknown[]),
      ),
    [channel, args] as const,
  );
}

/**
 * Call this before `findInPage`, or the result may arrive with no one listening. A listener left
 * from an earlier call does no harm, since resolving a settled promise again has no effect.
 */
function nextFound(window: HostWindow): Promise<FoundInPageResult> {
  return new Promise((resolve) => window.page.onFoundInPage(resolve));
}

describe('windows', () => {
  it('opens a sized window whose page reaches the host with its own address, and receives events', async () => {
    // The only call to `ready()` in the suite. Later tests run on a shell that has already had it,
    // so running one of them alone starts from a different state.
    shell.ready();
    const { window: hostWindow, page } = await openWindow('/memo/1');
    expect(await page.evaluate(() => [innerWidth, innerHeight])).toEqual([1230, 760]);
    expect(await page.evaluate(() => Notification.permission)).toBe('granted');
    // The bounds describe the page's content area, not the outer frame: they carry the same 1230
    // by 760 that the page measured as its inner size.
    expect(hostWindow.getBounds()).toEqual({ x: 40, y: 30, width: 1230, height: 760 });

    expect(await invoke(page, 'getPlaySound', { a: [1, null] })).toEqual({ echoed: [{ a: [1, null] }] });
    expect(senders.at(-1)).toEqual({ pageUrl: `${platform.app.pageBaseUrl}/index.html#/memo/1` });

    await page.evaluate(() => {
      const bridge = (
        window as unknown as { hostBridge: { api: Record<string, (cb: (...a: unknown[]) => void) => void> } }
      ).hostBridge;
      // The array hangs on the page's own `window` so that later `evaluate` calls can read it; a
      // variable inside this callback would be gone once it returned.
      (window as unknown as { events: unknown[] }).events = [];
      bridge.api.onShortcutMiniMemoOpen((...args) =>
        (window as unknown as { events: unknown[] }).events.push(['first', ...args]),
      );
      // A second callback for the same event replaces the first. After the send below, the list
      // must hold a single `last` entry and no `first`.
      bridge.api.onShortcutMiniMemoOpen((...args) =>
        (window as unknown as { events: unknown[] }).events.push(['last', ...args]),
      );
    });
    // The host sends on the channel name, which differs from the name of the page's `api` method.
    // The callback gets the sent value as its first argument, with no event object before it.
    hostWindow.page.send('shortcutMiniOpen', 'Ctrl+Shift+M');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { events: unknown[] }).events))
      .toEqual([['last', 'Ctrl+Shift+M']]);

    hostWindow.setSize(800, 600);
    await expect.poll(() => page.evaluate(() => [innerWidth, innerHeight])).toEqual([800, 600]);
    hostWindow.close();
    await expect.poll(() => hostWindow.isDestroyed()).toBe(true);
  });

  it('keeps the whole window frame on screen when its content would fit but its frame would not', async () => {
    const { height } = platform.screen.primaryDisplay().workArea;
    // The content's bottom edge is put exactly at the work area's height. With a height of 1080,
    // `y` is 320 and 320 + 760 = 1080, so whatever the frame adds around the content would no
    // longer fit.
    const hostWindow = platform.windows.create({
      kind: 'main',
      width: 1230,
      height: 760,
      x: 40,
      y: height - 760,
      resizable: true,
    });
    await hostWindow.page.loadURL(`${platform.app.pageBaseUrl}/index.html#/`);
    const page = await pageOf(hostWindow);
    // `availTop` is missing from the standard `Screen` type, hence the cast. It is added to
    // `availHeight` because the usable area need not begin at 0.
    const frame = await page.evaluate(() => ({
      bottom: screenY + outerHeight,
      screenBottom: (screen as Screen & { availTop: number }).availTop + screen.availHeight,
      inner: [innerWidth, innerHeight],
    }));
    // The size must stay as requested, so the window has to be moved to fit, not shrunk.
    expect(frame.inner).toEqual([1230, 760]);
    expect(frame.bottom).toBeLessThanOrEqual(frame.screenBottom);
    expect(hostWindow.getBounds().y + 760).toBeLessThanOrEqual(frame.screenBottom);
    hostWindow.close();
    await expect.poll(() => hostWindow.isDestroyed()).toBe(true);
  });

  it('refuses new windows and hands their address over, and holds navigations for the host to decide', async () => {
    const { window: hostWindow, page } = await openWindow();
    const requested: string[] = [];
    hostWindow.onWindowOpenRequest((url) => requested.push(url));
    const decisions: string[] = [];
    let allow = false;
    // The comma expression records the address and then returns the current value of `allow`, so
    // changing that variable later changes the decision without registering again.
    hostWindow.onWillNavigate((url) => (decisions.push(url), allow));
    const pagesBefore = browser.contexts()[0].pages().length;

    expect(await page.evaluate(() => window.open('https://example.com/by-script') === null)).toBe(true);
    await page.click('#blank');
    await expect.poll(() => requested).toEqual(['https://example.com/by-script', 'https://example.com/from-link']);

    await page.evaluate(() => (location.href = '/other.html'));
    await expect.poll(() => decisions).toEqual([`${platform.app.pageBaseUrl}/other.html`]);
    // The decision has been recorded by now, so an unchanged address shows that the answer `false`
    // kept the page where it was.
    expect(page.url()).toBe(`${platform.app.pageBaseUrl}/index.html#/`);
    allow = true;
    await page.evaluate(() => (location.href = '/other.html'));
    await expect.poll(() => page.url()).toBe(`${platform.app.pageBaseUrl}/other.html`);
    // The count matches the one taken before the two refused openings: neither left a page behind,
    // and the allowed navigation reused the window's own page.
    expect(browser.contexts()[0].pages().length).toBe(pagesBefore);
    hostWindow.close();
  });

  it('hands "plimo-memo:" links to the open-url listeners instead of navigating', async () => {
    const { window: hostWindow, page } = await openWindow();
    openedUrls.length = 0;
    await page.evaluate(() => (location.href = 'plimo-memo://auth_callback?code=a&state=b'));
    await page.click('#deep');
    await expect.poll(() => openedUrls).toEqual(['plimo-memo://auth_callback?code=a&state=b', 'plimo-memo://main']);
    expect(page.url()).toBe(`${platform.app.pageBaseUrl}/index.html#/`);
    hostWindow.close();
  });

  it('fires a registered shortcut while an app window has focus', async () => {
    const { window: hostWindow, page } = await openWindow();
    let fired = 0;
    expect(platform.shortcuts.register('CommandOrControl+Shift+K', () => (fired += 1))).toBe(true);
    expect(platform.shortcuts.isRegistered('CommandOrControl+Shift+K')).toBe(true);
    await page.keyboard.press('Control+Shift+K');
    await expect.poll(() => fired).toBe(1);
    platform.shortcuts.unregister('CommandOrControl+Shift+K');
    // Pressed again after `unregister`, together with a combination that was not registered in
    // this test. The count must stay at 1, the single press made while the shortcut was active.
    await page.keyboard.press('Control+Shift+K');
    await page.keyboard.press('Control+Shift+J');
    expect(fired).toBe(1);
    hostWindow.close();
  });
});

describe('child view and find in page', () => {
  it('places the find view over the window with its own bridge, and finds only the window page text', async () => {
    const { window: hostWindow, page } = await openWindow();
    const view = platform.windows.createChildView({
      bounds: { x: 230, y: 80, width: 341, height: 40 },
      borderRadius: 8,
    });
    // Hidden before it is attached, so the window first receives the view in its hidden state and
    // the test can observe placing and loading separately.
    view.setVisible(false);
    hostWindow.attachChildView(view);
    await view.page.loadURL(`${platform.app.pageBaseUrl}/search.html#/`);
    // The view's page appears as a frame inside the window's page, not as a page of its own, so it
    // is looked up among the frames.
    const searchFrame = () => page.frames().find((candidate) => candidate.url().endsWith('/search.html#/'));
    const rect = () =>
      page.evaluate(() => {
        const box = document.getElementById('__plimo_child_view')?.getBoundingClientRect();
        return box ? [box.x, box.y, box.width, box.height] : null;
      });
    // Four zeros mean the overlay element exists but takes no space. A missing element would give
    // null, so this also proves that attaching a hidden view creates it.
    await expect.poll(rect).toEqual([0, 0, 0, 0]);
    // The hidden view is placed but its page loads only when it is first shown.
    expect(searchFrame()?.url() ?? '').not.toContain('search.html');
    view.setVisible(true);
    await expect.poll(rect).toEqual([230, 80, 341, 40]);
    await expect.poll(() => !!searchFrame()).toBe(true);
    const frame = searchFrame()!;
    await frame.waitForLoadState('load');
    expect(view.isVisible()).toBe(true);
    view.page.focus();
    await expect.poll(() => frame.evaluate(() => document.hasFocus())).toBe(true);
    // Focus is seen differently at each level: inside the frame the document has focus, while the
    // outer document names the embedding element as its active one.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('__plimo_child_view');
    await invoke(frame, 'getPlaySound');
    expect(senders.at(-1)).toEqual({ pageUrl: `${platform.app.pageBaseUrl}/search.html#/` });

    // text, forward, findNext (true: a new find; false: a follow-up), the active match after it
    const cases: Array<[string, boolean, boolean, number]> = [
      ['apple', true, true, 1],
      ['apple', true, false, 2],
      ['apple', true, false, 3],
      ['apple', true, false, 1],
      ['apple', false, true, 3],
      ['apple', false, true, 2],
      ['apple', true, true, 2],
    ];
    // The page has three matches: "apple", "APPLE" and the one split by a bold tag; the
    // undisplayed paragraph doesn't count. Follow-ups step 1, 2, 3 and wrap to 1. Backward finds
    // then go from 1 round to 3 and on to 2, even though they are marked as new. The last row is a
    // new forward find, which stays on match 2 instead of moving on. The rows build on each other,
    // so their order matters.
    for (const [text, forward, findNext, ordinal] of cases) {
      const found = nextFound(hostWindow);
      hostWindow.page.findInPage(text, { forward, findNext });
      const result = await found;
      expect({ ordinal: result.activeMatchOrdinal, matches: result.matches, final: result.finalUpdate }).toEqual({
        ordinal,
        matches: 3,
        final: true,
      });
      expect(result.selectionArea?.width).toBeGreaterThan(0);
    }
    expect(await page.evaluate(() => CSS.highlights.size)).toBe(2);
    hostWindow.page.stopFindInPage('clearSelection');
    await expect.poll(() => page.evaluate(() => CSS.highlights.size)).toBe(0);

    // A text without matches still produces a result, with ordinal 0 and no area, so a caller
    // waiting for an answer isn't left hanging.
    const none = nextFound(hostWindow);
    hostWindow.page.findInPage('nowhere', { forward: true, findNext: false });
    expect(await none).toMatchObject({ activeMatchOrdinal: 0, matches: 0, selectionArea: null });

    // A new document drops the overlay; the view comes back with it.
    await hostWindow.page.loadURL(`${platform.app.pageBaseUrl}/index.html#/again`);
    await expect.poll(rect).toEqual([230, 80, 341, 40]);
    view.page.focus();
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('__plimo_child_view');
    // The page focusing its own elements leaves the keyboard with the view, until the user presses into the page.
    const focusLink = () =>
      page.evaluate(() => {
        document.getElementById('blank')!.focus();
        return document.activeElement?.id;
      });
    expect(await focusLink()).toBe('__plimo_child_view');
    expect(await searchFrame()!.evaluate(() => document.hasFocus())).toBe(true);
    // A real mouse press at 20, 20 lands on the window's page, well left of the view, which starts
    // at x = 230. After it the same `focus()` call that had no effect above succeeds.
    await page.mouse.click(20, 20);
    expect(await focusLink()).toBe('blank');
    view.page.focus();
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('__plimo_child_view');
    view.setVisible(false);
    await expect.poll(rect).toEqual([0, 0, 0, 0]);
    // Hiding the view gives the keyboard back to the window's page.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).not.toBe('__plimo_child_view');
    hostWindow.close();
  });
});

describe('find in a scrolled page', () => {
  it('scrolls the match itself into the middle of its box and reports where it then stands', async () => {
    const hostWindow = platform.windows.create({ kind: 'main', width: 800, height: 600, resizable: true });
    await hostWindow.page.loadURL(`${platform.app.pageBaseUrl}/long.html`);
    const page = await pageOf(hostWindow);
    const found = nextFound(hostWindow);
    hostWindow.page.findInPage('needle', { forward: true, findNext: true });
    const { selectionArea, matches } = await found;
    expect(matches).toBe(1);
    const box = await page.evaluate(() => {
      const element = document.getElementById('box')!;
      return { scrollTop: element.scrollTop, rect: element.getBoundingClientRect().toJSON() as DOMRect };
    });
    // About 26,000 characters of filler (2000 times 13) stand before the match in a box 200 pixels
    // high, so the box itself must have scrolled far for the match to show.
    expect(box.scrollTop).toBeGreaterThan(1000);
    // The reported area is compared directly with `getBoundingClientRect`, so it has to be in
    // viewport coordinates, measured after scrolling. An area taken before the scroll would lie
    // far below the box.
    expect(selectionArea!.y).toBeGreaterThanOrEqual(box.rect.top);
    expect(selectionArea!.y + selectionArea!.height).toBeLessThanOrEqual(box.rect.bottom);
    expect(selectionArea!.width).toBeGreaterThan(0);
    hostWindow.close();
  });
});

describe('system browser', () => {
  it('opens http and https addresses in a new tab and ignores every other scheme', async () => {
    const tabs = () =>
      browser
        .contexts()[0]
        .pages()
        .map((page) => page.url());
    const address = `${platform.app.pageBaseUrl}/other.html`;
    // Covers a local file, a script, the app's own scheme and a text that is no address at all.
    // None of these calls may throw, since the loop has no catch.
    for (const refused of ['file:///etc/passwd', 'javascript:alert(1)', 'plimo-memo://main', 'not a url']) {
      platform.shell.openExternal(refused);
    }
    platform.shell.openExternal(address);
    await expect.poll(tabs).toContain(address);
    // Checked after the accepted tab has appeared. The refused addresses were handed over earlier,
    // so a tab opened for one of them would probably be listed by now.
    expect(tabs().filter((url) => !url.startsWith('http'))).toEqual([]);
    await browser
      .contexts()[0]
      .pages()
      .find((page) => page.url() === address)!
      .close();
  });

  it('takes the deep link a sign-in page of another origin sends back by a refresh', async () => {
    const link = 'plimo-memo://auth_callback?code=c0de&state=57a7e';
    const signIn = createServer((_request, response) => {
      // The refresh waits one second, which leaves time to find the tab and look inside it before
      // the link takes over.
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(`<meta http-equiv="refresh" content="1;url=${link}"><p>戻ります</p>`);
    });
    await new Promise<void>((resolve) => signIn.listen(0, '127.0.0.1', resolve));
    try {
      openedUrls.length = 0;
      // The host name `localhost` and the server's own port both differ from the app's pages, so
      // the tab really has another origin.
      const address = `http://localhost:${(signIn.address() as AddressInfo).port}/redirect`;
      platform.shell.openExternal(address);
      // The tab may reach this client's page list a moment after it opened.
      const findTab = () =>
        browser
          .contexts()[0]
          .pages()
          .find((page) => page.url() === address);
      await expect.poll(() => findTab() !== undefined).toBe(true);
      const tab = findTab()!;
      // A page of another origin must not get the bridge, although it runs in the same browser as
      // the app's windows.
      expect(await tab.evaluate(() => 'hostBridge' in window)).toBe(false);
      await expect.poll(() => openedUrls).toEqual([link]);
      // The tab has done its work once the link is back with the app.
      await expect.poll(() => tab.isClosed()).toBe(true);
    } finally {
      // Open keep-alive connections would hold back the callback of `close`, so they are ended
      // first. The `finally` block does this even when an expectation fails.
      signIn.closeAllConnections();
      await new Promise((resolve) => signIn.close(resolve));
    }
  });
});

describe('hosted pages that are done', () => {
  it('closes a tab it opened once its page closes itself, and leaves app windows to the host', async () => {
    const signedOut = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<p>サインアウトしました</p><script>setTimeout(() => window.close(), 100)</script>');
    });
    await new Promise<void>((resolve) => signedOut.listen(0, '127.0.0.1', resolve));
    try {
      const address = `http://localhost:${(signedOut.address() as AddressInfo).port}/signed-out`;
      platform.shell.openExternal(address);
      const findTab = () =>
        browser
          .contexts()[0]
          .pages()
          .find((page) => page.url() === address);
      await expect.poll(() => findTab() !== undefined).toBe(true);
      const tab = findTab()!;
      await expect.poll(() => tab.isClosed()).toBe(true);

      const { window, page } = await openWindow('/asks-to-close');
      // This `window` is the page's global, not the host window of the same name above: the
      // callback runs in the browser, where the outer variable doesn't exist.
      await page.evaluate(() => window.close());
      // Waiting inside the page gives the close request time to act, and also shows that the page
      // is still alive to answer.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(window.isDestroyed()).toBe(false);
      window.close();
    } finally {
      signedOut.closeAllConnections();
      await new Promise((resolve) => signedOut.close(resolve));
    }
  });
});

describe('the engine', () => {
  it("runs no page of Chromium's own beside the app's windows once one has loaded", async () => {
    const { window: hostWindow } = await openWindow();
    // A browser-wide session is needed because `Target.getTargets` also lists targets that don't
    // appear among a context's pages.
    const session = await browser.newBrowserCDPSession();
    try {
      const { targetInfos } = await session.send('Target.getTargets');
      expect(targetInfos.map((target) => target.url).filter((url) => url.startsWith('chrome://'))).toEqual([]);
    } finally {
      await session.detach();
      hostWindow.close();
    }
  });
});

describe('lifecycle', () => {
  it('reports when the last window closed', async () => {
    // Earlier tests close their windows without waiting for the end. The count is read only after
    // the list is empty, and one more window is then opened and closed to raise it by exactly 1.
    for (const open of platform.windows.all()) open.close();
    await expect.poll(() => platform.windows.all().length).toBe(0);
    const before = allClosed;
    const { window: hostWindow } = await openWindow();
    hostWindow.close();
    await expect.poll(() => allClosed).toBe(before + 1);
  });

  it('takes a window Chromium opens by itself while no app window is open as a reopening of the app', async () => {
    await expect.poll(() => platform.windows.all().length).toBe(0);
    const before = activations;
    // A page created by the client stands in for one Chromium opens by itself: the shell didn't
    // ask for it. With no app window open it counts as one activation and is closed again.
    const reopened = await browser.contexts()[0].newPage();
    await expect.poll(() => activations).toBe(before + 1);
    await expect.poll(() => reopened.isClosed()).toBe(true);

    // With an app window open, other pages are left alone.
    const { window: hostWindow } = await openWindow();
    const tab = await browser.contexts()[0].newPage();
    expect(activations).toBe(before + 1);
    expect(tab.isClosed()).toBe(false);
    await tab.close();
    hostWindow.close();
  });
});
