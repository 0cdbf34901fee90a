/*
 * Exercises the main window's sign-in guard and its periodic work with fake timers and a fake host
 * bridge. The user-info call and the four sync passes are replaced by spies, so the tests count
 * calls at exact moments instead of observing real requests. Signing in means filling the auth
 * store before rendering; each test then moves the clock inside `act` so that effects and promises
 * settle before the next expectation.
 */
import { act } from '@testing-library/react';
import { renderRoutes } from '../../../test/renderRoutes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../../../bridge/contract';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { MainLayout } from './MainLayout';
import { TEST_USER_INFO_INTERVAL_KEY } from './userInfoInterval';

/**
 * Hoisted because the `vi.mock` factories below are lifted above the imports and need these spies
 * to exist by then.
 */
const spies = vi.hoisted(() => ({
  getUserInfo: vi.fn(async () => undefined),
  memo: vi.fn(async (_memoId?: string) => undefined),
  folder: vi.fn(async () => undefined),
  task: vi.fn(async () => undefined),
  template: vi.fn(async () => undefined),
}));
vi.mock('../../account/useAuth', () => ({ useAuth: () => ({ getUserInfo: spies.getUserInfo }) }));
vi.mock('../../sync/useSyncCloudMemo', () => ({ useSyncCloudMemo: () => ({ syncCloud: spies.memo }) }));
vi.mock('../../sync/useSyncCloudFolder', () => ({ useSyncCloudFolder: () => ({ syncCloud: spies.folder }) }));
vi.mock('../../sync/useSyncCloudTask', () => ({ useSyncCloudTask: () => ({ syncCloud: spies.task }) }));
vi.mock('../../sync/useSyncCloudChatTemplates', () => ({
  useSyncCloudChatTemplates: () => ({ syncCloud: spies.template }),
}));

const TOKENS = { accessToken: 'a', refreshToken: 'r', idToken: 'i' };
let remind: (() => void) | undefined;

beforeEach(() => {
  // Only the timeout and interval functions are faked. Promises run as usual, which is why an
  // empty async `act` is enough to let the work started at mount settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  Object.values(spies).forEach((spy) => spy.mockClear());
  localStorage.clear();
  remind = undefined;
  window.hostBridge = {
    invoke: vi.fn(async () => undefined),
    api: {
      // Keeps the latest registered callback, so a test can play the host by calling `remind`.
      onRemind: (callback: () => void) => (remind = callback),
      onSearchResult: () => undefined,
      onSearchVisibility: () => undefined,
    },
  } as unknown as HostBridge;
});
afterEach(() => {
  vi.useRealTimers();
  // The store is shared by the whole module, so tokens left in it would sign in the next test.
  useAuthStore.getState().logout();
  delete window.hostBridge;
});

/**
 * Both main paths are children of one `MainLayout` route, so moving between them keeps the layout
 * mounted and only its effects restart. The sign-in path lies outside it.
 */
function renderAt(path: string) {
  return renderRoutes(
    [
      {
        element: <MainLayout />,
        children: [
          { path: '/', element: <p>main</p> },
          { path: '/memo/:memoId', element: <p>memo</p> },
        ],
      },
      { path: '/auth', element: <p>sign-in screen</p> },
    ],
    path,
  );
}

