import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { ChromiumFrame, ChromiumPage } from './cdp/createChromiumPage';
import type {
  Display,
  HostWindow,
  MenuItemTemplate,
  OperatingSystem,
  Platform,
  Rect,
  SecretsPort,
  WindowOptions,
} from '../port';
import { pagesFolderIn } from '../../pagesFolder';
import { PROJECT_ROOT } from '../../projectRoot';
import type { RunningPlatform } from '../runningPlatform';
import { appWindowScript, everyPageScript } from './buildPageClient';
import { createBridgeIpc } from './createBridgeIpc';
import { createBridgeServer, type BridgeEndpoint, type BridgeServer } from './createBridgeServer';
import { createBrowserWindow, type BrowserWindow, type WindowShell } from './createBrowserWindow';
import { createChildView } from './createChildView';
import { createOpenUrlListener } from './createOpenUrlListener';
import { createShortcutRegistry } from './createShortcutRegistry';
import { callPageShell } from './createPageHandle';
import { createX11KeyGrabber } from './createX11KeyGrabber';
import { createFeedUpdater } from './updates/createFeedUpdater';
import { findChromium } from './findChromium';
import { launchChromium, type LaunchedChromium } from './launchChromium';
import { openAppWindowTarget } from './openAppWindowTarget';
import { findXWindowByTitle, readFrameExtents, runTool, setXWindowAbove } from './windowManagerTools';
import { endDesktopNotifications, showDesktopNotification } from './showDesktopNotification';
import { isDeepLink } from './pageClient/isDeepLink';
import { readPagePort, writePagePort } from './pagePort';
import { SHELL_BINDING, type ShellMessage } from './pageClient/shellMessages';

export interface BrowserShellOptions {
  userDataPath: string;
  headless: boolean;
  /** Chromium's remote-debugging port on 127.0.0.1; 0 picks a free one; null or absent keeps it off. */
  cdpPort?: number | null;
  /** The built pages; dist/pages of this checkout by default. */
  pagesDir?: string;
  /** The loopback port of the page server; 0 (the default) picks a free one. */
  port?: number;
  chromiumPath?: string;
  /** May still be settling (a desktop keyring answers slowly): Chromium starts meanwhile. */
  secrets: SecretsPort | Promise<SecretsPort>;
  /** The system the host should behave as on; the running one by default. */
  os?: OperatingSystem;
  /** "plimo-memo:" links this start was given on its command line; followed once the host listens. */
  launchLinks?: string[];
  /** The update feed; absent or null: no updates are offered. */
  updateFeedUrl?: string | null;
  /** The running version; package.json's by default. */
  appVersion?: string;
  /** Work to do in the time Chromium takes to start. */
  whileChromiumStarts?: () => void;
  /** Leaves Chromium's developer tools and right-click menu reachable in the app's windows. */
  developerTools?: boolean;
}

export type BrowserShell = RunningPlatform;

const DEFAULT_PAGES_DIR = pagesFolderIn(PROJECT_ROOT);
const PACKAGE_JSON_PATH = join(PROJECT_ROOT, 'package.json');

function readAppVersion(): string {
  return (JSON.parse(readFileSync(PACKAGE_JSON_PATH, 'utf8')) as { version: string }).version;
}

function toOperatingSystem(platform: NodeJS.Platform): OperatingSystem {
  return platform === 'darwin' || platform === 'win32' ? platform : 'linux';
}

function isOnPath(name: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((folder) => folder && existsSync(join(folder, name)));
}

function emitEach<A extends unknown[]>(
  listeners: Array<(...args: A) => void>,
  args: A,
  log: (m: string, e: unknown) => void,
) {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch (error) {
      log('listener failed', error);
    }
  }
}

/** Keeps the login-item choice across launches; this shell registers nothing with the desktop. */
function createLoginItemStore(userDataPath: string) {
  const file = join(userDataPath, 'browser-shell.json');
  const read = (): { openAtLogin?: boolean } => {
    try {
      return JSON.parse(readFileSync(file, 'utf8')) as { openAtLogin?: boolean };
    } catch {
      return {};
    }
  };
  return {
    get: () => read().openAtLogin === true,
    set(openAtLogin: boolean) {
      writeFileSync(file, JSON.stringify({ ...read(), openAtLogin }), { mode: 0o600 });
    },
  };
}

/**
 * The platform on Node and Chromium: pages served on loopback, the bridge
 * over a WebSocket only the app's own pages may open, and every host window
 * a Chromium window driven over the DevTools protocol.
 */
