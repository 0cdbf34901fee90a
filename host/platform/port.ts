/**
 * The narrow port through which host logic reaches every OS facility.
 *
 * Host services take a `Platform` in their factory; adapters (`electron`,
 * `browser`, `memory`) implement the whole interface. Host logic never
 * imports an adapter.
 */
import type { EventChannel, EventArgs, RequestChannel } from '../../bridge/contract';

export type OperatingSystem = 'darwin' | 'win32' | 'linux';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Display {
  bounds: Rect;
  workArea: Rect;
}

/** Options of a top-level window. */
export interface WindowOptions {
  kind: 'main' | 'mini-memo';
  width: number;
  height: number;
  x?: number;
  y?: number;
  resizable: boolean;
  /** Hidden title bar; on macOS the window buttons at this position. */
  trafficLightPosition?: { x: number; y: number };
}

/** The platform's find-in-page result for one request of a page. */
export interface FoundInPageResult {
  requestId: number;
  activeMatchOrdinal: number;
  matches: number;
  selectionArea: Rect | null;
  finalUpdate: boolean;
}

export interface FindOptions {
  forward: boolean;
  /** true starts a new find; false is a follow-up request of the current one. */
  findNext: boolean;
}

/** The page side of a window or view: what the host can do to the page it shows. */
export interface PageHandle {
  loadURL(url: string): Promise<void>;
  /** The address the page shows now. */
  getURL(): string;
  focus(): void;
  /** Sends an event to this page; dropped while the page has not registered a listener. */
  send<C extends EventChannel>(channel: C, ...args: EventArgs<C>): void;
  findInPage(text: string, options: FindOptions): number;
  stopFindInPage(action: 'clearSelection' | 'keepSelection'): void;
  onFoundInPage(listener: (result: FoundInPageResult) => void): void;
}

export interface HostWindow {
  readonly id: number;
  readonly kind: WindowOptions['kind'];
  readonly page: PageHandle;
  isDestroyed(): boolean;
  getBounds(): Rect;
  setSize(width: number, height: number): void;
  setResizable(resizable: boolean): void;
  isResizable(): boolean;
  setAlwaysOnTop(onTop: boolean): void;
  isAlwaysOnTop(): boolean;
  show(): void;
  focus(): void;
  close(): void;
  /** The page is ready to show (first paint). */
  onReadyToShow(listener: () => void): void;
  /** Closing has begun. */
  onClose(listener: () => void): void;
  /** The window is gone. */
  onClosed(listener: () => void): void;
  /** A page's request to open a new window: always refused; the URL goes to the listener. */
  onWindowOpenRequest(listener: (url: string) => void): void;
  /** An in-place navigation; answer false to refuse it. */
  onWillNavigate(listener: (url: string) => boolean): void;
  /** Attaches a child view inside this window's content area. */
  attachChildView(view: ChildView): void;
}

export interface ChildViewOptions {
  bounds: Rect;
  borderRadius: number;
}

/** A page placed inside a top-level window (the find-in-page box). */
export interface ChildView {
  readonly page: PageHandle;
  setBounds(bounds: Rect): void;
  setVisible(visible: boolean): void;
  isVisible(): boolean;
}

export interface WindowsPort {
  create(options: WindowOptions): HostWindow;
  createChildView(options: ChildViewOptions): ChildView;
  /** Every live top-level window. */
  all(): HostWindow[];
}

/** A request from a page, as the adapter saw it arrive. */
export interface RequestSender {
  /** The address of the page that sent it; checked against the app's own pages. */
  pageUrl: string;
}

export type RequestHandler = (sender: RequestSender, args: unknown[]) => unknown;

export interface IpcPort {
  /** Registers the one handler of a request channel. */
  handle(channel: RequestChannel, handler: RequestHandler): void;
  /** Channels that have a handler, in registration order. */
  registeredChannels(): RequestChannel[];
}

export interface AppPort {
  readonly os: OperatingSystem;
  /** The per-user data folder. */
  readonly userDataPath: string;
  /** Whether this is a packaged build (affects keyboard handling only). */
  readonly isPackaged: boolean;
  /** The host's executable, named when registering the URL scheme. */
  readonly executablePath: string;
  /**
   * Where the built pages are served from, without a trailing slash: a file
   * address, a development server, or the browser shell's loopback server.
   */
  readonly pageBaseUrl: string;
  whenReady(listener: () => void): void;
  onActivate(listener: () => void): void;
  onWindowAllClosed(listener: () => void): void;
  onBeforeQuit(listener: () => void): void;
  onOpenUrl(listener: (url: string) => void): void;
  /** A top-level window was created (for standard keyboard handling). */
  onWindowCreated(listener: (window: HostWindow) => void): void;
  quit(): void;
  setAppUserModelId(id: string): void;
  setAsDefaultProtocolClient(scheme: string, executablePath: string): boolean;
  setDockIcon(iconPath: string): void;
  getOpenAtLogin(): boolean;
  setOpenAtLogin(openAtLogin: boolean): void;
  /** false when another instance already runs (the caller should quit). */
  requestSingleInstanceLock(): boolean;
  /** Another start of the executable handed over its command line. */
  onSecondInstance(listener: (argv: string[]) => void): void;
}

export interface MenuItemTemplate {
  label?: string;
  role?: string;
  type?: 'separator' | 'normal';
  accelerator?: string;
  click?: () => void;
  submenu?: MenuItemTemplate[];
}

export interface MenuPort {
  setApplicationMenu(template: MenuItemTemplate[]): void;
}

export interface GlobalShortcutPort {
  register(accelerator: string, callback: () => void): boolean;
  unregister(accelerator: string): void;
  isRegistered(accelerator: string): boolean;
}

export interface NotificationPort {
  isSupported(): boolean;
  show(options: { title: string; body: string; onClick?: () => void }): void;
}

export interface ShellPort {
  /** Opens an address in the system browser; never awaited by callers. */
  openExternal(url: string): void;
}

export interface ScreenPort {
  primaryDisplay(): Display;
  /** The display the rectangle overlaps most. */
  displayMatching(rect: Rect): Display;
}

export type UpdaterEventName =
  | 'checking-for-update'
  | 'update-available'
  | 'update-not-available'
  | 'update-downloaded'
  | 'error';

export interface UpdaterPort {
  checkForUpdatesAndNotify(): Promise<void>;
  checkForUpdates(): Promise<void>;
  onEvent(listener: (event: UpdaterEventName, params: Record<string, unknown>) => void): void;
  quitAndInstall(): void;
}

/** The OS facility that protects a user's secrets (keychain, DPAPI, Secret Service). */
export interface SecretsPort {
  isAvailable(): boolean;
  protect(plain: string): Buffer;
  unprotect(protectedBytes: Buffer): string;
}

export interface Platform {
  readonly app: AppPort;
  readonly windows: WindowsPort;
  readonly ipc: IpcPort;
  readonly menu: MenuPort;
  readonly shortcuts: GlobalShortcutPort;
  readonly notifications: NotificationPort;
  readonly shell: ShellPort;
  readonly screen: ScreenPort;
  readonly updater: UpdaterPort;
  readonly secrets: SecretsPort;
}
