/*
 * Drives the host through an in-memory platform that records what the host asks of it, while the
 * database, backups and log are real files in a temporary folder. A test calls start(), which
 * builds the platform, starts the host on it and, unless told otherwise, fires readiness. It then
 * invokes channels or fires window and app events, and compares the recorded calls, windows, page
 * events and files with what it expects. The folder and the list of hosts are shared with the
 * hooks, so a test that closes a host itself must also take it off that list.
 */
import { copyFileSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ownerTag } from './database/backupBeforeWipe';
import { MIGRATIONS_FOLDER } from './database/migrationsFolder';
import type { MenuItemTemplate, OperatingSystem, Rect } from './platform/port';
import { createMemoryPlatform, MEMORY_PAGE_BASE_URL, type MemoryPlatform } from './platform/memory';
import { startHost, type HostInstance, type StartHostOptions } from './startHost';
import { createMainWindow } from './startup/createMainWindow';
import type { HostContext } from './startup/hostContext';
import { temporaryFolder } from './testing/temporaryFolder';

/**
 * Channels registered after the database one. They are missing when the database step fails, which
 * the failed migration test relies on. Their order here is compared with the registration order,
 * so a new channel has to go in at its true place.
 */
const LATER_CHANNELS = [
  'window:open',
  'window:close',
  'window:closeAllMiniMemo',
  'getAutoStart',
  'setAutoStart',
  'getPushNotifications',
  'setPushNotifications',
  'checkPushNotificationStatus',
  'getPlaySound',
  'setPlaySound',
  'getMessageKbd',
  'setMessageKbd',
  'getShortcuts',
  'register:shortcut',
  'removeShortcut',
  'removeAllShortcut',
  'loadShortcuts',
  'getCurrentMiniMemoWindows',
  'setFirstLogin',
  'getFirstLogin',
  'setAuthInfo',
  'getAuthInfo',
  'isAuthInfoSet',
  'deleteDB',
  'resizeWindow',
  'setResizable',
  'quitAndUpdate',
  'toggleSearchView',
  'searchInMemo',
  'findNext',
  'findPrevious',
  'stopSearch',
  'restartSearch',
];
/**
 * Registration order of a normal start. "window:pin" comes first because it is registered when the
 * code loads, before readiness; the others follow while the app-ready step runs.
 */
const ALL_CHANNELS = [
  'window:pin',
  'shell:openExternal',
  'db:execute',
  ...LATER_CHANNELS,
  'secrets:protect',
  'secrets:unprotect',
  'autoUpdate:state',
];
const ROOT = `${MEMORY_PAGE_BASE_URL}/index.html#/`;

/**
 * Both are replaced before each test. The hosts list holds what start() made and the test has not
 * closed yet.
 */
let folder: ReturnType<typeof temporaryFolder>;
let hosts: HostInstance[];

beforeEach(() => {
  folder = temporaryFolder();
  hosts = [];
  // Keeps host logging out of the test output. The spy on console.error also serves as evidence:
  // the failed migration test checks what it was called with.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Hosts close before the folder goes, because their database files lie inside it. The console
  // stays silenced until both are done.
  for (const host of hosts) host.close();
  folder.remove();
  vi.restoreAllMocks();
});

/**
 * Starts a host on a new memory platform over the current test's folder and returns the platform,
 * which is what tests act on. Two calls in one test share that folder, so the second host sees the
 * files the first one left behind.
 */
function start(
  options: { os?: OperatingSystem; workArea?: Rect; ready?: boolean } = {},
  hostOptions: StartHostOptions = {},
): MemoryPlatform {
  const workArea = options.workArea ?? { x: 0, y: 25, width: 1920, height: 1055 };
  // The screen is derived from the work area by extending it to the origin. The default gives 0 +
  // 1920 = 1920 by 25 + 1055 = 1080, a full HD screen with a 25 pixel menu bar. Space taken at the
  // right or bottom edge cannot be expressed this way.
  const platform = createMemoryPlatform({
    os: options.os ?? 'darwin',
    userDataPath: folder.path,
    displays: [
      { bounds: { x: 0, y: 0, width: workArea.x + workArea.width, height: workArea.y + workArea.height }, workArea },
    ],
  });
  // The host is listed before readiness is fired, so the clean-up closes it even if that throws.
  // The default icon path names a file that does not exist; options given by a test are spread
  // last and win over it.
  hosts.push(startHost(platform, { iconPath: join(folder.path, 'no-icon.png'), ...hostOptions }));
  // Leaving the option out counts as ready; an explicit false stops the start at the point where
  // the code has loaded.
  if (options.ready !== false) platform.fireReady();
  return platform;
}

