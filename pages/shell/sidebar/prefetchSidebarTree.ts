import type { QueryClient } from '@tanstack/react-query';

/**
 * Starts reading the sidebar's tree into the cache the sidebar reads from,
 * so that its statements run in the host while the main screen's code loads,
 * and the first render can draw the memo rows instead of waiting for them.
 */
export async function prefetchSidebarTree(client: QueryClient): Promise<void> {
  const { sidebarTreeQueryOptions } = await import('../../memos/data/sidebarQueryOptions');
  await client.prefetchQuery(sidebarTreeQueryOptions());
}
