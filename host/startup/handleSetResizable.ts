import type { ChannelHandler } from '../channels/channelHandler';
import type { HostContext } from './hostContext';

/** "setResizable" (after sign-in): the user may resize the main window again. */
export function handleSetResizable(context: HostContext): ChannelHandler<'setResizable'> {
  return () => {
    const window = context.mainWindow;
    if (!window || window.isDestroyed()) return;
    window.setResizable(true);
  };
}
