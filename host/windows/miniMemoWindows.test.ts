/*
 * Tests the mini memo window handlers at two levels. The first group builds a bare host context on
 * the in-memory platform and calls the handlers directly, with a main window placed by hand,
 * because opening a mini memo depends on one. The second group starts a full host and reaches the
 * same handlers through their channels, which also covers when those channels are registered.
 * Handler effects are checked through the windows the platform created, its recorded calls and the
 * context's list of open memos.
 */
import type { MiniMemoPath } from '../../bridge/contract';
import type { HostDatabase } from '../database/openDatabase';
import type { HostLog } from '../log';
import { createMemoryPlatform, MEMORY_PAGE_BASE_URL, type MemoryPlatform, type MemoryWindow } from '../platform/memory';
import type { Display } from '../platform/port';
import { startHost, type HostInstance } from '../startHost';
import { createHostContext, type HostContext } from '../startup/hostContext';
import { temporaryFolder } from '../testing/temporaryFolder';
import {
  createMiniMemoWindow,
  getCurrentMiniMemoWindows,
  handleCloseAllMiniMemo,
  handleGetCurrentMiniMemoWindows,
  handleWindowClose,
  handleWindowOpen,
  handleWindowPin,
} from './miniMemoWindows';

/**
 * The work area starts 25 below the display's top, so a window placed at y 0 shows that the corner
 * came from bounds and not from workArea.
 */
const primary: Display = {
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 25, width: 1920, height: 1055 },
};
/**
 * Lies to the right of the primary display and starts 200 higher, so its corner has a negative y.
 */
const second: Display = {
  bounds: { x: 1920, y: -200, width: 2560, height: 1440 },
  workArea: { x: 1920, y: -200, width: 2560, height: 1400 },
};

const memoPath = (id: string) => `/mini-memo/memo/${id}` as MiniMemoPath;
const first = memoPath('0b5e1c4e-7d1f-4a55-9f0e-2d6f3f2a9c11');
const other = memoPath('9d3c2b1a-0f4e-4d7c-8b6a-5e4f3d2c1b0a');
const third = memoPath('5a6b7c8d-1e2f-4a3b-8c4d-9e0f1a2b3c4d');

/**
 * Builds the context without starting a host: no ready step runs, no channel is registered, and
 * the database is a null that these tests never use. The handlers do their work synchronously,
 * which is why tests discard the result with void and assert on the next line.
 */
function setUp(displays: Display[] = [primary, second]) {
  const platform = createMemoryPlatform({ userDataPath: '/memory/user-data', displays });
  const log: HostLog = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const context = createHostContext({
    platform,
    log,
    database: null as unknown as HostDatabase,
    iconPath: null,
    migrationsFolder: '',
  });
  const open = handleWindowOpen(context);
  const request = (path: MiniMemoPath) => ({ type: 'mini-memo' as const, path });
  return { platform, context, log, open, request };
}

/**
 * Stores the window in the context but adds no closed listener, unlike createMainWindow. After it
 * is closed here, context.mainWindow still holds a destroyed window instead of null.
 */
function placeMainWindow(platform: MemoryPlatform, context: HostContext, x: number, y: number) {
  context.mainWindow = platform.windows.create({ kind: 'main', width: 1230, height: 760, x, y, resizable: true });
  return context.mainWindow;
}

/**
 * Closed windows stay in windowsCreated, so an index here follows creation order and does not
 * shift when a window closes.
 */
const miniWindows = (platform: MemoryPlatform) =>
  platform.windowsCreated.filter((window) => window.kind === 'mini-memo');