/**
 * Searches depth first and returns the first item with the label, testing an item before its own
 * submenu. An item found deep down, such as the update check inside the "plimo memo" menu, is
 * passed up through the recursion; undefined means no level has it.
 */
function findItem(template: MenuItemTemplate[], label: string): MenuItemTemplate | undefined {
  for (const item of template) {
    if (item.label === label) return item;
    const inner = item.submenu && findItem(item.submenu, label);
    if (inner) return inner;
  }
  return undefined;
}

describe('start-up', () => {
  it('installs the menu and "window:pin" when the code loads, before readiness', () => {
    const platform = start({ ready: false });
    expect(platform.menuTemplates).toHaveLength(1);
    expect(platform.ipc.registeredChannels()).toEqual(['window:pin']);
    expect(platform.windowsCreated).toHaveLength(0);
  });

  it('registers every request channel once, in order, after a normal start', () => {
    const platform = start();
    expect(platform.ipc.registeredChannels()).toEqual(ALL_CHANNELS);
    // A failing start-up step does not make start() throw, as the failed migration test shows, so
    // errors raised during readiness have to be looked at separately.
    expect(platform.readyErrors).toEqual([]);
  });

  it('runs the app-ready items in their order', () => {
    const platform = start();
    // Turns the recorded calls of four ports into one list of strings, so that order across ports
    // can be compared. Channel registrations are thinned out to three markers, while calls to the
    // other three ports all stay. A new call to the updater, app or windows port therefore changes
    // this list. The dock picture is absent because the default icon file does not exist.
    const steps = platform.calls
      .filter((call) => ['updater', 'app', 'ipc', 'windows'].includes(call.port))
      .map((call) => (call.port === 'ipc' ? `handle ${call.args[0]}` : `${call.port}.${call.method}`))
      .filter(
        (step) =>
          !step.startsWith('handle') ||
          ['handle shell:openExternal', 'handle db:execute', 'handle window:open'].includes(step),
      );
    // The database channel stands before any page is loaded, so a page can query from its first
    // moment. The find view is created before the main window that holds it.
    expect(steps).toEqual([
      'updater.checkForUpdatesAndNotify',
      'app.setAppUserModelId',
      'app.setAsDefaultProtocolClient',
      'handle shell:openExternal',
      'handle db:execute',
      'windows.createChildView',
      'windows.create',
      'handle window:open',
    ]);
    expect(platform.callsOf('app', 'setAppUserModelId')[0].args).toEqual(['com.plimo.note']);
    expect(platform.callsOf('app', 'setAsDefaultProtocolClient')[0].args).toEqual([
      'plimo-memo',
      platform.app.executablePath,
    ]);
  });

  it('sets the dock picture on macOS only', () => {
    const iconPath = join(folder.path, 'icon.png');
    // The file must exist for the dock call to be made; the default start with a missing icon
    // makes none.
    writeFileSync(iconPath, 'png');
    expect(start({ os: 'darwin' }, { iconPath }).callsOf('app', 'setDockIcon')).toEqual([
      { port: 'app', method: 'setDockIcon', args: [iconPath] },
    ]);
    // The second start uses the same folder, so the first host is closed first. Popping it keeps
    // the clean-up from closing it twice.
    hosts.pop()!.close();
    expect(start({ os: 'win32' }, { iconPath }).callsOf('app', 'setDockIcon')).toEqual([]);
  });

  it('opens one main window at the root, shown when ready, with the hidden find view inside', () => {
    const platform = start();
    expect(platform.windowsCreated).toHaveLength(1);
    const [window] = platform.windowsCreated;
    // The position is the lower right corner of the default work area: x = 1920 - 1230 = 690 and y
    // = 25 + 1055 - 760 = 320.
    expect(window.options).toEqual({
      kind: 'main',
      width: 1230,
      height: 760,
      x: 690,
      y: 320,
      resizable: true,
      trafficLightPosition: { x: 24, y: 14 },
    });
    expect(window.page.loadedUrls).toEqual([ROOT]);
    expect(window.shown).toBe(false);
    window.fireReadyToShow();
    expect(window.shown).toBe(true);

    const [view] = platform.childViewsCreated;
    expect(window.childViews).toEqual([view]);
    // The find view has loaded its page already but stays hidden until a search needs it.
    expect(view.isVisible()).toBe(false);
    expect(view.bounds).toEqual({ x: 230, y: 80, width: 341, height: 40 });
    expect(view.borderRadius).toBe(8);
    expect(view.page.loadedUrls).toEqual([`${MEMORY_PAGE_BASE_URL}/search.html#/`]);
  });

  it.each([
    // The specified corner, moved inside the work area when the window would stick out.
    ['a 1920 × 1080 screen with a menu bar', { x: 0, y: 25, width: 1920, height: 1055 }, { x: 690, y: 320 }],
    ['a 2560 × 1440 screen', { x: 0, y: 0, width: 2560, height: 1440 }, { x: 1330, y: 680 }],
    ['a 1280 × 800 laptop', { x: 0, y: 23, width: 1280, height: 777 }, { x: 50, y: 40 }],
    ['a work area smaller than the window', { x: 0, y: 0, width: 1024, height: 700 }, { x: 0, y: 0 }],
    ['a work area with a task bar on the left', { x: 60, y: 0, width: 1860, height: 1080 }, { x: 690, y: 320 }],
  ])('places the main window inside the work area of %s', (_name, workArea, position) => {
    // In these rows the window ends up against the right and bottom edges unless it is too large.
    // For the laptop, x = 1280 - 1230 = 50 and y = 23 + 777 - 760 = 40. For the small area, 1024 -
    // 1230 and 700 - 760 are negative, so the left and top edges win and the position is 0, 0.
    const platform = start({ workArea });
    const bounds = platform.windowsCreated[0].getBounds();
    expect({ x: bounds.x, y: bounds.y }).toEqual(position);
    // The left and top edges are checked for all rows; the right and bottom cannot be, since a
    // window larger than the work area must stick out there.
    expect(bounds.x).toBeGreaterThanOrEqual(workArea.x);
    expect(bounds.y).toBeGreaterThanOrEqual(workArea.y);
  });

  it('forwards only final find-in-page results of the main window to its page', () => {
    const platform = start();
    const window = platform.mainWindow()!;
    const result = {
      requestId: 1,
      activeMatchOrdinal: 2,
      matches: 5,
      selectionArea: { x: 1, y: 2, width: 3, height: 4 },
    };
    // The two results differ in finalUpdate alone, so the single event expected below can come
    // from the second one only. The ordinal 2 arrives as "current" and the 5 matches as "total";
    // the request id is not passed on.
    window.page.fireFoundInPage({ ...result, finalUpdate: false });
    window.page.fireFoundInPage({ ...result, finalUpdate: true });
    expect(window.page.sentEvents).toEqual([
      {
        channel: 'searchResult',
        args: [{ current: 2, total: 5, text: '', selectionArea: { x: 1, y: 2, width: 3, height: 4 } }],
      },
    ]);
  });
});

