import { ipcMain, type IpcMainInvokeEvent } from 'electron';
import type { RequestChannel } from '../../../bridge/contract';
import type { IpcPort } from '../port';

/**
 * Request handlers over ipcMain.handle. A request runs only when it comes
 * from the top frame of one of the app's own pages; a frame of any other
 * address (a subframe, a page navigated elsewhere) is refused untouched.
 */
export function createElectronIpc(isOwnPageUrl: (url: string) => boolean): IpcPort {
  const channels: RequestChannel[] = [];
  return {
    handle(channel, handler) {
      if (channels.includes(channel)) throw new Error(`a handler for "${channel}" is already registered`);
      channels.push(channel);
      ipcMain.handle(channel, (event: IpcMainInvokeEvent, ...args: unknown[]) => {
        const frame = event.senderFrame;
        if (!frame || frame.parent !== null || !isOwnPageUrl(frame.url)) {
          throw new Error(`"${channel}" answers only the app's own pages`);
        }
        return handler({ pageUrl: frame.url }, args);
      });
    },
    registeredChannels: () => [...channels],
  };
}
