import {
  EVENT_REGISTRATIONS,
  type EventChannel,
  type HostBridge,
  type HostBridgeApi,
  type RequestChannel,
} from './contract';
import type { PageTransport } from './transport';

/** Builds the page-side bridge over a transport: `invoke` plus `api` with one registration per event. */
export function createHostBridge(transport: PageTransport): HostBridge {
  const invoke = ((channel: RequestChannel, ...args: unknown[]) =>
    transport.request(channel, args)) as HostBridge['invoke'];

  const registrations = Object.fromEntries(
    Object.entries(EVENT_REGISTRATIONS).map(([name, channel]) => [
      name,
      (callback: (...args: unknown[]) => void) =>
        transport.setEventListener(channel as EventChannel, (args) => callback(...args)),
    ]),
  );

  const api = {
    execute: (sql, params, method) => invoke('db:execute', sql, params, method),
    ...registrations,
  } as HostBridgeApi;

  return { invoke, api };
}
