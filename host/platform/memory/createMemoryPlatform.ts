/*
 * Implements the whole platform port in memory, so host code can run in a test without a desktop
 * shell. Calls from the host change plain state and most are also logged in one shared list, under
 * a port name such as "app" or "window:1". In the other direction, the fire methods and invoke
 * play the part of the operating system and the pages by running the listeners and handlers the
 * host registered. Windows and child views each own a MemoryPage, whose calls are logged under
 * their owner with the prefix "page.".
 */
import type { EventArgs, EventChannel, RequestChannel } from '../../../bridge/contract';
import type {
  ChildView,
  ChildViewOptions,
  Display,
  FindOptions,
  FoundInPageResult,
  HostWindow,
  MenuItemTemplate,
  OperatingSystem,
  PageHandle,
  Platform,
  Rect,
  RequestHandler,
  RequestSender,
  UpdaterEventName,
  WindowOptions,
  WindowsPort,
} from '../port';

/** One call the host made on the platform, with copies of its arguments. */
export interface RecordedCall {
  /**
   * Either a fixed name such as "windows" or one numbered by object, such as "window:1" or
   * "view:2".
   */
  port: string;
  /**
   * Calls on a page carry a prefix, as in "page.loadURL".
   */
  method: string;
  args: unknown[];
}

export interface SentEvent {
  channel: EventChannel;
  args: unknown[];
}

export interface MemoryPlatformOptions {
  os?: OperatingSystem;
  userDataPath: string;
  pageBaseUrl?: string;
  isPackaged?: boolean;
  executablePath?: string;
  /** The first display is the primary one. */
  displays?: Display[];
  /** Accelerators that the OS refuses to register (taken by another app). */
  refusedAccelerators?: string[];
  /**
   * Taken as true when left out.
   */
  secretsAvailable?: boolean;
  /** Notification titles whose showing throws (a notification service that fails). */
  failingNotificationTitles?: string[];
}

export const MEMORY_PAGE_BASE_URL = 'http://pages.memory.test';

/**
 * The work area begins 25 pixels down and ends with the display (25 + 1055 = 1080), so mixing up
 * the two rectangles gives different numbers.
 */
const DEFAULT_DISPLAY: Display = {
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 25, width: 1920, height: 1055 },
};

/**
 * A structured clone, which throws on functions. Whatever passes through here, recorded arguments
 * included, must be plain data.
 */
function copy<T>(value: T): T {
  return structuredClone(value);
}

/**
 * The shared area of two rectangles, or 0 when they are apart. Each side is clamped before
 * multiplying, since two negative sides would otherwise give a positive area for rectangles that
 * are apart both ways.
 */
function overlap(a: Rect, b: Rect): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return Math.max(0, width) * Math.max(0, height);
}

/**
 * A page without content: it remembers what the host asked of it and lets a test answer as the
 * page. Recording goes through the callback given by the owner, which adds the owner's name.
 */
export class MemoryPage implements PageHandle {
  readonly loadedUrls: string[] = [];
  readonly sentEvents: SentEvent[] = [];
  readonly findRequests: { text: string; options: FindOptions; requestId: number }[] = [];
  readonly stopFindActions: string[] = [];
  focusCount = 0;
  private url = '';
  private nextRequestId = 1;
  private readonly foundListeners: ((result: FoundInPageResult) => void)[] = [];
  /**
   * One listener per channel, unlike the find listeners, which add up.
   */
  private readonly eventListeners = new Map<EventChannel, (args: unknown[]) => void>();

  constructor(private readonly record: (method: string, args: unknown[]) => void) {}

  /**
   * Nothing is fetched. The body runs before the promise is handed back, so getURL gives the new
   * address even without awaiting.
   */
  async loadURL(url: string): Promise<void> {
    this.record('loadURL', [url]);
    this.loadedUrls.push(url);
    this.url = url;
  }

  getURL(): string {
    return this.url;
  }

  focus(): void {
    this.record('focus', []);
    this.focusCount += 1;
  }

