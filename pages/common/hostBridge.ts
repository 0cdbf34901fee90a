import { HOST_BRIDGE_GLOBAL, type HostBridge } from '../../bridge/contract';

declare global {
  interface Window {
    hostBridge?: HostBridge;
  }
}

/** The bridge the host put on this page (Electron preload or the browser shell's client). */
export function getHostBridge(): HostBridge {
  const bridge = window[HOST_BRIDGE_GLOBAL];
  if (!bridge) throw new Error('host bridge is not available on this page');
  return bridge;
}
