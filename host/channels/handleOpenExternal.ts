import type { HostContext } from '../startup/hostContext';
import type { ChannelHandler } from './channelHandler';
import { openWebAddress } from './openWebAddress';

/** "shell:openExternal": answers at once, without waiting for the browser. */
export function handleOpenExternal(context: HostContext): ChannelHandler<'shell:openExternal'> {
  return (url) => {
    openWebAddress(context.platform, url);
  };
}