  send<C extends EventChannel>(channel: C, ...args: EventArgs<C>): void {
    // Cloned as if it crossed a process border, so later changes by the host do not reach the
    // stored event.
    const copied = copy(args as unknown[]);
    this.record('send', [channel, ...copied]);
    this.sentEvents.push({ channel, args: copied });
    // The listener gets a further clone, so it cannot alter what sentEvents holds. Without a
    // listener the event is only stored.
    this.eventListeners.get(channel)?.(copy(copied));
  }

  findInPage(text: string, options: FindOptions): number {
    // Numbered per page from 1. No search takes place: a test takes the id from here or from
    // findRequests and reports a result through fireFoundInPage.
    const requestId = this.nextRequestId++;
    this.record('findInPage', [text, copy(options)]);
    this.findRequests.push({ text, options: copy(options), requestId });
    return requestId;
  }

  stopFindInPage(action: 'clearSelection' | 'keepSelection'): void {
    this.record('stopFindInPage', [action]);
    this.stopFindActions.push(action);
  }

  onFoundInPage(listener: (result: FoundInPageResult) => void): void {
    this.foundListeners.push(listener);
  }

  /** Test control: the platform reports a find-in-page result. */
  fireFoundInPage(result: FoundInPageResult): void {
    // Runs over a copy of the list, so a listener added meanwhile waits for the next result, and
    // each listener gets its own clone.
    for (const listener of [...this.foundListeners]) listener(copy(result));
  }

  foundInPageListenerCount(): number {
    return this.foundListeners.length;
  }

  /** Test control: the page's one listener of an event channel (as the page bridge keeps it). */
  setEventListener(channel: EventChannel, listener: (args: unknown[]) => void): void {
    // A second listener for the same channel replaces the first.
    this.eventListeners.set(channel, listener);
  }
}

/**
 * A child view reduced to its bounds, visibility and page. It starts out visible.
 */
export class MemoryChildView implements ChildView {
  readonly page: MemoryPage;
  private visible = true;
  bounds: Rect;
  readonly borderRadius: number;

  constructor(
    options: ChildViewOptions,
    private readonly record: (method: string, args: unknown[]) => void,
  ) {
    this.bounds = copy(options.bounds);
    this.borderRadius = options.borderRadius;
    // The page shares its view's record, so loading an address in the first view is logged as
    // "page.loadURL" under "view:1".
    this.page = new MemoryPage((method, args) => record(`page.${method}`, args));
  }

  setBounds(bounds: Rect): void {
    this.record('setBounds', [copy(bounds)]);
    this.bounds = copy(bounds);
  }

  setVisible(visible: boolean): void {
    this.record('setVisible', [visible]);
    this.visible = visible;
  }

  isVisible(): boolean {
    return this.visible;
  }
}

/**
 * A window as plain state plus lists of listeners. The host drives it through the port's methods,
 * and tests set off the page's side through the fire methods. It does not track the platform's
 * list of open windows itself but reports its end through onGone.
 */
export class MemoryWindow implements HostWindow {
  readonly kind: WindowOptions['kind'];
  readonly page: MemoryPage;
  readonly options: WindowOptions;
  readonly childViews: MemoryChildView[] = [];
  shown = false;
  focusCount = 0;
  private destroyed = false;
  private bounds: Rect;
  private resizable: boolean;
  private alwaysOnTop = false;
  private readonly readyListeners: (() => void)[] = [];
  private readonly closeListeners: (() => void)[] = [];
  private readonly closedListeners: (() => void)[] = [];
  private readonly openRequestListeners: ((url: string) => void)[] = [];
  private readonly navigateListeners: ((url: string) => boolean)[] = [];

  constructor(
    readonly id: number,
    options: WindowOptions,
    private readonly record: (method: string, args: unknown[]) => void,
    private readonly onGone: (window: MemoryWindow) => void,
  ) {
    // Keeps the options as they were at creation; later calls such as setSize change the separate
    // fields, not this copy.
    this.options = copy(options);
    this.kind = options.kind;
    // A window created without a position sits at 0, 0.
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, width: options.width, height: options.height };
    this.resizable = options.resizable;
    this.page = new MemoryPage((method, args) => record(`page.${method}`, args));
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  getBounds(): Rect {
    // A copy, so a caller that changes the rectangle does not move the window.
    return copy(this.bounds);
  }