describe('the main window', () => {
  it.each([
    ['https://example.com/terms', true],
    ['http://example.com/', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['plimo-memo://main', false],
    ['not an address', false],
  ])('refuses a page request to open %s in a new window (system browser: %s)', (url, opened) => {
    const platform = start();
    platform.mainWindow()!.fireWindowOpenRequest(url);
    // Holds for all rows: an accepted address goes to the system browser, and a refused one goes
    // nowhere.
    expect(platform.windowsCreated).toHaveLength(1);
    // The address is parsed only in the rows that open, since new URL() would throw on "not an
    // address".
    expect(platform.openedExternally).toEqual(opened ? [new URL(url).href] : []);
  });

  it.each([
    [`${MEMORY_PAGE_BASE_URL}/index.html#/oauth/callback?code=1`, true],
    [`${MEMORY_PAGE_BASE_URL}/search.html#/`, true],
    ['https://evil.example/index.html#/', false],
    [`${MEMORY_PAGE_BASE_URL}/other.html`, false],
    ['file:///index.html', false],
  ])('allows in-place navigation to %s: %s', (url, allowed) => {
    const platform = start();
    expect(platform.mainWindow()!.fireWillNavigate(url)).toBe(allowed);
    // Windows made later by any path get the same rule.
    expect(
      platform.windows.create({ kind: 'mini-memo', width: 510, height: 392, resizable: true }).fireWillNavigate(url),
    ).toBe(allowed);
  });

  it('is made fixed at 1230 × 760 by "resizeWindow" and resizable again by "setResizable"', async () => {
    const platform = start();
    const window = platform.mainWindow()!;
    // Moves away from the standard size first; otherwise the size check after "resizeWindow" would
    // pass without the channel doing anything.
    window.setSize(1500, 900);
    expect(await platform.invoke('resizeWindow')).toBeUndefined();
    expect(window.getBounds()).toMatchObject({ width: 1230, height: 760 });
    expect(window.isResizable()).toBe(false);
    await platform.invoke('setResizable');
    expect(window.isResizable()).toBe(true);
  });

  it('reloads the root into a live main window asked for again, keeping its size and place', () => {
    let context: HostContext | undefined;
    // The callback hands out the context the host shares among its start-up steps, so the test can
    // call createMainWindow directly. It has to run during start() for the later uses of context
    // to work.
    const platform = start({}, { onContext: (shared) => (context = shared) });
    const window = platform.mainWindow()!;
    window.setSize(1400, 900);
    const bounds = window.getBounds();
    window.fireReadyToShow();

    expect(createMainWindow(context!)).toBe(window);
    expect(platform.windowsCreated).toHaveLength(1);
    // One load from the start and one from the second request, both in the same window.
    expect(window.page.loadedUrls).toEqual([ROOT, ROOT]);
    expect(window.getBounds()).toEqual(bounds);
    // The one recorded show comes from fireReadyToShow above. Asking for the window again neither
    // shows nor focuses it.
    expect(platform.callsOf(`window:${window.id}`, 'show')).toHaveLength(1);
    expect(window.focusCount).toBe(0);
  });

  it('sends events to the main window page only, and drops them when it is closed', () => {
    let context: HostContext | undefined;
    const platform = start({ os: 'darwin' }, { onContext: (shared) => (context = shared) });
    const main = platform.mainWindow()!;
    // A second open window proves that events are not broadcast, and that they are not redirected
    // to it once the main window has gone.
    const mini = platform.windows.create({ kind: 'mini-memo', width: 510, height: 392, resizable: true });
    context!.send('remind');
    main.close();
    context!.send('memo:refresh');
    expect(main.page.sentEvents).toEqual([{ channel: 'remind', args: [] }]);
    expect(mini.page.sentEvents).toEqual([]);
  });

  it('ignores "resizeWindow" and "setResizable" without a main window', async () => {
    // On macOS closing the last window does not quit, so a request with no main window can really
    // occur there.
    const platform = start({ os: 'darwin' });
    platform.mainWindow()!.close();
    await expect(platform.invoke('resizeWindow')).resolves.toBeUndefined();
    await expect(platform.invoke('setResizable')).resolves.toBeUndefined();
  });
});

describe('activation and closing', () => {
  it('on macOS stays running when the last window closes, and the dock click brings back a main window with its find view', () => {
    const platform = start({ os: 'darwin' });
    const first = platform.mainWindow()!;
    first.close();
    expect(platform.quitCount()).toBe(0);

    platform.fireActivate();
    const second = platform.mainWindow()!;
    expect(second).not.toBe(first);
    expect(second.page.loadedUrls).toEqual([ROOT]);
    // The find view outlives the first window and is attached to the second, so the count of views
    // created stays at one.
    expect(second.childViews).toEqual(platform.childViewsCreated);
    expect(platform.childViewsCreated).toHaveLength(1);
    // A second listener on the page would send each final result twice, and none would leave the
    // find view without counts.
    expect(second.page.foundInPageListenerCount()).toBe(1);
  });

  it('creates a main window on activation when only mini memo windows are open', () => {
    const platform = start({ os: 'darwin' });
    const mini = platform.windows.create({ kind: 'mini-memo', width: 510, height: 392, resizable: true });
    void mini.page.loadURL(`${MEMORY_PAGE_BASE_URL}/index.html#/mini-memo/memo/abc`);
    platform.mainWindow()!.close();
    // Makes sure the main window is gone while another is open, so activation has to decide by
    // window kind and not by whether any window exists.
    expect(platform.windows.all()).toEqual([mini]);

    platform.fireActivate();
    expect(platform.windows.all().map((window) => window.kind)).toEqual(['mini-memo', 'main']);
  });

  it('brings the main window forward when a second start hands over, and opens one when it was closed', () => {
    const platform = start({ os: 'darwin' });
    const first = platform.mainWindow()!;
    platform.fireSecondInstance([]);
    expect(first.focusCount).toBe(1);
    // start() does not fire ready-to-show, so the window was still hidden here; the hand-over
    // shows it without waiting for that event.
    expect(first.shown).toBe(true);
    expect(platform.windowsCreated).toHaveLength(1);

    first.close();
    platform.fireSecondInstance([]);
    expect(platform.mainWindow()).not.toBe(first);
    expect(platform.mainWindow()!.page.loadedUrls).toEqual([ROOT]);
  });

  it('does nothing on activation while the main window is open', () => {
    const platform = start({ os: 'darwin' });
    platform.fireActivate();
    expect(platform.windowsCreated).toHaveLength(1);
    // A single load means the page was left alone, unlike a direct call of createMainWindow, which
    // reloads the root.
    expect(platform.mainWindow()!.page.loadedUrls).toEqual([ROOT]);
  });

  it.each(['win32', 'linux'] as const)('on %s quits when the last window closes', (os) => {
    const platform = start({ os });
    platform.mainWindow()!.close();
    expect(platform.quitCount()).toBe(1);
  });

  it('keeps mini memo windows open when the main window closes', () => {
    // Uses Windows because macOS does not quit on closing anyway, so a quit count of 0 there would
    // prove nothing about mini memo windows.
    const platform = start({ os: 'win32' });
    const mini = platform.windows.create({ kind: 'mini-memo', width: 510, height: 392, resizable: true });
    platform.mainWindow()!.close();
    expect(platform.windows.all()).toEqual([mini]);
    expect(platform.quitCount()).toBe(0);
  });
});

describe('a failed migration', () => {
  // Builds a migrations folder that fails partway: the real SQL files and journal are copied into
  // the temporary folder, then one step is replaced by a statement that renames a column that does
  // not exist. The real folder is left untouched.
  function brokenChain(): string {
    const target = join(folder.path, 'broken-chain');
    mkdirSync(join(target, 'meta'), { recursive: true });
    for (const name of readdirSync(MIGRATIONS_FOLDER).filter((file) => file.endsWith('.sql'))) {
      copyFileSync(join(MIGRATIONS_FOLDER, name), join(target, name));
    }
    copyFileSync(join(MIGRATIONS_FOLDER, 'meta', '_journal.json'), join(target, 'meta', '_journal.json'));
    // Has to come after the copy loop, which could otherwise put a working file back under this
    // name.
    writeFileSync(join(target, '0004_silver_orchid.sql'), 'ALTER TABLE `tasks` RENAME COLUMN `missing` TO `other`;');
    return target;
  }

  it('opens no main window and registers no further channel, and logs the error to the console and host.log', async () => {
    const platform = start({}, { migrationsFolder: brokenChain() });

    // These two channels are registered before the database step and remain usable after it fails,
    // as the two invocations below show.
    expect(platform.ipc.registeredChannels()).toEqual(['window:pin', 'shell:openExternal']);
    expect(platform.windowsCreated).toHaveLength(0);
    await expect(platform.invoke('db:execute', ['SELECT 1', [], 'get'])).rejects.toThrow(/No handler/);
    await expect(platform.invoke('shell:openExternal', ['https://example.com/'])).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('start-up step "app ready" failed'),
      expect.any(Error),
    );
    // A dot does not match a line break, so the optional \n lets the cause stand on the same line
    // as the message or on the next one.
    expect(readFileSync(join(folder.path, 'logs', 'host.log'), 'utf8')).toMatch(
      /start-up step "app ready" failed.*\n?.*missing/,
    );

    // Activation would normally open a main window. After a failed start its page would have no
    // database channel to talk to, so none may appear.
    platform.fireActivate();
    expect(platform.windowsCreated).toHaveLength(0);
  });
});

