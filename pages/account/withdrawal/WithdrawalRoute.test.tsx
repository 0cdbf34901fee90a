/*
 * Exercises both halves of an account withdrawal against a fake host: the click that opens the
 * deletion page and leaves a pending mark, and the route that acts on that mark. Each test starts
 * signed in as the same user with the setting dialog open, then installs a host that logs its
 * calls. The route tests render a memory router whose back navigation is wired to the window's
 * history. The host can hold back the end of a wipe, so a test can look at the state before and
 * after it.
 */
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../../../bridge/contract';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { useSettingDialogState } from '../../common/stores/useSettingDialogState';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { handleLogoutClick } from '../signOut/handleLogoutClick';
import { handleWithdrawalRequestClick } from './handleWithdrawalRequestClick';
import { WITHDRAWAL_PENDING_MS, withdrawalPending } from './withdrawalPending';
import { WithdrawalRoute } from './WithdrawalRoute';

vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

const USER = 'user-1';
let steps: string[];
/**
 * Resolves the promise of the latest held `deleteDB` call; it is assigned when the host receives
 * that call, so a test may call it only afterwards.
 */
let finishWipe: () => void;
let wipeOptions: unknown[];
/**
 * Not reset between tests, so a case that turns it off must turn it on again.
 */
let holdsWipe = true;
let goneBack: ReturnType<typeof vi.spyOn>;

function installHost(openExternal: (url: string) => Promise<void> = async () => undefined) {
  window.hostBridge = {
    invoke: vi.fn((channel: string, ...args: unknown[]) => {
      // The sign-in state is read at the moment of the call, which lets one string prove both the
      // order of host calls and that the sign-out came first.
      steps.push(`${channel} signed-in=${useAuthStore.getState().isLoggedIn()}`);
      if (channel === 'deleteDB') {
        wipeOptions.push(args[0]);
        if (!holdsWipe) return Promise.resolve();
        return new Promise<void>((resolve) => (finishWipe = resolve));
      }
      if (channel === 'shell:openExternal') return openExternal(args[0] as string);
      return Promise.resolve();
    }),
    api: {},
  } as unknown as HostBridge;
}

/**
 * The last entry is the current one; earlier entries are what a back navigation can reach.
 */