describe('mini memo windows', () => {
  it('opens one window per memo, and leaves it untouched when asked again', () => {
    const { platform, context, open, request } = setUp();
    placeMainWindow(platform, context, 100, 100);
    void open(request(first));
    const [window] = miniWindows(platform);
    expect(window.options).toEqual({
      kind: 'mini-memo',
      width: 510,
      height: 392,
      x: 0,
      y: 0,
      resizable: true,
      trafficLightPosition: { x: 24, y: 14 },
    });
    expect(window.page.loadedUrls).toEqual([`${MEMORY_PAGE_BASE_URL}/index.html#${first}`]);
    // The window stays hidden until its page is ready to show.
    expect(window.shown).toBe(false);
    window.fireReadyToShow();
    expect(window.shown).toBe(true);

    const callsBefore = platform.calls.length;
    void open(request(first));
    // The position 500, 500 is ignored, because a memo that already has a window gets that same
    // window back.
    expect(createMiniMemoWindow(context, first, 500, 500)).toBe(window);
    expect(miniWindows(platform)).toHaveLength(1);
    // No platform call at all may follow a repeated request, so the open window is neither moved,
    // shown, focused nor reloaded.
    expect(platform.calls.slice(callsBefore)).toEqual([]);
    expect(window.getBounds()).toMatchObject({ x: 0, y: 0 });
  });

  it('opens at the top-left corner of the display the main window overlaps most', () => {
    const { platform, context, open, request } = setUp();
    // Spans x 2400 to 3630 and y 300 to 1060, which is wholly inside the second display; the
    // primary one ends at x 1920.
    placeMainWindow(platform, context, 2400, 300);
    void open(request(first));
    expect(miniWindows(platform)[0].getBounds()).toMatchObject({ x: 1920, y: -200 });
  });

  it('opens nothing while there is no main window, or after it closed', () => {
    const { platform, context, open, request } = setUp();
    void open(request(first));
    // Covers the destroyed window still held by the context, where a check for null alone would
    // not be enough.
    placeMainWindow(platform, context, 0, 0).close();
    void open(request(first));
    expect(miniWindows(platform)).toEqual([]);
  });

  it('lists the open windows in opening order and forgets one as soon as it starts to close', () => {
    const { platform, context, open, request } = setUp();
    placeMainWindow(platform, context, 0, 0);
    const list = handleGetCurrentMiniMemoWindows(context);
    for (const path of [first, other, third]) void open(request(path));
    expect(list()).toEqual([first, other, third]);

    const [, otherWindow] = miniWindows(platform);
    let listedWhileClosing: MiniMemoPath[] = [];
    // Reads the list during the close event. If the entry were removed only after the window had
    // closed, the list here would still contain the second memo.
    otherWindow.onClose(() => (listedWhileClosing = getCurrentMiniMemoWindows(context)));
    otherWindow.close();
    expect(listedWhileClosing).toEqual([first, third]);
    expect(list()).toEqual([first, third]);

    void open(request(other));
    // Three windows plus a new one for the reopened memo, which joins the end of the list and does
    // not get its old place back.
    expect(miniWindows(platform)).toHaveLength(4);
    expect(list()).toEqual([first, third, other]);
  });

  it('closes the window of a memo, and does nothing for a memo without one', () => {
    const { platform, context, open, request } = setUp();
    placeMainWindow(platform, context, 0, 0);
    void open(request(first));
    const close = handleWindowClose(context);
    void close(request(other));
    expect(miniWindows(platform)[0].isDestroyed()).toBe(false);
    void close(request(first));
    expect(miniWindows(platform)[0].isDestroyed()).toBe(true);
    expect(getCurrentMiniMemoWindows(context)).toEqual([]);
    expect(() => close(request(first))).not.toThrow();
  });

  it('closes every mini memo window and leaves the main window open', () => {
    const { platform, context, open, request } = setUp();
    const main = placeMainWindow(platform, context, 0, 0);
    for (const path of [first, other, third]) void open(request(path));
    // Leaves first and third in the list. Closing a window removes its entry, so a loop over the
    // live list would close first, find third moved to index 0, and end with third still open; the
    // check on every window catches that.
    miniWindows(platform)[1].close();
    const closeAll = handleCloseAllMiniMemo(context);
    void closeAll();
    expect(miniWindows(platform).every((window) => window.isDestroyed())).toBe(true);
    expect(main.isDestroyed()).toBe(false);
    expect(getCurrentMiniMemoWindows(context)).toEqual([]);
    expect(() => closeAll()).not.toThrow();
  });

  it('pins and releases a window, and ignores a memo without one', () => {
    const { platform, context, open, request } = setUp();
    placeMainWindow(platform, context, 0, 0);
    void open(request(first));
    const pin = handleWindowPin(context);
    const [window] = miniWindows(platform) as MemoryWindow[];

    // Each step holds the memo, the requested state and the state then expected of the first
    // memo's window. The middle step releases a memo without a window, so the first stays pinned.
    const steps: [MiniMemoPath, boolean, boolean][] = [
      [first, true, true],
      [other, false, true],
      [first, false, false],
    ];
    for (const [path, pinned, expected] of steps) {
      void pin({ path, pinned });
      expect(window.isAlwaysOnTop()).toBe(expected);
    }
    // Three requests but two calls: the one for the memo without a window never reached this
    // window.
    expect(platform.callsOf(`window:${window.id}`, 'setAlwaysOnTop').map((call) => call.args)).toEqual([
      [true],
      [false],
    ]);

    window.close();
    expect(() => pin({ path: first, pinned: true })).not.toThrow();
    // The window is already closed, yet this throws, so the argument is checked before any window
    // is looked up.
    expect(() => pin({ path: first, pinned: 'yes' as unknown as boolean })).toThrow(TypeError);
  });

  it('ignores other window types and refuses routes that are not a mini memo route', () => {
    const { platform, context, open } = setUp();
    placeMainWindow(platform, context, 0, 0);
    void open({ type: 'settings', path: first } as never);
    expect(miniWindows(platform)).toEqual([]);
    // In turn: a wrong prefix, an empty id, a second fragment, a parent-folder step and a value
    // that is not a string. The route becomes the fragment of the page address, so it must match
    // exactly. An unknown type is ignored, while a bad path throws synchronously.
    for (const path of ['/memo/1', '/mini-memo/memo/', '/mini-memo/memo/1#/settings', '/mini-memo/memo/../x', 42]) {
      expect(() => open({ type: 'mini-memo', path } as never)).toThrow(TypeError);
    }
    expect(miniWindows(platform)).toEqual([]);
  });

  it('refuses new windows from its page and sends only web addresses to the system browser', () => {
    const { platform, context, open, request } = setUp();
    placeMainWindow(platform, context, 0, 0);
    void open(request(first));
    const [window] = miniWindows(platform);
    for (const url of ['https://example.com/a', 'file:///etc/passwd', 'javascript:alert(1)', 'http://example.com/b']) {
      window.fireWindowOpenRequest(url);
    }
    expect(platform.openedExternally).toEqual(['https://example.com/a', 'http://example.com/b']);
    // The main window and the one mini memo window; none of the four requests opened another.
    expect(platform.windowsCreated).toHaveLength(2);
  });
});

