import type { ChannelHandler } from '../channels/channelHandler';
import type { HostContext } from './hostContext';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from './mainWindowSize';

/** "resizeWindow" (sign-out): the main window back to its first size, and fixed. */
export function handleResizeWindow(context: HostContext): ChannelHandler<'resizeWindow'> {
  return () => {
    const window = context.mainWindow;
    if (!window || window.isDestroyed()) return;
    window.setSize(WINDOW_WIDTH, WINDOW_HEIGHT);
    window.setResizable(false);
  };
}
