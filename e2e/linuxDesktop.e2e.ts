// The app as a Linux user meets it on a desktop with a window manager: a real
// X display (Xvfb) with openbox, headed Chromium, and xdotool at the keys and
// the mouse. The mini memo window opens with its whole frame on screen, its
// header drags it, its pin keeps it above the main window; the browser's own
// window keys and right-click menu stay out of the app's windows; and an
// update downloaded at start shows its card as soon as the main page listens.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openMiniMemoWindow } from './harness/openMiniMemoWindow';
import { signInBySeeding } from './harness/signInBySeeding';
import { startApp, type RunningApp } from './harness/startApp';
import { hasVirtualDisplayTools, startXvfb, type VirtualDisplay } from './harness/startXvfb';
import { untilAtRest } from './harness/untilAtRest';
import { waitFor } from './harness/waitFor';

const TOOLS = ['openbox', 'wmctrl', 'xprop', 'xwininfo'];
const SCREEN = { width: 1600, height: 1000 };
const UPDATE = Buffer.from('the next plimo memo');

let display: VirtualDisplay | undefined;
let app: RunningApp | undefined;
let feed: Server | undefined;

/** An update feed on loopback that names a newer version, there before the host starts. */
async function startUpdateFeed(): Promise<string> {
  const sha512 = createHash('sha512').update(UPDATE).digest('base64');
  feed = createServer((request, response) => {
    if (request.url === '/feed.json') response.end(JSON.stringify({ version: '99.0.0', url: 'next.bin', sha512 }));
    else if (request.url === '/next.bin') response.end(UPDATE);
    else response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => feed!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(feed.address() as AddressInfo).port}/feed.json`;
}

function onDisplay(command: string, ...args: string[]): string {
  const result = spawnSync(command, args, { env: { ...process.env, DISPLAY: display!.display }, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

/** The top-level X window that shows a page, found by a title only it wears. */
async function xWindowOf(page: Page): Promise<string> {
  const marker = `journey-${Math.random().toString(16).slice(2)}`;
  const title = await page.title();
  await page.evaluate((wanted) => (document.title = wanted), marker);
  const id = await waitFor(
    () =>
      /^(0x[0-9a-f]+)/m.exec(
        onDisplay('wmctrl', '-l')
          .split('\n')
          .find((line) => line.endsWith(marker)) ?? '',
      )?.[1],
    (found) => found !== undefined,
  );
  await page.evaluate((wanted) => (document.title = wanted), title);
  if (!id) throw new Error('the window manager does not list the window');
  return id;
}

/** The window's frame (the window manager's decoration included) on the screen. */
function frameOf(windowId: string) {
  const info = onDisplay('xwininfo', '-id', windowId);
  const read = (name: string) => Number(new RegExp(`${name}:\\s+(-?\\d+)`).exec(info)![1]);
  const extents = /= (\d+), (\d+), (\d+), (\d+)/.exec(onDisplay('xprop', '-id', windowId, '_NET_FRAME_EXTENTS'));
  const [left, right, top, bottom] = extents ? extents.slice(1).map(Number) : [0, 0, 0, 0];
  return {
    x: read('Absolute upper-left X') - left,
    y: read('Absolute upper-left Y') - top,
    width: read('Width') + left + right,
    height: read('Height') + top + bottom,
    titleBar: top,
  };
}

const ready = hasVirtualDisplayTools(...TOOLS);

describe.skipIf(!ready)('the desktop on Linux with a window manager', () => {
  let mini: Page;
  let miniWindow: string;

  beforeAll(async () => {
    display = await startXvfb(SCREEN);
    display.run('openbox');
    await waitFor(
      () => spawnSync('wmctrl', ['-m'], { env: { ...process.env, DISPLAY: display!.display } }).status,
      (status) => status === 0,
    );
    app = await startApp({
      headed: true,
      args: ['--update-feed', await startUpdateFeed()],
      env: { DISPLAY: display.display, DBUS_SESSION_BUS_ADDRESS: undefined },
    });
    await signInBySeeding(app.page, '/');
  });

  afterAll(async () => {
    await app?.close();
    await display?.close();
    await new Promise((resolve) => (feed ? feed.close(resolve) : resolve(undefined)));
  });

  it('shows the card of an update downloaded before the main page listened', async () => {
    await app!.page.getByRole('button', { name: '最新バージョンにする' }).waitFor({ timeout: 15_000 });
  });

  it('opens a mini memo window with its whole frame, title bar included, on the screen', async () => {
    await app!.page.waitForURL(/#\/memo\//, { timeout: 15_000 });
    const id = /#\/memo\/([^/?]+)/.exec(app!.page.url())![1];
    mini = await openMiniMemoWindow(app!, id);
    await mini.locator('.mini-memo-header').waitFor();
    miniWindow = await xWindowOf(mini);
    const frame = await waitFor(
      () => frameOf(miniWindow),
      (shown) => shown.y >= 0 && shown.x >= 0,
    );
    expect(frame.titleBar).toBeGreaterThan(0);
    expect(frame.x).toBeGreaterThanOrEqual(0);
    expect(frame.y).toBeGreaterThanOrEqual(0);
    expect(frame.x + frame.width).toBeLessThanOrEqual(SCREEN.width);
    expect(frame.y + frame.height).toBeLessThanOrEqual(SCREEN.height);
  });

  it('moves the mini memo window by its header, as a title bar moves a window', async () => {
    const before = frameOf(miniWindow);
    const header = (await mini.locator('.mini-memo-header').boundingBox())!;
    // Screen coordinates: the page's own place inside the frame, plus a point left of the title.
    const inner = onDisplay('xwininfo', '-id', miniWindow);
    const readInner = (name: string) => Number(new RegExp(`${name}:\\s+(-?\\d+)`).exec(inner)![1]);
    const x = readInner('Absolute upper-left X') + Math.round(header.x + 40);
    const y = readInner('Absolute upper-left Y') + Math.round(header.y + header.height / 2);
    display!.xdotool('mousemove', String(x), String(y));
    display!.xdotool('mousedown', '1');
    for (let step = 1; step <= 5; step += 1) {
      display!.xdotool('mousemove', String(x + step * 60), String(y + step * 40));
    }
    display!.xdotool('mouseup', '1');
    const after = await waitFor(
      () => frameOf(miniWindow),
      (moved) => moved.x === before.x + 300 && moved.y === before.y + 200,
    );
    expect([after.x - before.x, after.y - before.y]).toEqual([300, 200]);
  });

  it('keeps a pinned mini memo window above the main window, and lets it go again', async () => {
    await mini.locator('.mini-memo-pin').click();
    const state = () => onDisplay('xprop', '-id', miniWindow, '_NET_WM_STATE');
    expect(await waitFor(state, (text) => text.includes('_NET_WM_STATE_ABOVE'))).toContain('_NET_WM_STATE_ABOVE');
    // The main window is raised and takes the focus; the pinned window stays on top of it.
    const mainWindow = await xWindowOf(app!.page);
    onDisplay('wmctrl', '-i', '-a', mainWindow);
    const stacking = () => onDisplay('xprop', '-root', '_NET_CLIENT_LIST_STACKING').toLowerCase();
    const order = await waitFor(stacking, (text) => text.includes(hex(mainWindow)));
    expect(order.indexOf(hex(miniWindow))).toBeGreaterThan(order.indexOf(hex(mainWindow)));
    await shootScreen('pinned', [app!.page, mini]);

    await mini.locator('.mini-memo-pin').click();
    expect(await waitFor(state, (text) => !text.includes('_NET_WM_STATE_ABOVE'))).not.toContain('_NET_WM_STATE_ABOVE');
  });

  it('opens no browser window, tab or developer tools from the keys of the app windows', async () => {
    const mainWindow = await xWindowOf(app!.page);
    onDisplay('wmctrl', '-i', '-a', mainWindow);
    await app!.page.locator('.ProseMirror').first().click();
    const windows = () => onDisplay('wmctrl', '-l').trim().split('\n').length;
    const pages = () => app!.browser.contexts()[0].pages().length;
    const before = { windows: windows(), pages: pages() };
    for (const keys of ['ctrl+n', 'ctrl+t', 'ctrl+shift+n', 'ctrl+shift+i', 'F12', 'ctrl+u', 'ctrl+h']) {
      display!.xdotool('key', '--clearmodifiers', keys);
    }
    // The typing that follows shows the keys were all taken in; nothing opened meanwhile.
    display!.xdotool('type', 'still here');
    await waitFor(
      () => app!.page.locator('.ProseMirror').first().innerText(),
      (text) => text.includes('still here'),
    );
    expect({ windows: windows(), pages: pages() }).toEqual(before);
  });

  it('offers its own Japanese edit menu on a right click, without browser entries', async () => {
    const editor = app!.page.locator('.ProseMirror').first();
    await editor.click({ button: 'right' });
    const entries = await app!.page.evaluate(() =>
      [...(document.getElementById('__plimo_edit_menu')?.shadowRoot?.querySelectorAll('button') ?? [])].map(
        (button) => button.textContent,
      ),
    );
    expect(entries).toEqual(['貼り付け', 'すべてを選択']);
    await shootScreen('menu', [app!.page]);
    await app!.page.evaluate(() =>
      document
        .getElementById('__plimo_edit_menu')!
        .shadowRoot!.querySelector<HTMLElement>('[data-command="selectAll"]')!
        .click(),
    );
    expect(await app!.page.evaluate(() => getSelection()?.toString() ?? '')).toContain('still here');
    await editor.click({ button: 'right' });
    const withSelection = await app!.page.evaluate(() =>
      [...document.getElementById('__plimo_edit_menu')!.shadowRoot!.querySelectorAll('button')].map(
        (b) => b.textContent,
      ),
    );
    expect(withSelection).toEqual(['切り取り', 'コピー', '貼り付け', 'すべてを選択']);
    const choose = (command: string) =>
      app!.page.evaluate(
        (name) =>
          document
            .getElementById('__plimo_edit_menu')!
            .shadowRoot!.querySelector<HTMLElement>(`[data-command="${name}"]`)!
            .click(),
        command,
      );
    await choose('copy');
    display!.xdotool('key', 'ctrl+End');
    await editor.click({ button: 'right' });
    await choose('paste');
    expect(
      await waitFor(
        () => editor.innerText(),
        (text) => text.split('still here').length === 3,
      ),
    ).toMatch(/still here[^]*still here/);
  });
});

/** With PLIMO_SCREENSHOTS set to a folder: the whole screen, light and then dark, to look at. */
async function shootScreen(name: string, pages: Page[]): Promise<void> {
  const folder = process.env.PLIMO_SCREENSHOTS;
  if (!folder) return;
  const setDark = (dark: boolean) =>
    Promise.all(
      pages.map((page) => page.evaluate((on) => document.documentElement.classList.toggle('dark', on), dark)),
    );
  // The window manager shows the restored titles a moment after the pages have them.
  const titles = await Promise.all(pages.map((page) => page.title()));
  await expect.poll(() => titles.every((title) => onDisplay('wmctrl', '-l').includes(title))).toBe(true);
  await Promise.all(pages.map((page) => untilAtRest(page)));
  onDisplay('import', '-window', 'root', `${folder}/${name}-light.png`);
  await setDark(true);
  await Promise.all(pages.map((page) => untilAtRest(page)));
  onDisplay('import', '-window', 'root', `${folder}/${name}-dark.png`);
  await setDark(false);
}

/** An X window id as xprop writes it: no leading zeros. */
function hex(windowId: string): string {
  return `0x${Number.parseInt(windowId, 16).toString(16)}`;
}
