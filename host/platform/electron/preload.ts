import { contextBridge, ipcRenderer } from 'electron';
import { EVENT_CHANNEL_NAMES, HOST_BRIDGE_GLOBAL, isRequestChannel, type EventChannel } from '../../../bridge/contract';
import { createHostBridge } from '../../../bridge/createHostBridge';
import type { PageTransport } from '../../../bridge/transport';

// The page sees only `window.hostBridge`: channel names are checked against the
// contract here, and ipcRenderer itself never crosses into the page's world.
const transport: PageTransport = {
  request(channel, args) {
    if (!isRequestChannel(channel)) return Promise.reject(new Error(`unknown request channel "${String(channel)}"`));
    return ipcRenderer.invoke(channel, ...args);
  },
  setEventListener(channel: EventChannel, listener) {
    if (!(EVENT_CHANNEL_NAMES as string[]).includes(channel)) return;
    ipcRenderer.removeAllListeners(channel);
    ipcRenderer.on(channel, (_event, ...args: unknown[]) => listener(args));
  },
};

contextBridge.exposeInMainWorld(HOST_BRIDGE_GLOBAL, createHostBridge(transport));
