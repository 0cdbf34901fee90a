import type { ChromiumBrowser } from './cdp/createChromiumBrowser';
import type { ChromiumPage } from './cdp/createChromiumPage';
import type { CdpConnection } from './cdp/createPipeConnection';
import type { Rect } from '../port';
import type { LaunchedChromium } from './launchChromium';
import { openAppWindowTarget } from './openAppWindowTarget';

export interface WindowTarget {
  page: ChromiumPage;
  windowId: number;
  cdp: CdpConnection;
}

export interface WindowTargetOpenerOptions {
  launched: LaunchedChromium;
  /** The window Chromium starts with, which the first host window takes over. */
  startPage: ChromiumPage;
  headless: boolean;
  /** The script a window's pages run first, made for its bridge token. */
  windowScript(token: string): string;
}

function windowBounds(bounds: Rect) {
  return { left: bounds.x, top: bounds.y, width: bounds.width, height: bounds.height };
}

/** Opens the Chromium window of a host window at its bounds, with its page's script in place before it loads. */
export function createWindowTargetOpener(options: WindowTargetOpenerOptions) {
  const { launched, startPage } = options;
  const browser: ChromiumBrowser = launched.browser;
  const browserSession = browser.connection;
  let startPageTaken = false;

  return async function openTarget(bounds: Rect, token: string): Promise<WindowTarget> {
    const windowScript = options.windowScript(token);
    if (!startPageTaken && !startPage.isClosed()) {
      // Opening a window takes Chromium tens of milliseconds more than reusing the one it has.
      startPageTaken = true;
      // The window's script goes to the page while the browser places its window: neither waits for the other.
      const [{ windowId }] = await Promise.all([
        browserSession.send('Browser.getWindowForTarget', { targetId: startPage.targetId }).then(async (answer) => {
          await browserSession.send('Browser.setWindowBounds', {
            windowId: answer.windowId,
            bounds: windowBounds(bounds),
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
        await browserSession.send('Target.createTarget', {
          url: 'about:blank',
          newWindow: true,
          left: bounds.x,
          top: bounds.y,
          width: bounds.width,
          height: bounds.height,
        })
      ).targetId;
    const page = await browser.pageOfTarget(targetId);
    await page.addInitScript(windowScript);
    const { windowId } = await browserSession.send('Browser.getWindowForTarget', { targetId });
    if (appTargetId) await browserSession.send('Browser.setWindowBounds', { windowId, bounds: windowBounds(bounds) });
    return { page, windowId, cdp: browserSession };
  };
}
