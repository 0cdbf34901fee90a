import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FoundInPageResult } from '../platform/port';
import { createMemoryPlatform, MEMORY_PAGE_BASE_URL, type MemoryPlatform } from '../platform/memory';
import { startHost, type HostInstance } from '../startHost';
import { temporaryFolder } from '../testing/temporaryFolder';

// The find box page sends these requests; the host must search the main window's page, never the box.
const FIND_BOX = { pageUrl: `${MEMORY_PAGE_BASE_URL}/search.html#/` };
const NEW_FORWARD = { forward: true, findNext: true };
const FOLLOW_UP_FORWARD = { forward: true, findNext: false };
const NEW_BACKWARD = { forward: false, findNext: true };

let folder: ReturnType<typeof temporaryFolder>;
let host: HostInstance | null;
let platform: MemoryPlatform;

beforeEach(() => {
  folder = temporaryFolder();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  platform = createMemoryPlatform({ userDataPath: folder.path });
  host = startHost(platform, { iconPath: join(folder.path, 'no-icon.png') });
  platform.fireReady();
});
afterEach(() => {
  host?.close();
  folder.remove();
  vi.restoreAllMocks();
});

function request(channel: string, ...args: unknown[]) {
  return platform.invoke(channel, args, FIND_BOX);
}

function mainPage() {
  return platform.mainWindow()!.page;
}

/** What the host asked of the main window's find, in order. */
function findSteps() {
  return platform.calls
    .filter(
      (call) => call.port.startsWith('window:') && ['page.findInPage', 'page.stopFindInPage'].includes(call.method),
    )
    .map((call) => [call.method.slice('page.'.length), ...call.args]);
}

function final(overrides: Partial<FoundInPageResult> = {}): FoundInPageResult {
  return {
    requestId: 1,
    activeMatchOrdinal: 1,
    matches: 3,
    selectionArea: { x: 10, y: 20, width: 30, height: 16 },
    finalUpdate: true,
    ...overrides,
  };
}

function searchResults() {
  return mainPage()
    .sentEvents.filter((event) => event.channel === 'searchResult')
    .map((event) => event.args[0]);
}

describe('find requests', () => {
  it('stops, clears and reports 0 of 0 without a rectangle when the search is emptied', async () => {
    await request('searchInMemo', 'a');
    await request('searchInMemo', '');
    expect(findSteps()).toEqual([
      ['findInPage', 'a', NEW_FORWARD],
      ['stopFindInPage', 'clearSelection'],
    ]);
    const [emptied] = searchResults();
    expect(emptied).toStrictEqual({ current: 0, total: 0, text: '' });
    expect(Object.keys(emptied as object)).toEqual(['current', 'total', 'text']);
    // The emptied text is remembered: a following step has nothing to look for.
    await request('findNext');
    expect(findSteps()).toHaveLength(2);
  });

  it.each(['findNext', 'findPrevious', 'restartSearch'])('does nothing on "%s" before any search', async (channel) => {
    await request(channel);
    expect(findSteps()).toEqual([]);
    expect(mainPage().sentEvents).toEqual([]);
  });

  it('steps forward as a follow-up and backward as a new find of the remembered text', async () => {
    await request('searchInMemo', 'apple');
    await request('findNext');
    await request('findNext');
    await request('findPrevious');
    expect(findSteps()).toEqual([
      ['findInPage', 'apple', NEW_FORWARD],
      ['findInPage', 'apple', FOLLOW_UP_FORWARD],
      ['findInPage', 'apple', FOLLOW_UP_FORWARD],
      ['findInPage', 'apple', NEW_BACKWARD],
    ]);
    expect(platform.childViewsCreated[0].page.findRequests).toEqual([]);
  });

  it('keeps the text through a stop, so the next step searches it again', async () => {
    await request('searchInMemo', 'apple');
    await request('stopSearch');
    await request('findNext');
    expect(findSteps()).toEqual([
      ['findInPage', 'apple', NEW_FORWARD],
      ['stopFindInPage', 'clearSelection'],
      ['findInPage', 'apple', FOLLOW_UP_FORWARD],
    ]);
  });

  it('restarts by stopping, clearing and finding the remembered text anew', async () => {
    await request('searchInMemo', 'apple');
    await request('restartSearch');
    expect(findSteps().slice(1)).toEqual([
      ['stopFindInPage', 'clearSelection'],
      ['findInPage', 'apple', NEW_FORWARD],
    ]);
  });

  it('rejects a search text that is not a text and keeps the remembered one', async () => {
    await request('searchInMemo', 'apple');
    await expect(request('searchInMemo', { text: 'x' })).rejects.toThrow(TypeError);
    await request('findNext');
    expect(findSteps().at(-1)).toEqual(['findInPage', 'apple', FOLLOW_UP_FORWARD]);
  });
});

