import type { ChromiumPage } from './cdp/createChromiumPage';

/** The same link seen again this soon is one arrival seen twice (a request and a binding call, say). */
const REPEAT_WINDOW_MS = 1000;

export interface DeepLinkRouter {
  /** Hands a "plimo-memo:" link on once; a system-browser tab it came from is closed after. */
  handle(url: string, from?: ChromiumPage): void;
  /** Marks a tab opened as the system browser (the hosted sign-in among them). */
  watchTab(tab: ChromiumPage): void;
  /** Forgets and closes a watched tab that asks to close itself; app windows are never closed here. */
  closeWatchedTab(tab: ChromiumPage): void;
}

/** Routes the links Chromium's pages and requests show to the host's listeners. */
export function createDeepLinkRouter(deliver: (url: string) => void): DeepLinkRouter {
  const recent = new Map<string, number>();
  // A system-browser tab that has sent its link back is done.
  const systemBrowserTabs = new WeakSet<ChromiumPage>();
  return {
    handle(url, from) {
      if (from && systemBrowserTabs.has(from)) {
        systemBrowserTabs.delete(from);
        // Closed after the link is handed on, so a tab that fails to close never holds the link up.
        queueMicrotask(() => void from.close().catch(() => undefined));
      }
      const now = Date.now();
      if ((recent.get(url) ?? 0) > now - REPEAT_WINDOW_MS) return;
      recent.set(url, now);
      for (const [known, at] of recent) if (at < now - REPEAT_WINDOW_MS) recent.delete(known);
      deliver(url);
    },
    watchTab(tab) {
      systemBrowserTabs.add(tab);
    },
    closeWatchedTab(tab) {
      if (systemBrowserTabs.delete(tab)) void tab.close().catch(() => undefined);
    },
  };
}
