/*
 * Keeps the address, bounds and visibility of a view and sends them as one placement to the app
 * page of the window hosting it. Setters only change this local state and then ask for a new
 * placement, which runs as a step on the host window's queue. The window drives the rest: it
 * attaches the view, reports each loaded app document so the view is placed again, and detaches it
 * on closing.
 */
import type { ChromiumFrame } from './cdp/createChromiumPage';
import type { ChildViewOptions, Rect } from '../port';
import type { BridgeEndpoint } from './createBridgeServer';
import { callPageShell, createPageHandle } from './createPageHandle';
import type { AttachableChildView, BrowserWindow } from './createBrowserWindow';
import { CHILD_VIEW_ELEMENT_ID, type ChildViewPlacement } from './pageClient/shellMessages';

export interface ChildViewShell {
  issueToken(endpoint: BridgeEndpoint): string;
  log(message: string, error?: unknown): void;
}

/**
 * The child view as an overlay: an iframe in its window's page, in the top
 * layer, at the view's bounds. It is placed again whenever the window's page
 * loads, since a new document drops it.
 */
export function createChildView(options: ChildViewOptions, shell: ChildViewShell): AttachableChildView {
  const endpoint: BridgeEndpoint = { sockets: new Set() };
  const token = shell.issueToken(endpoint);
  let bounds: Rect = { ...options.bounds };
  let visible = false;
  let url = '';
  let host: BrowserWindow | null = null;

  function placement(): ChildViewPlacement {
    return { token, url, bounds, borderRadius: options.borderRadius, visible };
  }

  /** Brings the iframe in the window's page up to date; the view is only placed in app pages. */
  function place(window: BrowserWindow | null = host) {
    // Without a host or an address there is nothing to place; the state is kept, so a view given
    // its address first appears once attached.
    if (!window || !url) return Promise.resolve();
    return window.enqueue(async () => {
      const page = window.currentPage();
      // Checked when the step runs, as the view may have been detached or moved while it waited.
      // The placement is also built here, so several quick setBounds calls send the latest bounds.
      if (!page || !window.isAppPage() || window !== host) return;
      await callPageShell(page.mainFrame(), 'placeChildView', placement());
    });
  }

  async function frame(): Promise<ChromiumFrame | null> {
    const page = host?.currentPage();
    if (!page) return null;
    return page.frameOfElement(CHILD_VIEW_ELEMENT_ID);
  }

  function enqueue<T>(step: () => Promise<T>) {
    // Without a host the step is dropped, not kept for a later one.
    return host ? host.enqueue(step) : Promise.resolve(undefined);
  }

  const page = createPageHandle({
    endpoint,
    enqueue,
    frame,
    async loadURL(address) {
      url = address;
      await place();
    },
    getURL: () => url,
    focus() {
      const window = host;
      void window?.enqueue(async () => {
        const shown = window.currentPage();
        if (!shown) return;
        await shown.bringToFront();
        await callPageShell(shown.mainFrame(), 'focusChildView');
      });
    },
  });

  return {
    page,
    setBounds(next) {
      bounds = { ...next };
      void place();
    },
    setVisible(next) {
      visible = next;
      // Held here because the host may change before the placement finishes.
      const window = host;
      void place().then(() => {
        if (next || !window) return;
        // Hiding hands the keyboard back to the window's own page.
        return window.enqueue(async () => {
          const shown = window.currentPage();
          if (shown && window.isAppPage()) await callPageShell(shown.mainFrame(), 'focusPage');
        });
      });
    },
    isVisible: () => visible,
    attachTo(window) {
      // A view has one host at a time, so moving it first removes its iframe from the old window.
      if (host && host !== window) this.detachFrom(host);
      host = window;
      void place(window);
    },
    detachFrom(window) {
      if (host !== window) return;
      // Cleared before the removal is queued, so placements still waiting for this window skip
      // themselves.
      host = null;
      for (const socket of endpoint.sockets) socket.close();
      const shown = window.currentPage();
      // A destroyed window returns no page, so no removal is queued on it.
      if (shown && window.isAppPage()) {
        void window.enqueue(() => callPageShell(shown.mainFrame(), 'removeChildView'));
      }
    },
    handleWindowPageLoaded(window) {
      if (window === host) void place(window);
    },
  };
}
