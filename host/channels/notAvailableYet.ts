import type { RequestChannel } from '../../bridge/contract';
import type { ChannelHandler } from './channelHandler';

/** Holds a channel's place (so the set and order of channels are right) until its feature lands. */
export function notAvailableYet<C extends RequestChannel>(channel: C): ChannelHandler<C> {
  return () => {
    throw new Error(`"${channel}" is not available yet in this version of the app`);
  };
}
