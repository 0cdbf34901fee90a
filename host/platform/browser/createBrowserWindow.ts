import type { ChromiumFrame, ChromiumPage } from './cdp/createChromiumPage';
import type { CdpConnection } from './cdp/createPipeConnection';
import type { Protocol } from 'devtools-protocol';
import type { ChildView, HostWindow, Rect, WindowOptions } from '../port';
import type { BridgeEndpoint } from './createBridgeServer';
import { createPageHandle } from './createPageHandle';
import { createSerialQueue } from './createSerialQueue';
import { markStartup } from '../../startupMarks';
import type { ShellMessage } from './pageClient/shellMessages';
import type { FrameExtents } from './windowManagerTools';

/** What a window needs of the shell that owns it. */
export interface WindowShell {
  readonly appOrigin: string;
  /** The part of the screen windows may take, for keeping a window's whole frame on it. */
  readonly workArea: Rect;
  /** Opens a Chromium window with the given outer place and the window's init script, at about:blank. */
  openTarget(bounds: Rect, token: string): Promise<{ page: ChromiumPage; windowId: number; cdp: CdpConnection }>;
  /** Issues this launch's token for a page's bridge sockets. */
  issueToken(endpoint: BridgeEndpoint): string;
  revokeToken(token: string): void;
  keepOnTop(page: ChromiumPage, onTop: boolean): Promise<void>;
  /** How far the window manager's frame reaches beyond the window; null without one. */
  frameExtents(page: ChromiumPage): Promise<FrameExtents | null>;
  handleWindowClosed(window: BrowserWindow): void;
  handlePageLoaded(window: BrowserWindow, url: string): void;
  handleRefusedPopup(url: string, opener: BrowserWindow): void;
  log(message: string, error?: unknown): void;
}

/** The part of a child view its window drives. */
export interface AttachableChildView extends ChildView {
  attachTo(window: BrowserWindow): void;
  detachFrom(window: BrowserWindow): void;
  handleWindowPageLoaded(window: BrowserWindow): void;
}

export interface BrowserWindow extends HostWindow {
  /** The window's Chromium page once it is open. */
  currentPage(): ChromiumPage | null;
  isAppPage(): boolean;
  enqueue<T>(step: () => Promise<T>): Promise<T | undefined>;
  handleShellMessage(message: ShellMessage, frame: ChromiumFrame): void;
}

