/*
 * Pins windows and reads their frame sizes by running window manager tools against an X window id.
 * Both methods first turn the page into that id through a temporary title, then reuse the cached
 * id. Without wmctrl on PATH or a DISPLAY, pinning does nothing and the frame size is null.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { ChromiumPage } from './cdp/createChromiumPage';
import type { WindowShell } from './createBrowserWindow';
import { findXWindowByTitle, readFrameExtents, runTool, setXWindowAbove } from './windowManagerTools';

function isOnPath(name: string): boolean {
  // An empty PATH entry is skipped, since joining it would look in the working directory.
  return (process.env.PATH ?? '').split(delimiter).some((folder) => folder && existsSync(join(folder, name)));
}

/** Pinning and frame sizes through the X window manager's tools; nothing where they are missing. */
export function createXWindowControls(
  headless: boolean,
  log: (message: string) => void,
): Pick<WindowShell, 'keepOnTop' | 'frameExtents'> {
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
    // Put back whether or not the window was found; JSON.stringify keeps quotes in a title from
    // breaking the script.
    await page.evaluate(`document.title = ${JSON.stringify(title)}`);
    // A miss is not cached, so the next call searches again.
    if (found) xWindowIds.set(page, found);
    return found;
  }
  return {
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
      if (!hasWmctrl || headless) return null;
      const windowId = await xWindowOf(page);
      return windowId ? readFrameExtents(runTool, windowId) : null;
    },
  };
}
