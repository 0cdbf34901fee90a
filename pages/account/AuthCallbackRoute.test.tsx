import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../../bridge/contract';
import { showConfirmationToast } from '../../packages/ui/src/toast/showConfirmationToast';
import { showErrorToast } from '../../packages/ui/src/toast/toastService';
import { AuthCallbackRoute } from './AuthCallbackRoute';
import { useAuthStore } from '../common/stores/useAuthStore';

const setAuthToken = vi.hoisted(() => vi.fn(async (_link: { code: string; state: string }) => undefined));
vi.mock('./useAuth', () => ({ AUTH_ERROR_TEXT: '認証エラー', useAuth: () => ({ setAuthToken }) }));
vi.mock('../../packages/ui/src/toast/toastService', () => ({ showErrorToast: vi.fn() }));
vi.mock('../../packages/ui/src/toast/showConfirmationToast', () => ({ showConfirmationToast: vi.fn() }));

let invoke: ReturnType<typeof vi.fn>;

beforeEach(() => {
  setAuthToken.mockReset().mockResolvedValue(undefined);
  vi.mocked(showErrorToast).mockClear();
  vi.mocked(showConfirmationToast).mockClear();
  invoke = vi.fn(async () => undefined);
  window.hostBridge = { invoke, api: {} } as unknown as HostBridge;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  useAuthStore.getState().logout();
  delete window.hostBridge;
  vi.restoreAllMocks();
});

function renderCallback(query: string) {
  const router = createMemoryRouter(
    [
      { path: '/oauth/callback', element: <AuthCallbackRoute /> },
      { path: '/', element: <p>home</p> },
      { path: '/auth', element: <p>sign-in screen</p> },
    ],
    { initialEntries: [`/oauth/callback${query}`] },
  );
  render(
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>,
  );
  return router;
}

describe('the sign-in callback route', () => {
  it.each(['?state=s', '?code=c', '?code=&state=s'])('with %s shows "認証エラー" and opens "/auth"', async (query) => {
    const router = renderCallback(query);
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/auth');
    expect(showErrorToast).toHaveBeenCalledWith('認証エラー');
    expect(setAuthToken).not.toHaveBeenCalled();
  });

  it('exchanges once per mounting, then says "ログインしました", makes the window resizable and opens "/"', async () => {
    setAuthToken.mockImplementation(async () => {
      useAuthStore.getState().setPayload({ accessToken: 'a', refreshToken: 'r', idToken: 'i' });
    });
    const router = renderCallback('?code=c&state=s');
    await act(async () => {});
    expect(setAuthToken).toHaveBeenCalledExactlyOnceWith({ code: 'c', state: 's' });
    expect(showConfirmationToast).toHaveBeenCalledExactlyOnceWith('ログインしました');
    expect(invoke).toHaveBeenCalledWith('setResizable');
    expect(router.state.location.pathname).toBe('/');
  });

  it('opens "/" without the toast when no tokens were stored', async () => {
    const router = renderCallback('?code=c&state=s');
    await act(async () => {});
    expect(showConfirmationToast).not.toHaveBeenCalled();
    expect(invoke).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe('/');
  });

  it('shows "ログインに失敗しました" and opens no route when the exchange raises', async () => {
    setAuthToken.mockRejectedValueOnce(new Error('boom'));
    const router = renderCallback('?code=c&state=s');
    await act(async () => {});
    expect(showErrorToast).toHaveBeenCalledWith('ログインに失敗しました');
    expect(router.state.location.pathname).toBe('/oauth/callback');
  });
});