describe('the result forwarder', () => {
  it('sends exactly one result per final update, however often the search restarted', async () => {
    await request('searchInMemo', 'apple');
    for (let count = 0; count < 3; count += 1) await request('restartSearch');
    mainPage().fireFoundInPage(final({ finalUpdate: false, matches: 1 }));
    mainPage().fireFoundInPage(final({ activeMatchOrdinal: 2 }));
    expect(searchResults()).toEqual([
      { current: 2, total: 3, text: 'apple', selectionArea: { x: 10, y: 20, width: 30, height: 16 } },
    ]);
    expect(mainPage().foundInPageListenerCount()).toBe(1);
  });

  it('passes on a missing rectangle as null', async () => {
    await request('searchInMemo', 'apple');
    mainPage().fireFoundInPage(final({ selectionArea: null }));
    expect(searchResults()).toStrictEqual([{ current: 1, total: 3, text: 'apple', selectionArea: null }]);
  });

  it('gives a new main window one forwarder of its own and keeps the text for it', async () => {
    await request('searchInMemo', 'apple');
    const first = platform.mainWindow()!;
    first.close();
    platform.fireActivate();
    const second = platform.mainWindow()!;
    expect(second).not.toBe(first);
    expect(second.page.foundInPageListenerCount()).toBe(1);
    expect(second.childViews).toEqual([platform.childViewsCreated[0]]);

    await request('findNext');
    expect(second.page.findRequests).toEqual([{ text: 'apple', options: FOLLOW_UP_FORWARD, requestId: 1 }]);
    second.page.fireFoundInPage(final({ activeMatchOrdinal: 3 }));
    expect(second.page.sentEvents).toEqual([
      {
        channel: 'searchResult',
        args: [{ current: 3, total: 3, text: 'apple', selectionArea: { x: 10, y: 20, width: 30, height: 16 } }],
      },
    ]);
    expect(first.page.sentEvents).toEqual([]);
  });

  it('does nothing and sends nothing while there is no main window', async () => {
    await request('searchInMemo', 'apple');
    const window = platform.mainWindow()!;
    window.close();
    const before = platform.calls.length;
    for (const channel of ['findNext', 'findPrevious', 'stopSearch', 'restartSearch']) await request(channel);
    await request('toggleSearchView', true);
    await request('searchInMemo', '');
    expect(platform.calls.slice(before)).toEqual([]);
    expect(window.page.sentEvents).toEqual([]);
  });
});

describe('the find view', () => {
  it('shows the view and focuses its page, then hides it and gives the focus back to the main page', async () => {
    const view = platform.childViewsCreated[0];
    const window = platform.mainWindow()!;
    const before = platform.calls.length;
    await request('toggleSearchView', true);
    expect(view.isVisible()).toBe(true);
    await request('toggleSearchView', false);
    expect(view.isVisible()).toBe(false);
    const steps = platform.calls.slice(before).map((call) => `${call.port} ${call.method} ${call.args.join(',')}`);
    expect(steps).toEqual([
      'view:1 setVisible true',
      'view:1 page.focus ',
      'window:1 page.send searchVisibility,true',
      'view:1 setVisible false',
      'window:1 page.focus ',
      'window:1 page.send searchVisibility,false',
    ]);
    expect(window.page.focusCount).toBe(1);
    // Hiding keeps the search text.
    await request('searchInMemo', 'apple');
    await request('toggleSearchView', false);
    await request('findNext');
    expect(findSteps().at(-1)).toEqual(['findInPage', 'apple', FOLLOW_UP_FORWARD]);
  });
});