  setSize(width: number, height: number): void {
    this.record('setSize', [width, height]);
    // The position stays, and the new size applies even to a window that is not resizable.
    this.bounds = { ...this.bounds, width, height };
  }

  setResizable(resizable: boolean): void {
    this.record('setResizable', [resizable]);
    this.resizable = resizable;
  }

  isResizable(): boolean {
    return this.resizable;
  }

  setAlwaysOnTop(onTop: boolean): void {
    this.record('setAlwaysOnTop', [onTop]);
    this.alwaysOnTop = onTop;
  }

  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop;
  }

  show(): void {
    this.record('show', []);
    this.shown = true;
  }

  focus(): void {
    this.record('focus', []);
    this.focusCount += 1;
  }

  /** Closes as the user would: "close", then "closed", then the window is gone. */
  close(): void {
    // Closing a window that is already gone neither records a call nor runs listeners.
    if (this.destroyed) return;
    this.record('close', []);
    for (const listener of [...this.closeListeners]) listener();
    // Set between the two rounds: "close" listeners still find the window alive, "closed"
    // listeners find it destroyed.
    this.destroyed = true;
    for (const listener of [...this.closedListeners]) listener();
    // Comes last, so during the "closed" listeners the platform still lists this window. A window
    // opened by one of them therefore keeps "all closed" from being reported.
    this.onGone(this);
  }

  onReadyToShow(listener: () => void): void {
    this.readyListeners.push(listener);
  }

  onClose(listener: () => void): void {
    this.closeListeners.push(listener);
  }

  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }

  onWindowOpenRequest(listener: (url: string) => void): void {
    this.openRequestListeners.push(listener);
  }

  onWillNavigate(listener: (url: string) => boolean): void {
    this.navigateListeners.push(listener);
  }

  attachChildView(view: ChildView): void {
    this.record('attachChildView', []);
    // The cast expects a view made by this platform's createChildView.
    this.childViews.push(view as MemoryChildView);
  }

  /** Test control: the page has painted. */
  fireReadyToShow(): void {
    // The listeners stay registered, so firing twice runs them twice.
    for (const listener of [...this.readyListeners]) listener();
  }

  /** Test control: the page asks for a new window (always refused). */
  fireWindowOpenRequest(url: string): void {
    for (const listener of [...this.openRequestListeners]) listener(url);
  }

  /** Test control: an in-place navigation; answers whether every listener allowed it. */
  fireWillNavigate(url: string): boolean {
    // Maps first and judges afterwards, so each listener sees the address even when an earlier one
    // refused it. With answers false and true, both run and the result is false; with no listeners
    // it is true.
    return this.navigateListeners.map((listener) => listener(url)).every(Boolean);
  }
}

/**
 * Narrows the port's return types to the memory classes, so tests reach their controls without
 * casts.
 */
export interface MemoryWindowsPort extends WindowsPort {
  create(options: WindowOptions): MemoryWindow;
  createChildView(options: ChildViewOptions): MemoryChildView;
  all(): MemoryWindow[];
}

export interface MemoryPlatform extends Platform {
  readonly windows: MemoryWindowsPort;
  readonly calls: RecordedCall[];
  /**
   * Includes windows closed since, whereas windows.all() lists only the open ones.
   */
  readonly windowsCreated: MemoryWindow[];
  readonly childViewsCreated: MemoryChildView[];
  readonly menuTemplates: MenuItemTemplate[][];
  readonly notificationsShown: { title: string; body: string }[];
  /** Clicks the notification shown at that place, as the user would. */
  clickNotification(index: number): void;
  readonly openedExternally: string[];
  readonly registeredShortcuts: Map<string, () => void>;
  /**
   * A function, because the count changes after the platform object is built.
   */
  readonly quitCount: () => number;
  /** Calls of one port (and method), with copied arguments. */
  callsOf(port: string, method?: string): RecordedCall[];
  /** The platform reports readiness: queued listeners run in order, each by itself. */
  fireReady(): void;
  fireActivate(): void;
  fireWindowAllClosed(): void;
  fireOpenUrl(url: string): void;
  fireSecondInstance(argv: string[]): void;
  fireUpdaterEvent(event: UpdaterEventName, params?: Record<string, unknown>): void;
  fireShortcut(accelerator: string): void;
  /** A page request as an adapter delivers it: arguments and answer are copies. */
  invoke(channel: string, args?: unknown[], sender?: Partial<RequestSender>): Promise<unknown>;
  /** Errors thrown by ready listeners (the platform itself swallows them). */
  readonly readyErrors: unknown[];
  /**
   * The open window of kind "main", or undefined before it is created and after it closes.
   */
  mainWindow(): MemoryWindow | undefined;
}

