/*
 * Registers an autoUpdateEvent callback on a bridge over a fake transport and checks the order of
 * what it hears. The fake answers the state request and keeps the listener, which fire then calls
 * as an incoming event would.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AutoUpdateEvent } from './contract';
import { createHostBridge } from './createHostBridge';
import type { PageTransport } from './transport';

function fakeTransport(state: AutoUpdateEvent | null) {
  const listeners = new Map<string, (args: unknown[]) => void>();
  const transport: PageTransport = {
    request: vi.fn(async (channel: string) => (channel === 'autoUpdate:state' ? state : undefined)),
    // One listener is kept per channel, so registering again replaces the earlier one.
    setEventListener: (channel, listener) => void listeners.set(channel, listener),
  };
  return { transport, fire: (channel: string, ...args: unknown[]) => listeners.get(channel)?.(args) };
}

describe('the update events of a page', () => {
  it.each([
    ['an update downloaded before the page listened', { event: 'update-downloaded', params: { version: '2.0.0' } }],
    ['no update yet', null],
  ] as const)('on %s, a new listener hears the state, then the live events', async (_case, state) => {
    const { transport, fire } = fakeTransport(state as AutoUpdateEvent | null);
    const heard: AutoUpdateEvent[] = [];
    createHostBridge(transport).api.autoUpdateEvent((event) => heard.push(event));
    await vi.waitFor(() => expect(transport.request).toHaveBeenCalledWith('autoUpdate:state', []));
    await Promise.resolve();
    fire('autoUpdateEvent', { event: 'checking-for-update', params: {} });
    // A null state must not reach the callback, so that case expects the live event alone.
    expect(heard).toEqual([...(state ? [state] : []), { event: 'checking-for-update', params: {} }]);
  });
});
