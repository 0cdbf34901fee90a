import { installDeepLinkHooks } from './installDeepLinkHooks';
import { installHostBridge } from './installHostBridge';
import { installWindowHooks } from './installWindowHooks';
import { createPageShell } from './pageShell';
import { sendToShell } from './sendToShell';
import {
  CHILD_VIEW_ELEMENT_ID,
  CHILD_VIEW_TOKEN_ATTRIBUTE,
  PAGE_SHELL_GLOBAL,
  type PageClientConfig,
} from './shellMessages';

/** Runs in every page of the shell's Chromium, the sign-in pages of other origins included. */
export function installEveryPage(): void {
  installDeepLinkHooks();
  installCloseHook();
}

/**
 * A hosted page that has done its work (the signed-out page) closes itself;
 * Chromium lets a script close only windows it opened, so the shell closes
 * the tab it opened for it instead.
 */
function installCloseHook(): void {
  if (window !== window.top) return;
  const close = window.close;
  window.close = function closeThisTab(this: Window) {
    sendToShell({ kind: 'closeSelf' });
    close.call(this);
  };
}

/**
 * Runs in every document of an app window: the top document presents its
 * window's token, the child view's iframe the token its host element
 * carries; any other origin or frame gets nothing.
 */
export function installAppWindow(config: PageClientConfig): void {
  // self.origin, not location.origin: an about:blank document reports its creator's origin only there.
  if (self.origin !== config.appOrigin) return;
  const isTopDocument = window === window.top;
  let token: string | null | undefined;
  if (isTopDocument) token = config.windowToken;
  else {
    const host = window.frameElement;
    if (host?.id === CHILD_VIEW_ELEMENT_ID) token = host.getAttribute(CHILD_VIEW_TOKEN_ATTRIBUTE);
  }
  if (!token) return;
  installWindowHooks(isTopDocument, config.developerTools === true);
  installHostBridge(config.bridgeUrl, token);
  if (!(PAGE_SHELL_GLOBAL in window)) {
    Object.defineProperty(window, PAGE_SHELL_GLOBAL, { value: Object.freeze(createPageShell()), enumerable: false });
  }
}