export async function createBrowserShell(options: BrowserShellOptions): Promise<BrowserShell> {
  mkdirSync(options.userDataPath, { recursive: true });
  const log = (message: string, error?: unknown) =>
    console.error(
      `[browser shell] ${message}${error === undefined ? '' : `: ${error instanceof Error ? error.message : String(error)}`}`,
    );

  const endpoints = new Map<string, BridgeEndpoint>();
  let appOrigin = '';
  const ipc = createBridgeIpc((url) => url.startsWith(`${appOrigin}/`));
  const bridgeServerOptions = {
    pagesDir: options.pagesDir ?? DEFAULT_PAGES_DIR,
    ipc,
    endpointOf: (token: string) => endpoints.get(token),
  };
  // Chromium needs nothing of the server to start, so it starts first: it takes the longest.
  const launching = launchChromium({
    executablePath: options.chromiumPath ?? findChromium(),
    profileDir: join(options.userDataPath, 'chromium'),
    headless: options.headless,
    cdpPort: options.cdpPort ?? null,
    whileStarting: options.whileChromiumStarts,
  });
  // The last launch's port keeps the page origin, and with it page storage (the sign-in among it).
  const rememberedPort = options.port ? null : readPagePort(options.userDataPath);
  let server: BridgeServer;
  try {
    server = await createBridgeServer({ ...bridgeServerOptions, port: rememberedPort ?? options.port ?? 0 }).catch(
      (error: unknown) => {
        if (rememberedPort === null) throw error;
        return createBridgeServer({ ...bridgeServerOptions, port: 0 });
      },
    );
  } catch (error) {
    await launching.then((chromium) => chromium.close()).catch(() => undefined);
    throw error;
  }
  if (!options.port) writePagePort(options.userDataPath, Number(new URL(server.origin).port));
  appOrigin = server.origin;

  let launched: LaunchedChromium;
  try {
    launched = await launching;
  } catch (error) {
    await server.close();
    throw error;
  }
  const { browser, cdpEndpoint } = launched;
  const secrets = await Promise.resolve(options.secrets).catch(async (error: unknown) => {
    await launched.close();
    await server.close();
    throw error;
  });
  const browserSession = browser.connection;
  // Sent now and awaited with the page scripts below, before any window opens: the steps between need no answer of it.
  // The clipboard is for the app's own right-click menu, whose 貼り付け reads it. One call: each replaces the last.
  const permissionsGranted = browser
    .grantPermissions(['notifications', 'clipboardReadWrite'], appOrigin)
    .catch(() => browser.grantPermissions(['notifications'], appOrigin))
    .catch(() => undefined);

  const windows = new Map<number, BrowserWindow>();
  const windowByPage = new Map<ChromiumPage, BrowserWindow>();
  let nextWindowId = 1;
  let closing = false;
  const listeners = {
    ready: [] as Array<() => void>,
    activate: [] as Array<() => void>,
    windowAllClosed: [] as Array<() => void>,
    beforeQuit: [] as Array<() => void>,
    openUrl: [] as Array<(url: string) => void>,
    windowCreated: [] as Array<(window: HostWindow) => void>,
    secondInstance: [] as Array<(argv: string[]) => void>,
    mainPageLoaded: [] as Array<(url: string) => void>,
    quit: [] as Array<() => void>,
  };
  let isReady = false;
  let tabsOpening = 0;

  // The window Chromium starts with: the screen is read from it, and the first host window takes it over.
  const startPage = browser.pages()[0] ?? (await browser.newPage());
  let startPageTaken = false;
  const screenSize = (await startPage.evaluate(
    '({ width: screen.width, height: screen.height, x: screen.availLeft, y: screen.availTop, availWidth: screen.availWidth, availHeight: screen.availHeight })',
  )) as { width: number; height: number; x: number; y: number; availWidth: number; availHeight: number };
  const display: Display = {
    bounds: { x: 0, y: 0, width: screenSize.width, height: screenSize.height },
    workArea: { x: screenSize.x, y: screenSize.y, width: screenSize.availWidth, height: screenSize.availHeight },
  };

  browser.on('page', (page) => {
    if (isReopenRequest()) {
      // With every app window closed (the app stays running on macOS), a window Chromium opens of its own
      // accord is the user reopening the app from its dock icon or launcher: that is what activation means.
      void page.close().catch(() => undefined);
      emitEach(listeners.activate, [], log);
      return;
    }
    // "plimo-memo:" links that arrive through a server redirect are only seen as requests.
    page.on('request', (url) => {
      if (isDeepLink(url)) handleDeepLink(url, page);
    });
  });

  const recentDeepLinks = new Map<string, number>();
  // Tabs opened as the system browser (the hosted sign-in among them); one that has sent its link back is done.
  const systemBrowserTabs = new WeakSet<ChromiumPage>();
  function handleDeepLink(url: string, from?: ChromiumPage) {
    if (from && systemBrowserTabs.has(from)) {
      systemBrowserTabs.delete(from);
      // Closed after the link is handed on, so a tab that fails to close never holds the link up.
      queueMicrotask(() => void from.close().catch(() => undefined));
    }
    const now = Date.now();
    if ((recentDeepLinks.get(url) ?? 0) > now - 1000) return;
    recentDeepLinks.set(url, now);
    for (const [known, at] of recentDeepLinks) if (at < now - 1000) recentDeepLinks.delete(known);
    emitEach(listeners.openUrl, [url], log);
  }
  // What a desktop's URL-scheme handler would do: `npm run open-url` hands links over loopback.
  // A second start on the same folder hands its links over here and asks for the main window.
  const handleSecondStart = () => emitEach(listeners.secondInstance, [[]], log);
  const openUrlListener = await createOpenUrlListener(options.userDataPath, handleDeepLink, handleSecondStart).catch(
    (error: unknown) => {
      log('links from other programs cannot be received', error);
      return null;
    },
  );

  // On an X display the shortcuts are grabbed on the root window and work whichever program has the
  // focus; elsewhere (and for what the grabber cannot bind) they work while an app window has it.
  const x11Keys =
    process.platform === 'linux' && process.env.DISPLAY ? await createX11KeyGrabber(process.env.DISPLAY, log) : null;
  const shortcutRegistry = createShortcutRegistry({
    grabber: x11Keys,
    isMac: (options.os ?? toOperatingSystem(process.platform)) === 'darwin',
    log,
  });

  const notificationClicks = new Map<number, () => void>();
  let nextNotificationId = 1;

  /** The app window a binding call came from, when it came from an app document of one. */
  function windowOfFrame(frame: ChromiumFrame): BrowserWindow | undefined {
    const window = windowByPage.get(frame.page());
    if (!window || !frame.url().startsWith(`${appOrigin}/`)) return undefined;
    return window;
  }

  const bindingExposed = browser.exposeBinding(SHELL_BINDING, (source, payload) => {
    let message: ShellMessage;
    try {
      message = JSON.parse(payload) as ShellMessage;
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    if (message.kind === 'openUrl') {
      // Any page may hand over a link, as any web page may open one on a desktop; the host checks it.
      if (typeof message.url === 'string' && isDeepLink(message.url)) handleDeepLink(message.url, source.frame.page());
      return;
    }
    if (message.kind === 'closeSelf') {
      // Only a tab the app opened for a hosted page, never an app window.
      const tab = source.frame.page();
      if (source.frame === tab.mainFrame() && systemBrowserTabs.delete(tab)) void tab.close().catch(() => undefined);
      return;
    }
    const window = windowOfFrame(source.frame);
    if (!window) return;
    if (message.kind === 'keydown') shortcutRegistry.handleKeyPress(message);
    else if (message.kind === 'notificationClick') notificationClicks.get(message.id)?.();
    else window.handleShellMessage(message, source.frame);
  });
  // Chromium takes the three in the order they were sent; none needs another's answer.
  await Promise.all([bindingExposed, browser.addInitScript(everyPageScript()), permissionsGranted]);

  const hasWmctrl = isOnPath('wmctrl') && !!process.env.DISPLAY;
  const xWindowIds = new WeakMap<ChromiumPage, string>();
  /** The window's X id, found once by a unique title it wears until the window manager lists it. */
  async function xWindowOf(page: ChromiumPage): Promise<string | null> {
    const known = xWindowIds.get(page);
    if (known) return known;
    const marker = `plimo-memo-${randomBytes(6).toString('hex')}`;
    const title = await page.title();
    await page.evaluate(`document.title = ${JSON.stringify(marker)}`);
    const found = await findXWindowByTitle(runTool, marker);
    await page.evaluate(`document.title = ${JSON.stringify(title)}`);
    if (found) xWindowIds.set(page, found);
    return found;
  }

  const windowShell: WindowShell = {
    appOrigin,
    workArea: display.workArea,
    async openTarget(bounds: Rect, token: string) {
      const windowScript = appWindowScript({
        appOrigin,
        bridgeUrl: server.bridgeUrl,
        windowToken: token,
        developerTools: options.developerTools === true,
      });
      if (!startPageTaken && !startPage.isClosed()) {
        // Opening a window takes Chromium tens of milliseconds more than reusing the one it has.
        startPageTaken = true;
        // The window's script goes to the page while the browser places its window: neither waits for the other.
        const [{ windowId }] = await Promise.all([
          browserSession
            .send<{ windowId: number }>('Browser.getWindowForTarget', { targetId: startPage.targetId })
            .then(async (answer) => {
              await browserSession.send('Browser.setWindowBounds', {
                windowId: answer.windowId,
                bounds: { left: bounds.x, top: bounds.y, width: bounds.width, height: bounds.height },
              });
              return answer;
            }),
          startPage.addInitScript(windowScript),
        ]);
        return { page: startPage, windowId, cdp: browserSession };
      }
      // Headless Chromium takes no hand-over from a second start; its windows are never seen anyway.
      const appTargetId = options.headless ? null : await openAppWindowTarget(launched, browserSession);
      const targetId =
        appTargetId ??
        (
          (await browserSession.send('Target.createTarget', {
            url: 'about:blank',
            newWindow: true,
            left: bounds.x,
            top: bounds.y,
            width: bounds.width,
            height: bounds.height,
          })) as { targetId: string }
        ).targetId;
      const page = await browser.pageOfTarget(targetId);
      await page.addInitScript(windowScript);
      const { windowId } = (await browserSession.send('Browser.getWindowForTarget', { targetId })) as {
        windowId: number;
      };
      if (appTargetId) {
        await browserSession.send('Browser.setWindowBounds', {
          windowId,
          bounds: { left: bounds.x, top: bounds.y, width: bounds.width, height: bounds.height },
        });
      }
      return { page, windowId, cdp: browserSession };
    },
    issueToken(endpoint) {
      const token = randomBytes(32).toString('base64url');
      endpoints.set(token, endpoint);
      return token;
    },
    revokeToken(token) {
      endpoints.delete(token);
    },
    async keepOnTop(page, onTop) {
      if (!hasWmctrl) return;
      const windowId = await xWindowOf(page);
      if (!windowId) {
        log('the window manager does not list the window: it stays unpinned');
        return;
      }
      if (!(await setXWindowAbove(runTool, windowId, onTop))) {
        log(`the window manager did not ${onTop ? 'pin' : 'unpin'} window ${windowId}`);
      }
    },
    async frameExtents(page) {
      if (!hasWmctrl || options.headless) return null;
      const windowId = await xWindowOf(page);
      return windowId ? readFrameExtents(runTool, windowId) : null;
    },
    handleWindowClosed(window) {
      windows.delete(window.id);
      for (const [page, known] of windowByPage) if (known === window) windowByPage.delete(page);
      if (!closing && windows.size === 0) emitEach(listeners.windowAllClosed, [], log);
    },
    handlePageLoaded(window, url) {
      if (window.kind === 'main') emitEach(listeners.mainPageLoaded, [url], log);
    },
    handleRefusedPopup(url, opener) {
      if (isDeepLink(url)) handleDeepLink(url);
      else opener.handleShellMessage({ kind: 'windowOpen', url }, opener.currentPage()!.mainFrame());
    },
    log,
  };

  function isReopenRequest() {
    return isReady && !closing && windows.size === 0 && tabsOpening === 0;
  }

  function openInNewTab(url: string) {
    tabsOpening += 1;
    let tab: ChromiumPage | null = null;
    void browser
      .newPage()
      .finally(() => (tabsOpening -= 1))
      .then(async (page) => {
        tab = page;
        systemBrowserTabs.add(page);
        // A sign-in hands its link back through a redirect, which only the tab's requests show.
        await page.watchRequests();
        return page.goto(url);
      })
      .catch((error) => {
        // A sign-in page that sends its link back at once closes before it has finished loading.
        if (!tab?.isClosed()) log(`could not open ${new URL(url).origin}`, error);
      });
  }

  async function close() {
    if (closing) return;
    closing = true;
    endDesktopNotifications();
    await openUrlListener?.close();
    x11Keys?.close();
    await launched.close().catch((error) => log('closing Chromium', error));
    await server.close();
  }

  const loginItem = createLoginItemStore(options.userDataPath);
  const recorded = { appUserModelId: '', dockIcon: '', menu: [] as MenuItemTemplate[] };

  const updater = createFeedUpdater({
    feedUrl: options.updateFeedUrl ?? null,
    currentVersion: options.appVersion ?? readAppVersion(),
    downloadDir: join(options.userDataPath, 'updates'),
    notify: (title, body) => platform.notifications.show({ title, body }),
    quit: () => platform.app.quit(),
    log,
  });

  const platform: Platform = {
    app: {
      os: options.os ?? toOperatingSystem(process.platform),
      userDataPath: options.userDataPath,
      isPackaged: false,
      executablePath: process.execPath,
      pageBaseUrl: appOrigin,
      whenReady(listener) {
        if (isReady) queueMicrotask(listener);
        else listeners.ready.push(listener);
      },
      onActivate: (listener) => void listeners.activate.push(listener),
      onWindowAllClosed: (listener) => void listeners.windowAllClosed.push(listener),
      onBeforeQuit: (listener) => void listeners.beforeQuit.push(listener),
      onOpenUrl(listener) {
        listeners.openUrl.push(listener);
        // As a desktop hands a link to the program it starts: the host's listener queues it until ready.
        for (const link of options.launchLinks ?? []) listener(link);
      },
      onWindowCreated: (listener) => void listeners.windowCreated.push(listener),
      quit() {
        emitEach(listeners.beforeQuit, [], log);
        emitEach(listeners.quit, [], log);
      },
      setAppUserModelId(id) {
        recorded.appUserModelId = id;
      },
      // The desktop cannot hand "plimo-memo:" links to this shell; links opened inside its Chromium are caught instead.
      setAsDefaultProtocolClient: () => false,
      setDockIcon(iconPath) {
        recorded.dockIcon = iconPath;
      },
      getOpenAtLogin: () => loginItem.get(),
      setOpenAtLogin: (openAtLogin) => loginItem.set(openAtLogin),
      requestSingleInstanceLock: () => true,
      onSecondInstance: (listener) => void listeners.secondInstance.push(listener),
    },
    windows: {
      create(windowOptions: WindowOptions) {
        if (closing) throw new Error('the shell is closing');
        const window = createBrowserWindow(nextWindowId++, windowOptions, windowShell);
        windows.set(window.id, window);
        void window.enqueue(async () => {
          const page = window.currentPage();
          if (page) windowByPage.set(page, window);
        });
        emitEach(listeners.windowCreated, [window], log);
        return window;
      },
      createChildView: (viewOptions) => createChildView(viewOptions, windowShell),
      all: () => [...windows.values()].filter((window) => !window.isDestroyed()),
    },
    ipc,
    menu: {
      setApplicationMenu(template) {
        recorded.menu = template;
      },
    },
    shortcuts: shortcutRegistry,
    notifications: {
      isSupported: () => true,
      show({ title, body, onClick }) {
        // The desktop's notification service when one answers on the session bus, else Chromium's own.
        void showDesktopNotification({ title, body, onClick }).then(async (shown) => {
          if (shown) return;
          const id = nextNotificationId++;
          if (onClick) notificationClicks.set(id, onClick);
          const window = [...windows.values()].find((candidate) => candidate.isAppPage());
          const page = window?.currentPage();
          const done = page
            ? await callPageShell<boolean>(page.mainFrame(), 'notify', id, title, body).catch(() => false)
            : false;
          if (!done) {
            notificationClicks.delete(id);
            log(`notification not shown (no notification service and no app window): ${title}`);
          }
        });
      },
    },
    shell: {
      openExternal(url) {
        let protocol: string;
        try {
          protocol = new URL(url).protocol;
        } catch {
          return;
        }
        if (protocol === 'http:' || protocol === 'https:') openInNewTab(url);
      },
    },
    screen: {
      primaryDisplay: () => display,
      displayMatching: () => display,
    },
    updater,
    secrets,
  };

  browser.on('close', () => {
    if (!closing) {
      // Chromium went away on its own (a crash, or its last window closed by the user).
      log('Chromium closed');
      platform.app.quit();
    }
  });

  return {
    platform,
    cdpEndpoint,
    ready() {
      if (isReady) return;
      isReady = true;
      const queued = listeners.ready.splice(0);
      emitEach(queued, [], log);
    },
    onMainPageLoaded: (listener) => void listeners.mainPageLoaded.push(listener),
    onQuit: (listener) => void listeners.quit.push(listener),
    close,
  };
}