export function createBrowserWindow(id: number, options: WindowOptions, shell: WindowShell): BrowserWindow {
  const endpoint: BridgeEndpoint = { sockets: new Set() };
  const token = shell.issueToken(endpoint);
  const enqueue = createSerialQueue((error) => shell.log(`window ${id}`, error));
  const bounds: Rect = { x: options.x ?? 0, y: options.y ?? 0, width: options.width, height: options.height };
  let resizable = options.resizable;
  let alwaysOnTop = false;
  let page: ChromiumPage | null = null;
  let windowId = 0;
  let cdp: CdpConnection | null = null;
  let closing = false;
  let destroyed = false;
  let readyShown = false;
  let url = 'about:blank';
  const childViews = new Set<AttachableChildView>();
  const listeners = {
    readyToShow: [] as Array<() => void>,
    close: [] as Array<() => void>,
    closed: [] as Array<() => void>,
    windowOpen: [] as Array<(url: string) => void>,
    willNavigate: [] as Array<(url: string) => boolean>,
  };

  function emit<L extends (...args: never[]) => unknown>(list: L[], ...args: Parameters<L>) {
    for (const listener of [...list]) {
      try {
        listener(...args);
      } catch (error) {
        shell.log(`window ${id} listener`, error);
      }
    }
  }

  /** Sizes the window at once: a resize must not wait behind a page that is still loading. */
  function applySize(): Promise<void> {
    if (!cdp || destroyed) return Promise.resolve();
    // The content size, as the pages are laid out for it; browser UI, when there is any, comes on top.
    return cdp
      .send('Browser.setContentsSize', { windowId, width: bounds.width, height: bounds.height })
      .then(() => undefined)
      .catch((error: unknown) => shell.log(`window ${id} size`, error));
  }

  /**
   * Moves the window back inside the work area when its frame sticks out:
   * the place was chosen for the content size, and Chromium's own frame
   * (tab strip and address bar, when it has them) comes on top of it, and so
   * does a window manager's title bar and borders, which Chromium's bounds
   * leave out. A mini memo window opens at the screen's corner, where its
   * title bar (with its close button) would be off the screen.
   */
  async function outerBounds(connection: CdpConnection): Promise<Required<Protocol.Browser.Bounds>> {
    const answer = await connection.send('Browser.getWindowBounds', { windowId });
    // Chromium answers every side; the protocol marks them optional because setWindowBounds takes any of them.
    return answer.bounds as Required<Protocol.Browser.Bounds>;
  }

  async function keepFrameOnScreen(): Promise<void> {
    if (!cdp || destroyed || !page) return;
    const outer = await outerBounds(cdp);
    const frame = (options.kind === 'mini-memo' ? await shell.frameExtents(page) : null) ?? {
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
    };
    titleBarHeight = frame.top;
    const area = shell.workArea;
    const width = outer.width + frame.left + frame.right;
    const height = outer.height + frame.top + frame.bottom;
    const left = Math.max(area.x, Math.min(outer.left - frame.left, area.x + area.width - width)) + frame.left;
    const top = Math.max(area.y, Math.min(outer.top - frame.top, area.y + area.height - height)) + frame.top;
    if (left === outer.left && top === outer.top) return;
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { left, top } });
    bounds.x = left;
    bounds.y = top;
  }

  /** Where a drag by the page's drag region began: the pointer and the window, on the screen. */
  let drag: { pointerX: number; pointerY: number; left: number; top: number } | null = null;
  /** The window manager's title bar above the window, as measured when it opened. */
  let titleBarHeight = 0;
  let dragTarget: { left: number; top: number } | null = null;
  let dragMoving = false;

  async function dragWindow(message: { phase: 'start' | 'move' | 'end'; screenX: number; screenY: number }) {
    if (!cdp || destroyed) return;
    if (message.phase === 'start') {
      const outer = await outerBounds(cdp);
      drag = { pointerX: message.screenX, pointerY: message.screenY, left: outer.left, top: outer.top };
      return;
    }
    if (!drag) return;
    const area = shell.workArea;
    // The title bar stays on the screen, so the window can always be taken again.
    dragTarget = {
      left: Math.round(drag.left + message.screenX - drag.pointerX),
      top: Math.max(area.y + titleBarHeight, Math.round(drag.top + message.screenY - drag.pointerY)),
    };
    if (message.phase === 'end') drag = null;
    if (dragMoving) return;
    dragMoving = true;
    try {
      while (dragTarget && cdp && !destroyed) {
        const next = dragTarget;
        dragTarget = null;
        await cdp.send('Browser.setWindowBounds', { windowId, bounds: next });
        bounds.x = next.left;
        bounds.y = next.top;
      }
    } catch (error) {
      shell.log(`window ${id} move`, error);
    } finally {
      dragMoving = false;
    }
  }

  function handleClosed() {
    if (destroyed) return;
    if (!closing) {
      closing = true;
      emit(listeners.close);
    }
    destroyed = true;
    shell.revokeToken(token);
    for (const socket of endpoint.sockets) socket.terminate();
    for (const view of childViews) view.detachFrom(hostWindow);
    emit(listeners.closed);
    shell.handleWindowClosed(hostWindow);
  }

  function isAppUrl(address: string) {
    return address.startsWith(`${shell.appOrigin}/`);
  }

  const opened = enqueue(async () => {
    const target = await shell.openTarget(bounds, token);
    page = target.page;
    windowId = target.windowId;
    cdp = target.cdp;
    page.on('close', handleClosed);
    page.on('framenavigated', (frame) => {
      if (frame === page?.mainFrame()) url = frame.url();
    });
    page.on('domcontentloaded', () => {
      if (!isAppUrl(page?.url() ?? '')) return;
      for (const view of childViews) view.handleWindowPageLoaded(hostWindow);
    });
    page.on('load', () => {
      const loaded = page?.url() ?? '';
      if (!isAppUrl(loaded)) return;
      if (!readyShown) {
        readyShown = true;
        emit(listeners.readyToShow);
      }
      shell.handlePageLoaded(hostWindow, loaded);
    });
    page.on('popup', (popup) => void refusePopup(popup));
    // Sent together: Chromium answers them in order, and the page's load waits for both.
    await Promise.all([
      applySize(),
      keepFrameOnScreen().catch((error: unknown) => shell.log(`window ${id} place`, error)),
    ]);
    if (closing) await page.close();
  });
  void opened.then(() => {
    if (!page) handleClosed();
  });

  async function refusePopup(popup: ChromiumPage) {
    // The page hooks stop window.open and target links; this catches what slips past them (a form's target).
    let address = popup.url();
    if (address === '' || address === 'about:blank') address = await firstRequestOf(popup);
    await popup.close().catch(() => undefined);
    if (address && address !== 'about:blank') shell.handleRefusedPopup(address, hostWindow);
  }

  const handle = createPageHandle({
    endpoint,
    enqueue,
    frame: async () => (page && !destroyed ? page.mainFrame() : null),
    loadURL: async (address) => {
      url = address;
      await enqueue(async () => {
        if (!page || destroyed) return;
        markStartup(`window ${id} navigates`);
        await page.goto(address);
      });
    },
    getURL: () => (page && !destroyed ? page.url() : url),
    focus: () => void enqueue(async () => page?.bringToFront()),
  });

  const hostWindow: BrowserWindow = {
    id,
    kind: options.kind,
    page: handle,
    currentPage: () => (destroyed ? null : page),
    isAppPage: () => !!page && !destroyed && isAppUrl(page.url()),
    enqueue,
    isDestroyed: () => destroyed,
    getBounds: () => ({ ...bounds }),
    setSize(width, height) {
      bounds.width = width;
      bounds.height = height;
      void applySize();
    },
    setResizable(value) {
      resizable = value;
    },
    isResizable: () => resizable,
    setAlwaysOnTop(onTop) {
      alwaysOnTop = onTop;
      void enqueue(async () => {
        if (page && !destroyed) await shell.keepOnTop(page, onTop);
      });
    },
    isAlwaysOnTop: () => alwaysOnTop,
    show() {
      void enqueue(async () => page?.bringToFront());
    },
    focus() {
      void enqueue(async () => page?.bringToFront());
    },
    close() {
      if (closing || destroyed) return;
      closing = true;
      emit(listeners.close);
      // Not queued: closing must not wait behind a load that may never end.
      if (page) void page.close().catch((error) => shell.log(`window ${id} close`, error));
    },
    onReadyToShow: (listener) => void listeners.readyToShow.push(listener),
    onClose: (listener) => void listeners.close.push(listener),
    onClosed: (listener) => void listeners.closed.push(listener),
    onWindowOpenRequest: (listener) => void listeners.windowOpen.push(listener),
    onWillNavigate: (listener) => void listeners.willNavigate.push(listener),
    attachChildView(view) {
      const attachable = view as AttachableChildView;
      childViews.add(attachable);
      attachable.attachTo(hostWindow);
    },
    handleShellMessage(message, frame) {
      if (destroyed) return;
      if (message.kind === 'windowOpen') emit(listeners.windowOpen, message.url);
      else if (message.kind === 'willNavigate' && frame === page?.mainFrame()) {
        const allowed = listeners.willNavigate.every((listener) => listener(message.url) !== false);
        if (allowed) void handle.loadURL(message.url);
      } else if (message.kind === 'dragWindow' && frame === page?.mainFrame()) {
        void dragWindow(message);
      } else if (message.kind === 'resized' && !resizable) {
        // Chromium cannot lock a window's size; put it back instead.
        if (message.width !== bounds.width || message.height !== bounds.height) void applySize();
      }
    },
  };
  return hostWindow;
}

/** The first address a new page asks for, or the one it shows when it asks for none in time. */
function firstRequestOf(popup: ChromiumPage): Promise<string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(popup.url()), 2000);
    const onRequest = (url: string) => finish(url);
    function finish(url: string) {
      clearTimeout(timer);
      popup.off('request', onRequest);
      resolve(url);
    }
    popup.on('request', onRequest);
  });
}
