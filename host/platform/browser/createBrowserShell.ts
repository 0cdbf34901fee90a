import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ChromiumFrame, ChromiumPage } from './cdp/createChromiumPage';
import type {
  Display,
  HostWindow,
  MenuItemTemplate,
  OperatingSystem,
  Platform,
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
import { createDeepLinkRouter } from './createDeepLinkRouter';
import { createLoginItemStore } from './createLoginItemStore';
import { createNotificationFallback } from './createNotificationFallback';
import { createOpenUrlListener } from './createOpenUrlListener';
import { createShellShortcuts } from './createShellShortcuts';
import { createWindowTargetOpener } from './createWindowTargetOpener';
import { createXWindowControls } from './createXWindowControls';
import { createFeedUpdater } from './updates/createFeedUpdater';
import { findChromium } from './findChromium';
import { launchChromium, type LaunchedChromium } from './launchChromium';
import { endDesktopNotifications } from './showDesktopNotification';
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

  const deepLinks = createDeepLinkRouter((url) => emitEach(listeners.openUrl, [url], log));
  const handleDeepLink = deepLinks.handle;
  // What a desktop's URL-scheme handler would do: `npm run open-url` hands links over loopback.
  // A second start on the same folder hands its links over here and asks for the main window.
  const handleSecondStart = () => emitEach(listeners.secondInstance, [[]], log);
  const openUrlListener = await createOpenUrlListener(options.userDataPath, handleDeepLink, handleSecondStart).catch(
    (error: unknown) => {
      log('links from other programs cannot be received', error);
      return null;
    },
  );

  const os = options.os ?? toOperatingSystem(process.platform);
  const shortcuts = await createShellShortcuts(os, log);
  const notifications = createNotificationFallback(
    () => [...windows.values()].find((candidate) => candidate.isAppPage())?.currentPage(),
    log,
  );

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
      if (source.frame === tab.mainFrame()) deepLinks.closeWatchedTab(tab);
      return;
    }
    const window = windowOfFrame(source.frame);
    if (!window) return;
    if (message.kind === 'keydown') shortcuts.registry.handleKeyPress(message);
    else if (message.kind === 'notificationClick') notifications.handleClick(message.id);
    else window.handleShellMessage(message, source.frame);
  });
  // Chromium takes the three in the order they were sent; none needs another's answer.
  await Promise.all([bindingExposed, browser.addInitScript(everyPageScript()), permissionsGranted]);

  const openTarget = createWindowTargetOpener({
    launched,
    startPage,
    headless: options.headless,
    windowScript: (token) =>
      appWindowScript({
        appOrigin,
        bridgeUrl: server.bridgeUrl,
        windowToken: token,
        developerTools: options.developerTools === true,
      }),
  });

  const windowShell: WindowShell = {
    appOrigin,
    workArea: display.workArea,
    openTarget,
    issueToken(endpoint) {
      const token = randomBytes(32).toString('base64url');
      endpoints.set(token, endpoint);
      return token;
    },
    revokeToken(token) {
      endpoints.delete(token);
    },
    ...createXWindowControls(options.headless, log),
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
        deepLinks.watchTab(page);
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
    shortcuts.close();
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
      os,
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
    shortcuts: shortcuts.registry,
    notifications,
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
