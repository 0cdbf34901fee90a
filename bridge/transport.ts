import type { EventChannel, RequestChannel } from './contract';

/**
 * What carries the bridge between a page and the host: the Electron preload
 * (ipcRenderer) or the browser shell's WebSocket client.
 */
export interface PageTransport {
  /** Sends one request and resolves with the host's answer, or rejects with its error. */
  request(channel: RequestChannel, args: unknown[]): Promise<unknown>;
  /** Replaces the one listener of an event channel. */
  setEventListener(channel: EventChannel, listener: (args: unknown[]) => void): void;
}
