import { vi } from 'vitest';
import type { EventChannel } from '../../../bridge/contract';
import { createHostBridge } from '../../../bridge/createHostBridge';

/** A page bridge over a recording transport: requests are kept in order, host events can be fired. */
export function installFakeSearchHost() {
  const requests: unknown[][] = [];
  const listeners = new Map<EventChannel, (args: unknown[]) => void>();
  const setEventListener = vi.fn((channel: EventChannel, listener: (args: unknown[]) => void) => {
    listeners.set(channel, listener);
  });
  window.hostBridge = createHostBridge({
    request: async (channel, args) => {
      requests.push([channel, ...args]);
      return undefined;
    },
    setEventListener,
  });
  return {
    requests,
    setEventListener,
    fire(channel: EventChannel, ...args: unknown[]) {
      listeners.get(channel)?.(args);
    },
  };
}
