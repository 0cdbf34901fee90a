import type { PageTransport } from '../../../bridge/transport';
import type { MemoryPage, MemoryPlatform } from './createMemoryPlatform';

/**
 * A page-side transport over the memory platform, so the real page bridge and
 * query builder can talk to the real host handlers in one process.
 */
export function createMemoryPageTransport(
  platform: MemoryPlatform,
  options: { pageUrl?: string; page?: MemoryPage } = {},
): PageTransport {
  return {
    request: (channel, args) => platform.invoke(channel, args, { pageUrl: options.pageUrl }),
    setEventListener(channel, listener) {
      options.page?.setEventListener(channel, listener);
    },
  };
}