describe('channels', () => {
  it('refuse requests that do not come from one of the app pages', async () => {
    const platform = start();
    // The first address has a correct page file on a foreign host, the second a correct base with
    // an unknown page. Either half alone is not enough to be accepted.
    for (const pageUrl of [
      'https://evil.example/index.html#/',
      `${MEMORY_PAGE_BASE_URL}/elsewhere.html`,
      'about:blank',
      '',
    ]) {
      await expect(platform.invoke('db:execute', ['DELETE FROM memos', [], 'run'], { pageUrl })).rejects.toThrow(
        /only the app's own pages/,
      );
    }
    // The search page counts as an app page too. A "get" answers with one row as a plain array of
    // column values, so a count of zero arrives as [0].
    await expect(
      platform.invoke('db:execute', ['SELECT count(*) FROM memos', [], 'get'], {
        pageUrl: `${MEMORY_PAGE_BASE_URL}/search.html#/`,
      }),
    ).resolves.toEqual([0]);
  });

  it('answer "checkPushNotificationStatus" with false', async () => {
    expect(await start().invoke('checkPushNotificationStatus')).toBe(false);
  });

  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', false],
    ['file:///etc/hosts', false],
    ['javascript:alert(1)', false],
    ['plimo-memo://main', false],
    ['example.com', false],
    [42, false],
  ])('"shell:openExternal" with %s opens it: %s, and answers', async (url, opened) => {
    // A refused address, even a value that is not a string such as 42, is dropped quietly: the
    // request still resolves, so the page cannot tell the difference.
    const platform = start();
    await expect(platform.invoke('shell:openExternal', [url])).resolves.toBeUndefined();
    expect(platform.openedExternally).toEqual(opened ? [new URL(String(url)).href] : []);
  });

  it('"deleteDB" empties the tables through the channel', async () => {
    const platform = start();
    await platform.invoke('db:execute', [`INSERT INTO memos (id, content) VALUES (?, ?)`, ['m1', 'x'], 'run']);
    await expect(platform.invoke('deleteDB')).resolves.toBeUndefined();
    expect(await platform.invoke('db:execute', ['SELECT count(*) FROM memos', [], 'get'])).toEqual([0]);
  });

  describe('"deleteDB" and the backups of unsynced work', () => {
    // The folder does not exist before the first backup, so a failed read counts as no backups.
    // Sorting makes the lists comparable, since the file system promises no order.
    const backupNames = () => {
      try {
        return readdirSync(join(folder.path, 'backups')).sort();
      } catch {
        return [];
      }
    };
    // Adds a row marked "unsynced", the kind that has to be backed up before a wipe may delete it.
    const addUnsynced = (platform: MemoryPlatform, id: string) =>
      platform.invoke('db:execute', [
        `INSERT INTO memos (id, content, sync_status) VALUES (?, '<h1>秘密</h1>', 'unsynced')`,
        [id],
        'run',
      ]);
    const memoCount = async (platform: MemoryPlatform) =>
      platform.invoke('db:execute', ['SELECT count(*) FROM memos', [], 'get']);

    it('rejects and keeps every row when the unsynced rows cannot be backed up', async () => {
      const platform = start();
      await addUnsynced(platform, 'm1');
      // A plain file where the folder belongs makes the backup fail with a real file error,
      // without any mock.
      writeFileSync(join(folder.path, 'backups'), 'a plain file where the folder goes');
      await expect(platform.invoke('deleteDB')).rejects.toThrow('not wiped');
      // The backup has to succeed before rows are deleted; wiping first would lose the only copy
      // of this row.
      expect(await memoCount(platform)).toEqual([1]);
    });

    it('keeps the database and its backups readable by the user alone', async () => {
      const platform = start();
      await addUnsynced(platform, 'm1');
      await platform.invoke('deleteDB', [{ owner: 'user-1' }]);
      const [backup] = backupNames();
      // The mode also carries the file type, and the mask keeps just the permission bits: 0o100600
      // & 0o777 gives 0o600.
      const modeOf = (path: string) => statSync(path).mode & 0o777;
      expect(modeOf(join(folder.path, 'backups', backup))).toBe(0o600);
      expect(modeOf(join(folder.path, 'backups'))).toBe(0o700);
      // SQLite keeps recent changes in the -wal file, so that one can hold memo text just as the
      // main file does. The check runs while the host is open, when these side files exist. The
      // second argument to expect names the file in a failure message.
      for (const file of ['data.db', 'data.db-wal', 'data.db-shm'])
        expect(modeOf(join(folder.path, 'prd', file)), file).toBe(0o600);
    });

    it("removes a withdrawn user's backups with their rows, makes none, and leaves every other backup", async () => {
      const platform = start();
      // Three wipes by two different owners and one without an owner, so the later withdrawal has
      // both named and unnamed backups to leave alone.
      const wipes: [string, unknown[]][] = [
        ['m1', [{ owner: 'user-1' }]],
        ['m2', [{ owner: 'user-2' }]],
        ['m3', []],
      ];
      for (const [id, args] of wipes) {
        await addUnsynced(platform, id);
        await platform.invoke('deleteDB', args);
        // Backups are named by the millisecond.
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      const others = backupNames();
      // Two backups sharing a name would leave fewer than three files, which is why the wipes are
      // spaced apart.
      expect(others).toHaveLength(3);
      // The file name carries a tag computed from the owner's id, not the id itself.
      const ownBackup = others.find((name) => name.includes(ownerTag('user-1')))!;
      // An unsynced row is waiting again, so an ordinary wipe would back it up; the withdrawal
      // must delete it without doing so.
      await addUnsynced(platform, 'm4');

      await platform.invoke('deleteDB', [{ owner: 'user-1', withdrawn: true }]);
      expect(await memoCount(platform)).toEqual([0]);
      // One comparison proves both halves: the user's own backup is gone, and no new file has
      // appeared for the last wipe.
      expect(backupNames()).toEqual(others.filter((name) => name !== ownBackup));
      // No part of the id names a file.
      expect(backupNames().join()).not.toContain('user-');
    });
  });

  it('keep data between starts on the same folder', async () => {
    const first = start();
    await first.invoke('db:execute', [`INSERT INTO memos (id, content) VALUES (?, ?)`, ['m1', 'x'], 'run']);
    // Closes the first host before another one opens the same database files, and takes it off the
    // list so that it is not closed again afterwards.
    hosts.pop()!.close();
    const second = start();
    // An "all" query answers with a list of rows, each an array of values, hence the double
    // brackets.
    expect(await second.invoke('db:execute', ['SELECT id FROM memos', [], 'all'])).toEqual([['m1']]);
  });
});

