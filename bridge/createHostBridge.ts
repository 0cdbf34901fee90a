import {
  EVENT_REGISTRATIONS,
  type AutoUpdateEvent,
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
    // An update is often found and downloaded at start, before any page listens: a page that starts
    // listening is told the state it missed (the card opens once however often it hears it).
    autoUpdateEvent: (callback: (event: AutoUpdateEvent) => void) => {
      transport.setEventListener('autoUpdateEvent', (args) => callback(...(args as [AutoUpdateEvent])));
      void invoke('autoUpdate:state')
        .then((state) => state && callback(state))
        .catch(() => undefined);
    },
  } as HostBridgeApi;

  return { invoke, api };
}
