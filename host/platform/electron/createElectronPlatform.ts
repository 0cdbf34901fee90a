import path from 'node:path';
import { app, globalShortcut, Menu, Notification, screen, shell } from 'electron';
import type { HostWindow, OperatingSystem, Platform } from '../port';
import { createElectronChildView } from './createElectronChildView';
import { createElectronIpc } from './createElectronIpc';
import { createElectronSecrets } from './createElectronSecrets';
import { createElectronUpdater } from './createElectronUpdater';
import { createElectronWindow } from './createElectronWindow';
import { toElectronMenu } from './toElectronMenu';

/** The "plimo-memo:" links among a command line's arguments. */
export function appLinksIn(argv: readonly string[]): string[] {
  return argv.filter((argument) => /^plimo-memo:/i.test(argument));
}

export interface ElectronPlatformOptions {
  /** The built pages' folder as a file address, or the development server, without a trailing slash. */
  pageBaseUrl: string;
  /** The compiled preload script that exposes the bridge. */
  preloadPath: string;
  /** Whether an address is one of the app's own pages (requests from anything else are refused). */
  isOwnPageUrl: (url: string) => boolean;
}

/**
 * The platform port on Electron. Thin on purpose: each method hands over to
 * the Electron call of the same meaning, and every decision stays in the
 * shared host code that the memory and browser adapters also run.
 */
export function createElectronPlatform(options: ElectronPlatformOptions): Platform {
  const windowCreatedListeners: ((window: HostWindow) => void)[] = [];
  const windows = new Map<number, HostWindow>();

  return {
    app: {
      os: process.platform as OperatingSystem,
      userDataPath: app.getPath('userData'),
      isPackaged: app.isPackaged,
      executablePath: process.execPath,
      pageBaseUrl: options.pageBaseUrl,
      whenReady(listener) {
        void app.whenReady().then(() => {
          try {
            listener();
          } catch (error) {
            console.error('a ready step failed', error);
          }
        });
      },
      onActivate: (listener) => void app.on('activate', () => listener()),
      onWindowAllClosed: (listener) => void app.on('window-all-closed', () => listener()),
      onBeforeQuit: (listener) => void app.on('before-quit', () => listener()),
      onOpenUrl(listener) {
        app.on('open-url', (event, url) => {
          event.preventDefault();
          listener(url);
        });
        // Windows and Linux hand a link to a new start of the executable as an argument:
        // the single-instance lock passes that start's arguments here, and a link
        // that started this instance is among its own.
        app.on('second-instance', (_event, argv) => appLinksIn(argv).forEach(listener));
        appLinksIn(process.argv).forEach(listener);
      },
      onWindowCreated: (listener) => void windowCreatedListeners.push(listener),
      quit: () => app.quit(),
      setAppUserModelId: (id) => app.setAppUserModelId(id),
      setAsDefaultProtocolClient(scheme, executablePath) {
        // A development run is "electron <script>": the script must be named too.
        const args = process.defaultApp && process.argv[1] ? [path.resolve(process.argv[1])] : [];
        return app.setAsDefaultProtocolClient(scheme, executablePath, args);
      },
      setDockIcon: (iconPath) => app.dock?.setIcon(iconPath),
      getOpenAtLogin: () => app.getLoginItemSettings().openAtLogin,
      setOpenAtLogin: (openAtLogin) => app.setLoginItemSettings({ openAtLogin }),
      requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
      onSecondInstance: (listener) => void app.on('second-instance', (_event, argv) => listener(argv)),
    },
    windows: {
      create(windowOptions) {
        const window = createElectronWindow(windowOptions, options.preloadPath);
        windows.set(window.id, window);
        window.onClosed(() => windows.delete(window.id));
        for (const listener of windowCreatedListeners) listener(window);
        return window;
      },
      createChildView: (viewOptions) => createElectronChildView(viewOptions, options.preloadPath),
      all: () => [...windows.values()].filter((window) => !window.isDestroyed()),
    },
    ipc: createElectronIpc(options.isOwnPageUrl),
    menu: {
      setApplicationMenu: (template) => Menu.setApplicationMenu(Menu.buildFromTemplate(toElectronMenu(template))),
    },
    shortcuts: {
      register(accelerator, callback) {
        try {
          return globalShortcut.register(accelerator, callback);
        } catch {
          // A malformed accelerator throws; the port answers false instead.
          return false;
        }
      },
      unregister: (accelerator) => globalShortcut.unregister(accelerator),
      isRegistered: (accelerator) => globalShortcut.isRegistered(accelerator),
    },
    notifications: {
      isSupported: () => Notification.isSupported(),
      show({ title, body, onClick }) {
        const notification = new Notification({ title, body });
        if (onClick) notification.on('click', onClick);
        notification.show();
      },
    },
    shell: {
      openExternal: (url) => void shell.openExternal(url).catch((error) => console.error('cannot open', error)),
    },
    screen: {
      primaryDisplay: () => {
        const { bounds, workArea } = screen.getPrimaryDisplay();
        return { bounds, workArea };
      },
      displayMatching: (rect) => {
        const { bounds, workArea } = screen.getDisplayMatching(rect);
        return { bounds, workArea };
      },
    },
    updater: createElectronUpdater(),
    secrets: createElectronSecrets(),
  };
}
