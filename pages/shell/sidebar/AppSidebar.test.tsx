/*
 * Mounts the sidebar and its fold button over a test page database and checks what they show,
 * where they navigate and what they send out. A test fills the database as needed, renders, then
 * drives the sidebar through clicks, route changes, store updates or host events. For host events
 * the setup swaps the registration functions for ones that keep the callback, which a helper calls
 * later. The stores are module state shared by the tests, so several are reset before each one.
 * Delays are checked on a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderRoutes } from '../../../test/renderRoutes';
import type { EventArgs, EventRegistrations } from '../../../bridge/contract';
import { TooltipProvider } from '../../../packages/ui/src';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertFolder, insertMemo } from '../../../test/pageFixtures';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { useSearchViewState } from '../../common/stores/useSearchViewState';
import { useMemoState } from '../../tasks/data/useMemoState';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { useMaxMemoNoticeState } from '../../common/stores/useMaxMemoNoticeState';
import { AppSidebar } from './AppSidebar';
import { SidebarToggleButton } from './SidebarToggleButton';
import { useSidebarToggleStore } from './useSidebarToggleStore';

// Vitest hoists this call above the imports, so the sidebar gets the mock too. Its recorded calls
// outlive a test, which is why the setup clears them.
vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

type Registration = keyof EventRegistrations;
let database: TestPageDatabase;
let hostEvents: Partial<Record<Registration, (...args: unknown[]) => void>>;

beforeEach(async () => {
  vi.mocked(sendGaCustomEvent).mockClear();
  useAuthStore.setState({ userInfo: { ...useAuthStore.getState().userInfo, userId: '' } });
  useMaxMemoNoticeState.setState({ isOpen: false });
  useSidebarToggleStore.setState({ isSidebarClosed: false });
  useSearchViewState.setState({ isOpen: false });
  database = await openPageDatabase({
    handlers: { getCurrentMiniMemoWindows: () => [], restartSearch: () => undefined },
  });
  hostEvents = {};
  // This has to happen before the render, since callbacks registered on mounting would otherwise
  // miss the map. A later registration under the same name replaces the earlier one.
  for (const name of [
    'onMemoRefresh',
    'onShortcutMemoListOpen',
    'onShortcutMiniMemoOpen',
    'onShortcutMiniMemoCreate',
    'onMaxMemoNotice',
  ] as const) {
    (database.bridge.api as Record<string, unknown>)[name] = (callback: (...args: unknown[]) => void) =>
      (hostEvents[name] = callback);
  }
});

afterEach(() => database.close());

/**
 * The catch-all route matches each path, so navigating changes the location while the sidebar
 * stays in place.
 */
function renderSidebar(path = '/tasks') {
  const { router, client } = renderRoutes(
    [
      {
        path: '*',
        element: (
          <TooltipProvider>
            <SidebarToggleButton />
            <AppSidebar />
          </TooltipProvider>
        ),
      },
    ],
    path,
  );
  return { router, queryClient: client };
}

/**
 * `act` applies the resulting React updates before the test goes on. If nothing has registered
 * under the name, the call throws and the test fails there.
 */
function fire<R extends Registration>(name: R, ...args: EventArgs<EventRegistrations[R]>) {
  act(() => hostEvents[name]!(...args));
}