describe('the application menu', () => {
  it.each([
    ['darwin', { role: 'close', label: 'ウィンドウを閉じる' }],
    ['win32', { role: 'quit', label: '終了' }],
  ] as const)('on %s has the file menu item %o', (os, item) => {
    // Readiness is not needed, because the menu is installed when the code loads.
    const [template] = start({ os, ready: false }).menuTemplates;
    expect(template.map((entry) => entry.label)).toEqual(['plimo memo', 'ファイル', '編集', '表示', 'ウィンドウ']);
    expect(findItem(template, 'ファイル')!.submenu).toEqual([item]);
    // Separators have no label, so their type stands in and their places in the menu are checked
    // as well.
    expect(findItem(template, 'plimo memo')!.submenu!.map((entry) => entry.label ?? entry.type)).toEqual([
      'plimo memoについて',
      'separator',
      'アップデートを確認',
      'separator',
      'サービス',
      'separator',
      'plimo memoを隠す',
      'すべて表示',
      'separator',
      'plimo memoを終了',
    ]);
    expect(findItem(template, '表示')!.submenu!.at(-1)).toEqual({ type: 'separator' });
  });

  it('checks for updates from "アップデートを確認" and waits for the check', async () => {
    // Stopping before readiness matters for the count: the app-ready step checks for updates by
    // itself, which would add a second call.
    const platform = start({ ready: false });
    const item = findItem(platform.menuTemplates[0], 'アップデートを確認')!;
    // The cast lets the test wait for the promise the click handler returns, so the check has
    // finished before its calls are counted.
    await (item.click as () => Promise<void>)();
    expect(platform.callsOf('updater', 'checkForUpdatesAndNotify')).toHaveLength(1);
  });
});
