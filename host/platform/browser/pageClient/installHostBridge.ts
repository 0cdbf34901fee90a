import { HOST_BRIDGE_GLOBAL } from '../../../../bridge/contract';
import { createHostBridge } from '../../../../bridge/createHostBridge';
import { createWebSocketTransport } from './createWebSocketTransport';

/** Puts `window.hostBridge` on this page, carried by a WebSocket that presents the page's token. */
export function installHostBridge(bridgeUrl: string, token: string): void {
  if (HOST_BRIDGE_GLOBAL in window) return;
  const address = `${bridgeUrl}?token=${encodeURIComponent(token)}`;
  const bridge = createHostBridge(createWebSocketTransport(address, () => location.href));
  Object.defineProperty(window, HOST_BRIDGE_GLOBAL, { value: Object.freeze(bridge), enumerable: false });
}