/** A platform that keeps everything in memory, records every call and lets tests fire its events. */
export function createMemoryPlatform(options: MemoryPlatformOptions): MemoryPlatform {
  const os = options.os ?? 'darwin';
  const pageBaseUrl = options.pageBaseUrl ?? MEMORY_PAGE_BASE_URL;
  const displays = options.displays ?? [DEFAULT_DISPLAY];
  const refused = new Set(options.refusedAccelerators ?? []);
  const failingNotificationTitles = new Set(options.failingNotificationTitles ?? []);
  // Runs parallel to notificationsShown: the same index means the same notification, with
  // undefined where it has no click action.
  const notificationClicks: ((() => void) | undefined)[] = [];
  const calls: RecordedCall[] = [];
  // Binds a port name and returns the function that logs calls under it. Arguments are cloned at
  // the moment of the call, so callers must leave out callbacks.
  const record = (port: string) => (method: string, args: unknown[]) => {
    calls.push({ port, method, args: copy(args) });
  };

  let ready = false;
  let quitCount = 0;
  let openAtLogin = false;
  let nextWindowId = 1;
  const readyListeners: (() => void)[] = [];
  const readyErrors: unknown[] = [];
  const activateListeners: (() => void)[] = [];
  const allClosedListeners: (() => void)[] = [];
  const beforeQuitListeners: (() => void)[] = [];
  const openUrlListeners: ((url: string) => void)[] = [];
  const windowCreatedListeners: ((window: HostWindow) => void)[] = [];
  const secondInstanceListeners: ((argv: string[]) => void)[] = [];
  const updaterListeners: ((event: UpdaterEventName, params: Record<string, unknown>) => void)[] = [];
  const handlers = new Map<RequestChannel, RequestHandler>();
  // Only the open windows; closing removes an entry here but not from windowsCreated.
  const liveWindows: MemoryWindow[] = [];
  const windowsCreated: MemoryWindow[] = [];
  const childViewsCreated: MemoryChildView[] = [];
  const menuTemplates: MenuItemTemplate[][] = [];
  const notificationsShown: { title: string; body: string }[] = [];
  const openedExternally: string[] = [];
  const registeredShortcuts = new Map<string, () => void>();

  // Catches the error so that one broken step does not keep the next ones from running, and stores
  // it for tests to inspect.
  function runListener(listener: () => void) {
    try {
      listener();
    } catch (error) {
      readyErrors.push(error);
    }
  }

  // Reached when the last open window closes and also directly through fireWindowAllClosed, which
  // does not look at whether windows are open.
  function emitAllClosed() {
    for (const listener of [...allClosedListeners]) listener();
  }

  const recordApp = record('app');
  const recordWindows = record('windows');
  const recordSecrets = record('secrets');

  const platform: MemoryPlatform = {
    app: {
      os,
      userDataPath: options.userDataPath,
      isPackaged: options.isPackaged ?? false,
      executablePath: options.executablePath ?? '/memory/plimo-memo',
      pageBaseUrl,
      whenReady(listener) {
        // Once ready, the listener runs inside this call, not on a later tick.
        if (ready) runListener(listener);
        else readyListeners.push(listener);
      },
      onActivate: (listener) => void activateListeners.push(listener),
      onWindowAllClosed: (listener) => void allClosedListeners.push(listener),
      onBeforeQuit: (listener) => void beforeQuitListeners.push(listener),
      onOpenUrl: (listener) => void openUrlListeners.push(listener),
      onWindowCreated: (listener) => void windowCreatedListeners.push(listener),
      // Runs the listeners before counting. It leaves the windows open, so "close" and "closed" do
      // not fire.
      quit() {
        recordApp('quit', []);
        for (const listener of [...beforeQuitListeners]) listener();
        quitCount += 1;
      },
      setAppUserModelId: (id) => recordApp('setAppUserModelId', [id]),
      setAsDefaultProtocolClient(scheme, executablePath) {
        recordApp('setAsDefaultProtocolClient', [scheme, executablePath]);
        return true;
      },
      setDockIcon: (iconPath) => recordApp('setDockIcon', [iconPath]),
      getOpenAtLogin: () => openAtLogin,
      setOpenAtLogin(value) {
        recordApp('setOpenAtLogin', [value]);
        openAtLogin = value;
      },
      requestSingleInstanceLock() {
        recordApp('requestSingleInstanceLock', []);
        return true;
      },
      onSecondInstance: (listener) => void secondInstanceListeners.push(listener),
    },
    windows: {
      create(windowOptions) {
        const id = nextWindowId++;
        recordWindows('create', [windowOptions]);
        const window = new MemoryWindow(id, windowOptions, record(`window:${id}`), (gone) => {
          liveWindows.splice(liveWindows.indexOf(gone), 1);
          // The closing window has just been taken off the list, so an empty list means it was the
          // last.
          if (liveWindows.length === 0) emitAllClosed();
        });
        liveWindows.push(window);
        windowsCreated.push(window);
        // Runs before create returns, when the window is already listed, so a listener can find it
        // through all() or mainWindow().
        for (const listener of [...windowCreatedListeners]) listener(window);
        return window;
      },
      createChildView(viewOptions) {
        recordWindows('createChildView', [viewOptions]);
        // Numbered by order of creation: the first view logs under "view:1".
        const view = new MemoryChildView(viewOptions, record(`view:${childViewsCreated.length + 1}`));
        childViewsCreated.push(view);
        return view;
      },
      all: () => [...liveWindows],
    },
    ipc: {
      handle(channel, handler) {
        // Checked before recording, so a refused registration leaves no trace in the calls and the
        // first handler stays.
        if (handlers.has(channel)) throw new Error(`a handler for "${channel}" is already registered`);
        record('ipc')('handle', [channel]);
        handlers.set(channel, handler);
      },
      registeredChannels: () => [...handlers.keys()],
    },
    menu: {
      setApplicationMenu(template) {
        // Recorded without the template, whose click functions cannot be cloned. The template
        // itself is kept uncopied in menuTemplates, so tests can call those functions.
        record('menu')('setApplicationMenu', []);
        menuTemplates.push(template);
      },
    },
    shortcuts: {
      register(accelerator, callback) {
        // Recorded ahead of the checks, so refused and malformed attempts appear in the calls too.
        record('shortcuts')('register', [accelerator]);
        // Like the desktop shell, an accelerator that does not parse throws rather than answering false.
        if (!/^(?:[^+]+\+)*(?:[^+]+|\+)$/.test(accelerator)) {
          // The last part must be a key or a single plus sign: "Ctrl++" passes, while "Ctrl+" and
          // an empty text end up here.
          throw new Error(`Failed to parse accelerator ${JSON.stringify(accelerator)}`);
        }
        // An accelerator this host already holds is also answered with false, and its first
        // callback stays in place.
        if (refused.has(accelerator) || registeredShortcuts.has(accelerator)) return false;
        registeredShortcuts.set(accelerator, callback);
        return true;
      },
      unregister(accelerator) {
        record('shortcuts')('unregister', [accelerator]);
        registeredShortcuts.delete(accelerator);
      },
      isRegistered: (accelerator) => registeredShortcuts.has(accelerator),
    },
    notifications: {
      isSupported: () => true,
      show(notification) {
        // The click callback is left out because recording clones its arguments.
        record('notifications')('show', [{ title: notification.title, body: notification.body }]);
        // A failing notification is recorded as a call but not listed as shown, and it takes up no
        // index for clickNotification.
        if (failingNotificationTitles.has(notification.title)) throw new Error('the notification service failed');
        notificationClicks.push(notification.onClick);
        notificationsShown.push({ title: notification.title, body: notification.body });
      },
    },
    shell: {
      openExternal(url) {
        record('shell')('openExternal', [url]);
        openedExternally.push(url);
      },
    },
    screen: {
      primaryDisplay: () => copy(displays[0]),
      displayMatching(rect) {
        let best = displays[0];
        // Only a strictly larger area replaces the best so far, so a tie goes to the earlier
        // display, and a rectangle that touches none gets the primary one.
        for (const display of displays) if (overlap(display.bounds, rect) > overlap(best.bounds, rect)) best = display;
        return copy(best);
      },
    },
    updater: {
      // Only recorded: no updater event follows by itself, so tests send one with
      // fireUpdaterEvent.
      async checkForUpdatesAndNotify() {
        record('updater')('checkForUpdatesAndNotify', []);
      },
      async checkForUpdates() {
        record('updater')('checkForUpdates', []);
      },
      onEvent: (listener) => void updaterListeners.push(listener),
      quitAndInstall() {
        record('updater')('quitAndInstall', []);
        // Shares the counter with app.quit but does not run the before-quit listeners.
        quitCount += 1;
      },
    },
    secrets: {
      isAvailable: () => options.secretsAvailable ?? true,
      protect(plain) {
        // Recorded without arguments, so the plain text does not end up in the calls.
        recordSecrets('protect', []);
        // A marked encoding, not encryption: "a" becomes "memory-secret:YQ==".
        return Buffer.from(`memory-secret:${Buffer.from(plain, 'utf8').toString('base64')}`, 'utf8');
      },
      unprotect(protectedBytes) {
        recordSecrets('unprotect', []);
        const text = protectedBytes.toString('utf8');
        // The mark tells this platform's own output from other bytes, which are refused instead of
        // decoded into nonsense.
        if (!text.startsWith('memory-secret:')) throw new Error('not protected by this platform');
        return Buffer.from(text.slice('memory-secret:'.length), 'base64').toString('utf8');
      },
    },

    calls,
    windowsCreated,
    childViewsCreated,
    menuTemplates,
    notificationsShown,
    clickNotification(index) {
      const click = notificationClicks[index];
      // Also thrown for an index at which nothing was shown.
      if (!click) throw new Error(`notification ${index} has no click action`);
      click();
    },
    openedExternally,
    registeredShortcuts,
    quitCount: () => quitCount,
    readyErrors,
    // The port name must match in full: "windows" finds the create calls, while calls on the first
    // window are under "window:1".
    callsOf: (port, method) =>
      calls.filter((call) => call.port === port && (method === undefined || call.method === method)),
    fireReady() {
      // Set before the queue runs, so a listener that itself calls whenReady has its step run at
      // once.
      ready = true;
      // Emptying the queue while taking it means a second fireReady does not repeat any step.
      for (const listener of readyListeners.splice(0)) runListener(listener);
    },
    fireActivate: () => activateListeners.forEach((listener) => listener()),
    fireWindowAllClosed: emitAllClosed,
    fireOpenUrl: (url) => openUrlListeners.forEach((listener) => listener(url)),
    // Each listener gets its own copy of the arguments, so one cannot change what the next one
    // sees.
    fireSecondInstance: (argv) => secondInstanceListeners.forEach((listener) => listener(copy(argv))),
    fireUpdaterEvent: (event, params = {}) => updaterListeners.forEach((listener) => listener(event, copy(params))),
    fireShortcut(accelerator) {
      const callback = registeredShortcuts.get(accelerator);
      // Throws instead of doing nothing, so a test notices that the shortcut was not registered.
      if (!callback) throw new Error(`no shortcut registered for ${accelerator}`);
      callback();
    },
    // As an async function it turns a missing handler, arguments that cannot be cloned and a
    // throwing handler alike into a rejected promise.
    async invoke(channel, args = [], sender = {}) {
      const handler = handlers.get(channel as RequestChannel);
      if (!handler) throw new Error(`No handler registered for '${channel}'`);
      // Without a given sender the request counts as coming from the main page under this
      // platform's base address.
      const from: RequestSender = { pageUrl: sender.pageUrl ?? `${pageBaseUrl}/index.html#/` };
      const answer = await handler(from, copy(args));
      return answer === undefined ? undefined : copy(answer);
    },
    mainWindow: () => liveWindows.find((window) => window.kind === 'main'),
  };
  return platform;
}
