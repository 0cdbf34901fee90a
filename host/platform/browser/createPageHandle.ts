import type { ChromiumFrame } from './cdp/createChromiumPage';
import type { EventArgs, EventChannel } from '../../../bridge/contract';
import type { HostToPageMessage } from '../../../bridge/wire';
import type { FindOptions, FoundInPageResult, PageHandle } from '../port';
import type { BridgeEndpoint } from './createBridgeServer';
import type { PageFindRequest, PageFindResult } from './pageClient/pageFind';
import { PAGE_SHELL_GLOBAL } from './pageClient/shellMessages';

export interface PageHandleOptions {
  endpoint: BridgeEndpoint;
  /** The frame that shows the page now, or null while there is none. */
  frame(): Promise<ChromiumFrame | null>;
  loadURL(url: string): Promise<void>;
  getURL(): string;
  focus(): void;
  /** Runs a step after the steps asked before it. */
  enqueue<T>(step: () => Promise<T>): Promise<T | undefined>;
}

/** Calls a member of the page's shell object over the DevTools protocol. */
export async function callPageShell<T>(frame: ChromiumFrame, member: string, ...args: unknown[]): Promise<T> {
  const list = args.map((arg) => JSON.stringify(arg)).join(',');
  // A string, not a function: the host's own compiled functions may not survive being sent to the page.
  return frame.evaluate<T>(`window.${PAGE_SHELL_GLOBAL}.${member}(${list})`);
}

/**
 * The page side of a window or child view: events go to the page's bridge
 * sockets; find-in-page runs in the page and reports only final results.
 */
export function createPageHandle(options: PageHandleOptions): PageHandle {
  const foundListeners: Array<(result: FoundInPageResult) => void> = [];
  let lastRequestId = 0;

  function report(result: FoundInPageResult) {
    for (const listener of foundListeners) listener(result);
  }

  return {
    loadURL: options.loadURL,
    getURL: options.getURL,
    focus: options.focus,
    send<C extends EventChannel>(channel: C, ...args: EventArgs<C>) {
      const text = JSON.stringify({ kind: 'event', channel, args } satisfies HostToPageMessage);
      for (const socket of options.endpoint.sockets) {
        if (socket.readyState === socket.OPEN) socket.send(text);
      }
    },
    findInPage(text: string, findOptions: FindOptions) {
      const requestId = ++lastRequestId;
      void options.enqueue(async () => {
        const frame = await options.frame();
        let result: PageFindResult = { ordinal: 0, total: 0, rect: null };
        if (frame) {
          result = await callPageShell<PageFindResult>(frame, 'find.run', {
            text,
            forward: findOptions.forward,
            // The port's flag reads as Electron's does: true is a new find, false a follow-up.
            isFollowUp: !findOptions.findNext,
          } satisfies PageFindRequest).catch(() => result);
        }
        report({
          requestId,
          activeMatchOrdinal: result.ordinal,
          matches: result.total,
          selectionArea: result.rect,
          finalUpdate: true,
        });
      });
      return requestId;
    },
    stopFindInPage(action) {
      void options.enqueue(async () => {
        const frame = await options.frame();
        if (frame) await callPageShell(frame, 'find.stop', action).catch(() => undefined);
      });
    },
    onFoundInPage(listener) {
      foundListeners.push(listener);
    },
  };
}
