import type { RequestAnswer, RequestArgs, RequestChannel } from '../../bridge/contract';

/**
 * The handler of one request channel, typed by the contract. The arguments
 * come from a page as plain data and are not checked on the way: a handler
 * checks the values it uses before relying on them.
 */
export type ChannelHandler<C extends RequestChannel> = (
  ...args: RequestArgs<C>
) => RequestAnswer<C> | Promise<RequestAnswer<C>>;
