/*
 * Checks when a goto settles, using a fake connection and lifecycle events fed in by hand.
 * pageWithNavigation builds a page whose Page.navigate answer is fixed in advance, and its
 * lifecycle helper passes events to handleEvent as the browser would. For a load still to come, a
 * test starts goto, lets a tick pass so that the wait is set up, and only then feeds events.
 */
import { describe, expect, it } from 'vitest';
import { createChromiumPage } from './createChromiumPage';
import type { CdpConnection } from './createPipeConnection';

/** A connection whose Page.navigate answers with the given loader, and that lets the test feed events. */
function pageWithNavigation(answer: { loaderId?: string; errorText?: string }, eventsBeforeAnswer: string[][] = []) {
  const page = createChromiumPage(
    {
      send: async (method: string) => {
        if (method !== 'Page.navigate') return {};
        // Events Chromium sent before its answer reach the page first.
        for (const [name, loaderId] of eventsBeforeAnswer) lifecycle(name, loaderId);
        return answer;
      },
    } as unknown as CdpConnection,
    'main',
    'session',
  );
  // The frame id has to match the page's target id, 'main', or the load watcher ignores the event.
  function lifecycle(name: string, loaderId: string) {
    page.handleEvent('Page.lifecycleEvent', { frameId: 'main', loaderId, name, timestamp: 0 });
  }
  return { page, lifecycle };
}

/**
 * A zero timer runs after the pending promise callbacks, so one tick carries goto past the
 * navigate answer.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a page navigation', () => {
  it('ends with the load of its own document, also when that came before the answer', async () => {
    const late = pageWithNavigation({ loaderId: 'L1' });
    const going = late.page.goto('http://127.0.0.1/a');
    await tick();
    // L0 stands for an older document's load, which must not end the wait for L1.
    late.lifecycle('load', 'L0');
    late.lifecycle('init', 'L1');
    let settled = false;
    void going.then(() => (settled = true));
    await tick();
    expect(settled).toBe(false);
    late.lifecycle('load', 'L1');
    await expect(going).resolves.toBeUndefined();

    // Both events arrive before the answer names L1, so goto finds it already loaded.
    const quick = pageWithNavigation({ loaderId: 'L1' }, [
      ['init', 'L1'],
      ['load', 'L1'],
    ]);
    await expect(quick.page.goto('http://127.0.0.1/a')).resolves.toBeUndefined();
  });

  it.each([
    ['another document takes the frame first', (feed: (name: string, id: string) => void) => feed('init', 'L2')],
    ['the page closes', (_feed: unknown, page: { handleClosed(): void }) => page.handleClosed()],
  ])('fails at once when %s', async (_case, interrupt) => {
    const { page, lifecycle } = pageWithNavigation({ loaderId: 'L1' });
    const going = page.goto('http://127.0.0.1/a');
    await tick();
    interrupt(lifecycle, page);
    await expect(going).rejects.toThrow();
  });

  it("fails with Chromium's reason, and ends at once for a move within the document", async () => {
    await expect(
      pageWithNavigation({ errorText: 'net::ERR_CONNECTION_REFUSED' }).page.goto('http://x/'),
    ).rejects.toThrow('net::ERR_CONNECTION_REFUSED at http://x/');
    await expect(pageWithNavigation({}).page.goto('http://127.0.0.1/a#/tasks')).resolves.toBeUndefined();
  });
});