describe('mini memo channels in a running host', () => {
  let folder: ReturnType<typeof temporaryFolder>;
  let host: HostInstance | undefined;
  beforeEach(() => {
    folder = temporaryFolder('plimo-mini-memo-');
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // Stops the host's timers and closes its database before the folder is removed; the optional
    // call covers a start that threw before host was set.
    host?.close();
    vi.restoreAllMocks();
    folder.remove();
  });

  it('pins a window before readiness and opens mini memo windows beside the main window', async () => {
    const platform = createMemoryPlatform({ userDataPath: folder.path });
    host = startHost(platform);
    // startHost registers this channel at load time, while the others wait for the app-ready step.
    // Pinning a memo without a window must therefore already resolve quietly.
    expect(platform.ipc.registeredChannels()).toEqual(['window:pin']);
    await platform.invoke('window:pin', [{ pinned: true, path: '/mini-memo/memo/none' }]);

    // Creates the main window as well, without which the window:open calls below would open
    // nothing.
    platform.fireReady();
    const route = '/mini-memo/memo/0b5e1c4e-7d1f-4a55-9f0e-2d6f3f2a9c11';
    await platform.invoke('window:open', [{ type: 'mini-memo', path: route }]);
    await platform.invoke('window:open', [{ type: 'mini-memo', path: route }]);
    expect(await platform.invoke('getCurrentMiniMemoWindows')).toEqual([route]);
    await platform.invoke('window:pin', [{ pinned: true, path: route }]);
    const mini = platform.windowsCreated.filter((window) => window.kind === 'mini-memo');
    expect(mini).toHaveLength(1);
    expect(mini[0].isAlwaysOnTop()).toBe(true);
    await platform.invoke('window:closeAllMiniMemo');
    expect(await platform.invoke('getCurrentMiniMemoWindows')).toEqual([]);
  });
});
