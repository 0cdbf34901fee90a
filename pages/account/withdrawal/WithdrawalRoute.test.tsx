import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../../../bridge/contract';
import { useSettingDialogState } from '../../settings/stores/useSettingDialogState';
import { useAuthStore } from '../stores/useAuthStore';
import { WithdrawalRoute } from './WithdrawalRoute';
import { withdrawalPending } from './withdrawalPending';

afterEach(() => {
  delete window.hostBridge;
});

describe('the withdrawal route', () => {
  it('signs out, waits for the wipe, closes the settings dialog and then opens "/auth"', async () => {
    const steps: string[] = [];
    let finishWipe!: () => void;
    window.hostBridge = {
      invoke: vi.fn((channel: string) => {
        steps.push(`${channel} signed-in=${useAuthStore.getState().isLoggedIn()}`);
        return new Promise<void>((resolve) => (finishWipe = resolve));
      }),
      api: {},
    } as unknown as HostBridge;
    useAuthStore.getState().setPayload({ accessToken: 'a', refreshToken: 'r', idToken: 'i' });
    useSettingDialogState.getState().setIsOpen(true);
    const router = createMemoryRouter(
      [
        { path: '/withdrawal', element: <WithdrawalRoute /> },
        { path: '/auth', element: <p>sign-in screen</p> },
      ],
      { initialEntries: ['/withdrawal'] },
    );
    render(<RouterProvider router={router} />);
    await act(async () => {});
    expect(steps).toEqual(['deleteDB signed-in=false']);
    expect(router.state.location.pathname).toBe('/withdrawal');
    await act(async () => finishWipe());
    expect(useSettingDialogState.getState().isOpen).toBe(false);
    expect(router.state.location.pathname).toBe('/auth');
  });
});
