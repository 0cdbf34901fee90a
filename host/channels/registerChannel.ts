import type { RequestArgs, RequestChannel } from '../../bridge/contract';
import { isOwnPageUrl } from '../resolveHtmlPath';
import type { HostContext } from '../startup/hostContext';
import type { ChannelHandler } from './channelHandler';

function originOf(url: unknown): string {
  try {
    return new URL(String(url)).origin;
  } catch {
    return 'an unreadable address';
  }
}

/**
 * Registers the one handler of a request channel. A request runs only when it
 * comes from one of the app's own pages; anything else rejects untouched.
 */
export function registerChannel<C extends RequestChannel>(
  context: HostContext,
  channel: C,
  handler: ChannelHandler<C>,
): void {
  const { platform, log } = context;
  platform.ipc.handle(channel, (sender, args) => {
    if (!isOwnPageUrl(platform, sender?.pageUrl)) {
      log.warn(`request "${channel}" refused from ${originOf(sender?.pageUrl)}`);
      throw new Error(`"${channel}" answers only the app's own pages`);
    }
    return handler(...((Array.isArray(args) ? args : []) as RequestArgs<C>));
  });
}