function openWithdrawalRoute(entries = ['/withdrawal']) {
  const router = createMemoryRouter(
    [
      { path: '/withdrawal', element: <WithdrawalRoute /> },
      { path: '/auth', element: <p>sign-in screen</p> },
      { path: '/memo/:memoId', element: <p>memo</p> },
      { path: '/', element: <p>workspace</p> },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  // The window's own history: the link's page load came after the route the user was on.
  goneBack = vi.spyOn(window.history, 'back').mockImplementation(() => void router.navigate(-1));
  vi.spyOn(window.history, 'length', 'get').mockReturnValue(entries.length);
  render(<RouterProvider router={router} />);
  return router;
}

beforeEach(() => {
  steps = [];
  // The withdrawal mark is kept in local storage and would otherwise leak into the next test.
  localStorage.clear();
  vi.mocked(sendGaCustomEvent).mockClear();
  wipeOptions = [];
  useAuthStore.getState().setPayload({ accessToken: 'a', refreshToken: 'r', idToken: 'i' });
  useAuthStore.setState({ userInfo: { ...useAuthStore.getState().userInfo, userId: USER } });
  useSettingDialogState.getState().setIsOpen(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  delete window.hostBridge;
});

describe('the withdrawal route', () => {
  it('after "退会する", signs out, blanks the token file, wipes the user\'s rows and backups, closes the dialog and opens "/auth"', async () => {
    installHost();
    withdrawalPending.mark(USER);
    const router = openWithdrawalRoute();
    // Lets effects and settled promises run until the route is stopped by the unfinished wipe.
    await act(async () => {});
    expect(steps).toEqual(['setAuthInfo signed-in=false', 'deleteDB signed-in=false']);
    expect(wipeOptions).toEqual([{ owner: USER, withdrawn: true }]);
    // The wipe is still held here: the route may not move to the sign-in screen before the rows
    // are gone.
    expect(router.state.location.pathname).toBe('/withdrawal');
    await act(async () => finishWipe());
    expect(useSettingDialogState.getState().isOpen).toBe(false);
    expect(router.state.location.pathname).toBe('/auth');
    expect(withdrawalPending.pendingFor(USER)).toBeUndefined();
  });

  // Each row arranges one reason to refuse. The expired mark, for example, is dated its full
  // lifetime plus 1000 ms ago, one second too old.
  it.each([
    ['no withdrawal was asked for', () => undefined],
    [
      'the request is older than its lifetime',
      () => withdrawalPending.mark(USER, Date.now() - WITHDRAWAL_PENDING_MS - 1000),
    ],
    ['the mark is not readable', () => localStorage.setItem('withdrawalPending', '{')],
    [
      'the mark names no user',
      () => localStorage.setItem('withdrawalPending', JSON.stringify({ requestedAt: Date.now() })),
    ],
    ['another user asked for it', () => withdrawalPending.mark('user-2')],
    [
      'its user signed out since',
      async () => {
        installHost();
        // The sign-out is awaited inside this arrangement, where nothing would call `finishWipe`.
        holdsWipe = false;
        withdrawalPending.mark(USER);
        await handleLogoutClick({
          userId: USER,
          clearQueryCache: () => undefined,
          runSyncPasses: async () => undefined,
          confirmUnsyncedSignOut: async () => true,
          flushEditors: async () => undefined,
        });
        // The same user signs in again, so a differing user id cannot be what stops the route.
        useAuthStore.getState().setPayload({ accessToken: 'a', refreshToken: 'r', idToken: 'i' });
        useAuthStore.setState({ userInfo: { ...useAuthStore.getState().userInfo, userId: USER } });
        useSettingDialogState.getState().setIsOpen(true);
        // Drops the host calls of the arranged sign-out, which would otherwise fail the
        // expectation that the route makes none.
        steps = [];
        holdsWipe = true;
      },
    ],
  ])('changes nothing, the route included, when %s', async (_name, arrange) => {
    installHost();
    await arrange();
    installHost();
    // Set after the arrangement, so that the single expected warning comes from the route.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = openWithdrawalRoute(['/memo/m1', '/withdrawal']);
    await act(async () => {});
    // Storing the sign-in store seals its tokens; nothing else may reach the host.
    expect(steps.filter((step) => !step.startsWith('secrets:'))).toEqual([]);
    expect(useAuthStore.getState().isLoggedIn()).toBe(true);
    expect(useSettingDialogState.getState().isOpen).toBe(true);
    expect(goneBack).toHaveBeenCalledOnce();
    expect(router.state.location.pathname).not.toBe('/');
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('asking for the withdrawal', () => {
  it.each([
    ['Google', 'http://127.0.0.1:8787/account/delete?provider=Google'],
    ['SignInWithApple', 'http://127.0.0.1:8787/account/delete?provider=SignInWithApple'],
    ['', 'http://127.0.0.1:8787/account/delete?'],
  ])('with provider "%s" opens %s and marks the withdrawal pending', async (provider, address) => {
    const opened: string[] = [];
    // `push` returns the new length; `void` discards it to fit the promised type.
    installHost(async (url) => void opened.push(url));
    await handleWithdrawalRequestClick({ userId: 'user-1', provider });
    expect(opened).toEqual([address]);
    expect(withdrawalPending.pendingFor('user-1')).toBe('user-1');
    expect(vi.mocked(sendGaCustomEvent).mock.calls.map(([name]) => name)).toEqual(['delete_click', 'delete_success']);
    // Asking alone does not sign the user out; that waits for the route.
    expect(useAuthStore.getState().isLoggedIn()).toBe(true);
  });

  it('reports a page that could not be opened and leaves no pending withdrawal', async () => {
    installHost(() => Promise.reject(new Error('refused')));
    await handleWithdrawalRequestClick({ userId: 'user-1', provider: 'Google' });
    expect(withdrawalPending.pendingFor('user-1')).toBeUndefined();
    expect(vi.mocked(sendGaCustomEvent).mock.calls.at(-1)).toEqual([
      'delete_error',
      expect.objectContaining({ usr_id: 'user-1', error_message: 'Error: refused' }),
    ]);
  });
});
