import type { WebContents } from 'electron';
import type { FoundInPageResult, PageHandle } from '../port';

/** The port's page handle over a WebContents. */
export function createElectronPage(contents: WebContents): PageHandle {
  return {
    loadURL: (url) => contents.loadURL(url),
    getURL: () => contents.getURL(),
    focus: () => contents.focus(),
    send(channel, ...args) {
      if (!contents.isDestroyed()) contents.send(channel, ...args);
    },
    // Electron's `findNext` reads backwards to its name: true begins a new find, false follows up on the current one.
    findInPage: (text, options) => contents.findInPage(text, { forward: options.forward, findNext: options.findNext }),
    stopFindInPage: (action) => contents.stopFindInPage(action),
    onFoundInPage(listener) {
      contents.on('found-in-page', (_event, result) => {
        const found: FoundInPageResult = {
          requestId: result.requestId,
          activeMatchOrdinal: result.activeMatchOrdinal,
          matches: result.matches,
          selectionArea: result.selectionArea ?? null,
          finalUpdate: result.finalUpdate,
        };
        listener(found);
      });
    },
  };
}
