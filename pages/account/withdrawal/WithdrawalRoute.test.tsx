import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../../../bridge/contract';
import { sendGaCustomEvent } from '../../shell/analytics/sendGaCustomEvent';
import { useSettingDialogState } from '../../settings/stores/useSettingDialogState';
import { useAuthStore } from '../stores/useAuthStore';
import { handleWithdrawalRequestClick } from './handleWithdrawalRequestClick';
import { WITHDRAWAL_PENDING_MS, withdrawalPending } from './withdrawalPending';
import { WithdrawalRoute } from './WithdrawalRoute';

vi.mock('../../shell/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

let steps: string[];
let finishWipe: () => void;

function installHost(openExternal: (url: string) => Promise<void> = async () => undefined) {
  window.hostBridge = {
    invoke: vi.fn((channel: string, ...args: unknown[]) => {
      steps.push(`${channel} signed-in=${useAuthStore.getState().isLoggedIn()}`);
      if (channel === 'deleteDB') return new Promise<void>((resolve) => (finishWipe = resolve));
      if (channel === 'shell:openExternal') return openExternal(args[0] as string);
      return Promise.resolve();
    }),
    api: {},
  } as unknown as HostBridge;
}

function openWithdrawalRoute() {
  const router = createMemoryRouter(
    [
      { path: '/withdrawal', element: <WithdrawalRoute /> },
      { path: '/auth', element: <p>sign-in screen</p> },
      { path: '/', element: <p>workspace</p> },
    ],
    { initialEntries: ['/withdrawal'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

beforeEach(() => {
  steps = [];
  localStorage.clear();
  vi.mocked(sendGaCustomEvent).mockClear();
  useAuthStore.getState().setPayload({ accessToken: 'a', refreshToken: 'r', idToken: 'i' });
  useSettingDialogState.getState().setIsOpen(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  delete window.hostBridge;
});

describe('the withdrawal route', () => {
  it('after "退会する", signs out, blanks the token file, waits for the wipe, closes the dialog and opens "/auth"', async () => {
    installHost();
    withdrawalPending.mark();
    const router = openWithdrawalRoute();
    await act(async () => {});
    expect(steps).toEqual(['setAuthInfo signed-in=false', 'deleteDB signed-in=false']);
    expect(router.state.location.pathname).toBe('/withdrawal');
    await act(async () => finishWipe());
    expect(useSettingDialogState.getState().isOpen).toBe(false);
    expect(router.state.location.pathname).toBe('/auth');
    expect(withdrawalPending.isPending()).toBe(false);
  });

  it.each([
    ['no withdrawal was asked for', () => undefined],
    ['the request is older than its lifetime', () => withdrawalPending.mark(Date.now() - WITHDRAWAL_PENDING_MS - 1000)],
    ['the mark is not readable', () => localStorage.setItem('withdrawalPending', '{')],
  ])('changes nothing when %s', async (_name, arrange) => {
    installHost();
    arrange();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = openWithdrawalRoute();
    await act(async () => {});
    expect(steps).toEqual([]);
    expect(useAuthStore.getState().isLoggedIn()).toBe(true);
    expect(useSettingDialogState.getState().isOpen).toBe(true);
    expect(router.state.location.pathname).toBe('/');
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
    installHost(async (url) => void opened.push(url));
    await handleWithdrawalRequestClick({ userId: 'user-1', provider });
    expect(opened).toEqual([address]);
    expect(withdrawalPending.isPending()).toBe(true);
    expect(vi.mocked(sendGaCustomEvent).mock.calls.map(([name]) => name)).toEqual(['delete_click', 'delete_success']);
    expect(useAuthStore.getState().isLoggedIn()).toBe(true);
  });

  it('reports a page that could not be opened and leaves no pending withdrawal', async () => {
    installHost(() => Promise.reject(new Error('refused')));
    await handleWithdrawalRequestClick({ userId: 'user-1', provider: 'Google' });
    expect(withdrawalPending.isPending()).toBe(false);
    expect(vi.mocked(sendGaCustomEvent).mock.calls.at(-1)).toEqual([
      'delete_error',
      expect.objectContaining({ usr_id: 'user-1', error_message: 'Error: refused' }),
    ]);
  });
});