describe('the sidebar', () => {
  it('lists folders and memos from the database and sends "memo_list" once with the top-level memos', async () => {
    insertFolder(database, { id: 'F', name: '資料', order: 1, is_open: 1 });
    insertMemo(database, { id: 'inner', content: '<h1>中</h1>', order: 2, folder_id: 'F' });
    insertMemo(database, { id: 'top', content: '<h1></h1>x', order: 3 });
    const memoListEvents = () => vi.mocked(sendGaCustomEvent).mock.calls.filter(([name]) => name === 'memo_list');
    renderSidebar();
    expect(await screen.findByText('無題のメモ')).toBeInTheDocument();
    expect(screen.getByText('資料')).toBeInTheDocument();
    expect(screen.getByText('中')).toBeInTheDocument();
    // At first sign-in the user info arrives after the sidebar is built.
    expect(memoListEvents()).toEqual([]);
    // The first user id releases the event and the second must not send it again. Only "top" is
    // counted, since "inner" lies in a folder, so two stored memos give a `memo_count` of '1'.
    for (const userId of ['user-1', 'user-2']) {
      await act(async () => useAuthStore.setState({ userInfo: { ...useAuthStore.getState().userInfo, userId } }));
    }
    expect(memoListEvents()).toEqual([
      ['memo_list', { usr_id: 'user-1', ver_info: expect.any(String), memo_ids: '["top"]', memo_count: '1' }],
    ]);
  });

  it('opens the closed folder of the memo shown in the main window', async () => {
    insertFolder(database, { id: 'F', name: '資料', order: 1, is_open: 0 });
    insertMemo(database, { id: 'inner', content: '<h1>中</h1>', order: 2, folder_id: 'F' });
    renderSidebar('/memo/inner');
    expect(await screen.findByText('中')).toBeInTheDocument();
    // Reads the row itself, because the memo showing up would not prove that the open state was
    // stored. The folder goes from 0 to 1 and its `sync_status` is 'synced' afterwards.
    expect(database.sqlite.prepare(`SELECT is_open, sync_status FROM folders WHERE id = 'F'`).get()).toEqual({
      is_open: 1,
      sync_status: 'synced',
    });
  });

  it('draws the memo shown in the main window selected, and follows the route to the next one', async () => {
    insertFolder(database, { id: 'F', name: '資料', order: 1, is_open: 1 });
    insertMemo(database, { id: 'inner', content: '<h1>中</h1>', order: 2, folder_id: 'F' });
    insertMemo(database, { id: 'top', content: '<h1>上</h1>', order: 3 });
    const { router } = renderSidebar('/memo/inner');
    await screen.findByText('上');
    // A function, so that each call reads the rows as they are after the latest navigation.
    const selected = () =>
      Array.from(document.querySelectorAll('.sidebar-row-selected'), (row) => row.getAttribute('data-memo-id'));
    expect(selected()).toEqual(['inner']);
    await act(() => router.navigate('/memo/top'));
    expect(selected()).toEqual(['top']);
    await act(() => router.navigate('/tasks'));
    expect(selected()).toEqual([]);
  });

  it('answers the host events', async () => {
    const { router, queryClient } = renderSidebar();
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
    await screen.findByText('あとで');

    fire('onMaxMemoNotice');
    expect(await screen.findByText('２００個です。')).toBeInTheDocument();
    expect(screen.getByText('たくさん使ってくださってありがとうございます！')).toBeInTheDocument();

    fire('onMemoRefresh');
    // The spy was set before the limit notice fired, so this exact list also shows that the notice
    // invalidated neither query.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['memos'], ['folders', 'memos']]);

    // Signed out, the quick memo stays in its own window: the main window's route is left alone.
    useAuthStore.getState().logout();
    const before = router.state.location.pathname;
    fire('onShortcutMiniMemoCreate', 'CommandOrControl+Shift+M', 'signed-out');
    expect(router.state.location.pathname).toBe(before);
    // Signed in again, the same event now leads to the memo whose id is its second argument.
    useAuthStore.getState().setPayload({ accessToken: 'a', refreshToken: 'r', idToken: 'i' });
    fire('onShortcutMiniMemoCreate', 'CommandOrControl+Shift+M', 'quick');
    expect(router.state.location.pathname).toBe('/memo/quick');
    fire('onShortcutMemoListOpen', 'Alt+L');
    fire('onShortcutMiniMemoOpen', 'Alt+O');
    // The create shortcut appears twice: its event is sent signed out as well, although the route
    // did not move then.
    expect(
      vi
        .mocked(sendGaCustomEvent)
        .mock.calls.filter(([name]) => name.startsWith('shortcut_'))
        .map(([name, params]) => [name, params.shortcut_key]),
    ).toEqual([
      ['shortcut_mini_create', 'CommandOrControl+Shift+M'],
      ['shortcut_mini_create', 'CommandOrControl+Shift+M'],
      ['shortcut_memo_list', 'Alt+L'],
      ['shortcut_mini_open', 'Alt+O'],
    ]);

    fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
    expect(screen.queryByText('２００個です。')).toBeNull();
  });

  it(
    'opens the memo-limit notice instead of "/" from the new-memo button at 200 memos',
    { timeout: 20_000 },
    async () => {
      for (let index = 0; index < 200; index += 1)
        insertMemo(database, { id: `m${index}`, content: `<h1>${index}</h1>`, order: index });
      const { router } = renderSidebar();
      // The indexes run from 0 to 199, so the heading "199" belongs to the last of the 200 memos.
      await screen.findByText('199', undefined, { timeout: 10_000 });
      // The memo list behind the limit arrives on its own read; on a busy machine that takes a while.
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      fireEvent.click(screen.getByRole('button', { name: '新規メモ' }));
      expect(await screen.findByText('２００個です。')).toBeInTheDocument();
      expect(router.state.location.pathname).toBe('/tasks');
    },
  );

  it('shows "+1" for a task made from a memo and hides it 2000 ms after the first of two', async () => {
    renderSidebar();
    await screen.findByText('あとで');
    // The clock is faked only after the wait above, which needs real timers to poll.
    vi.useFakeTimers();
    try {
      act(() => useMemoState.getState().setIsCreated(true));
      expect(screen.getByText('+1')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(500));
      act(() => useMemoState.getState().setIsCreated(true));
      // 500 + 1499 = 1999 ms after the first signal the mark is still there, and 2 ms later it is
      // gone. Had the second signal restarted the delay, it would last until 2500 ms.
      await act(() => vi.advanceTimersByTimeAsync(1499));
      expect(screen.getByText('+1')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(2));
      expect(screen.queryByText('+1')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    { isSearchOpen: true, restarts: 1 },
    { isSearchOpen: false, restarts: 0 },
  ])(
    'folds with the header button and, with the find box open ($isSearchOpen), searches again 300 ms later',
    async ({ isSearchOpen, restarts }) => {
      useSearchViewState.setState({ isOpen: isSearchOpen });
      renderSidebar();
      const foldButton = await screen.findByRole('button', { name: 'メモ一覧をたたむ' });
      vi.useFakeTimers();
      try {
        fireEvent.click(foldButton);
        expect(useSidebarToggleStore.getState().isSidebarClosed).toBe(true);
        expect(screen.getByRole('button', { name: 'メモ一覧を開く' })).toBeInTheDocument();
        // Stops 1 ms short of the delay, where no request may have gone out in either case; the
        // next millisecond completes the 300. With the find box closed the count stays 0 there
        // too.
        await act(() => vi.advanceTimersByTimeAsync(299));
        expect(database.requests.filter((request) => request.channel === 'restartSearch')).toHaveLength(0);
        await act(() => vi.advanceTimersByTimeAsync(1));
        expect(database.requests.filter((request) => request.channel === 'restartSearch')).toHaveLength(restarts);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
