import type { RequestChannel } from '../../../bridge/contract';
import type { IpcPort, RequestHandler, RequestSender } from '../port';

export interface BridgeIpc extends IpcPort {
  /** Runs the handler of a channel for a request a page sent; rejects like the page's `invoke` must. */
  dispatch(sender: RequestSender, channel: string, args: unknown[]): Promise<unknown>;
}

/** The host's registry of request handlers, as the browser shell's bridge reaches it. */
export function createBridgeIpc(isOwnPageUrl: (url: string) => boolean): BridgeIpc {
  const handlers = new Map<string, RequestHandler>();
  return {
    handle(channel: RequestChannel, handler: RequestHandler) {
      if (handlers.has(channel)) throw new Error(`a handler for "${channel}" is already registered`);
      handlers.set(channel, handler);
    },
    registeredChannels() {
      return [...handlers.keys()] as RequestChannel[];
    },
    async dispatch(sender, channel, args) {
      if (!isOwnPageUrl(sender.pageUrl)) throw new Error(`request on "${channel}" refused: not sent by an app page`);
      const handler = handlers.get(channel);
      if (!handler) throw new Error(`no handler is registered for "${channel}"`);
      return handler(sender, args);
    },
  };
}