describe('MainLayout', () => {
  it.each([
    [{ accessToken: '' }, '/memo/m1'],
    [{ refreshToken: '' }, '/'],
    [{ idToken: '' }, '/memo/m1'],
  ])('sends a user missing a token (%o) to "/auth" and runs no periodic work', async (missing, path) => {
    useAuthStore.getState().setPayload({ ...TOKENS, ...missing });
    const { router, view } = renderAt(path);
    // Two user-info periods and 24 sync periods pass here, so a timer started despite the missing
    // token would show up as a call.
    await act(async () => vi.advanceTimersByTime(120_000));
    expect(router.state.location.pathname).toBe('/auth');
    expect(view.getByText('sign-in screen')).toBeTruthy();
    expect(spies.getUserInfo).not.toHaveBeenCalled();
    expect(spies.memo).not.toHaveBeenCalled();
  });

  it('refreshes the user info at mount, every 60 s, and at once with a new period on a token change', async () => {
    useAuthStore.getState().setPayload(TOKENS);
    renderAt('/');
    await act(async () => {});
    expect(spies.getUserInfo).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(59_999));
    expect(spies.getUserInfo).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(spies.getUserInfo).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTime(30_000));
    // The token changes 30 s into a period. The call count goes from 2 to 3 at once, and the old
    // timer would have fired 30 s later; staying at 3 for another 59,999 ms shows that it was
    // cleared.
    await act(async () => useAuthStore.getState().setPayload({ ...TOKENS, accessToken: 'renewed' }));
    expect(spies.getUserInfo).toHaveBeenCalledTimes(3);
    await act(async () => vi.advanceTimersByTime(59_999));
    expect(spies.getUserInfo).toHaveBeenCalledTimes(3);
    await act(async () => vi.advanceTimersByTime(1));
    expect(spies.getUserInfo).toHaveBeenCalledTimes(4);
  });

  it('takes a shorter user-info period only from the test setting of the local stage', async () => {
    // Stored before rendering, because the period is read when the timer is started.
    localStorage.setItem(TEST_USER_INFO_INTERVAL_KEY, '1000');
    useAuthStore.getState().setPayload(TOKENS);
    renderAt('/');
    await act(async () => vi.advanceTimersByTime(3000));
    // One call at mount plus those at 1000, 2000 and 3000 ms.
    expect(spies.getUserInfo).toHaveBeenCalledTimes(4);
  });

  it('runs the four passes at mount, at once for a newly opened memo, then every 5 s', async () => {
    useAuthStore.getState().setPayload(TOKENS);
    const { router } = renderAt('/memo/m1');
    await act(async () => {});
    expect(spies.memo.mock.calls).toEqual([['m1']]);
    for (const pass of [spies.folder, spies.task, spies.template]) expect(pass).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(spies.memo.mock.calls).toEqual([['m1'], ['m1']]);
    await act(async () => vi.advanceTimersByTime(2000));
    // Opening m2 comes 2 s into a period and runs the passes at once, the third memo call. The
    // timer of m1 would fire 3 s later, so the unchanged count after 4999 ms shows that the period
    // began anew.
    await act(() => router.navigate('/memo/m2'));
    expect(spies.memo.mock.calls.at(-1)).toEqual(['m2']);
    expect(spies.memo).toHaveBeenCalledTimes(3);
    await act(async () => vi.advanceTimersByTime(4999));
    expect(spies.memo).toHaveBeenCalledTimes(3);
    await act(async () => vi.advanceTimersByTime(1));
    expect(spies.memo).toHaveBeenCalledTimes(4);
    await act(() => router.navigate('/'));
    // The address no longer matches the memo route, so the memo pass runs without an id.
    expect(spies.memo.mock.calls.at(-1)).toEqual([undefined]);
  });

  it('logs a pass that fails instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails once only; the pass has to be caught on its own, and the log gets the error's message,
    // not the `Error` object.
    spies.folder.mockRejectedValueOnce(new Error('read failed'));
    useAuthStore.getState().setPayload(TOKENS);
    renderAt('/');
    await act(async () => {});
    expect(error).toHaveBeenCalledWith('同期に失敗しました', 'read failed');
  });

  it('re-reads the task list on every "remind"', async () => {
    useAuthStore.getState().setPayload(TOKENS);
    const { client } = renderAt('/');
    // Spying after the render still works, because the handler looks up `invalidateQueries` on the
    // client each time it is called.
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    await act(async () => {});
    remind!();
    remind!();
    expect(invalidate.mock.calls).toEqual([[{ queryKey: ['tasks'] }], [{ queryKey: ['tasks'] }]]);
  });
});
