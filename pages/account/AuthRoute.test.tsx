import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../../bridge/contract';
import { sendGaCustomEvent } from '../common/analytics/sendGaCustomEvent';
import { AuthRoute } from './AuthRoute';
import { KEEP_ROWS_FOR_KEY, LOCAL_DATA_OWNER_KEY } from './localDataOwner';
import { WIPE_FAILED_TEXT } from './wipeLocalData';

const signInWithRedirect = vi.hoisted(() => vi.fn(async (_options: { provider: string }) => undefined));
vi.mock('./useAuth', () => ({ useAuth: () => ({ signInWithRedirect }) }));
vi.mock('../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

const GOOGLE = 'Googleアカウントで新規登録・ログイン';
const APPLE = 'Appleアカウントで新規登録・ログイン';
let invoke: ReturnType<typeof vi.fn>;

function installHost(isAuthInfoSet: boolean | Error) {
  invoke = vi.fn(async (channel: string) => {
    if (channel === 'isAuthInfoSet') {
      if (isAuthInfoSet instanceof Error) throw isAuthInfoSet;
      return isAuthInfoSet;
    }
    return undefined;
  });
  window.hostBridge = { invoke, api: {} } as unknown as HostBridge;
}

function renderScreen() {
  return render(
    <QueryClientProvider client={new QueryClient()}>
      <MemoryRouter>
        <AuthRoute />
      </MemoryRouter>
    </QueryClientProvider>,
  );
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const eventNames = () => vi.mocked(sendGaCustomEvent).mock.calls.map(([name]) => name);

beforeEach(() => {
  localStorage.clear();
  signInWithRedirect.mockReset().mockResolvedValue(undefined);
  vi.mocked(sendGaCustomEvent).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete window.hostBridge;
});

describe('the sign-in screen', () => {
  it('wipes the local database when it opens, and leaves what was written after that wipe until a sign-in', async () => {
    installHost(false);
    const first = renderScreen();
    await act(async () => {});
    first.unmount();
    // A quick memo typed while signed out sends the window back here: it is not wiped again.
    renderScreen();
    await act(async () => {});
    expect(invoke.mock.calls.filter(([channel]) => channel === 'deleteDB')).toHaveLength(1);
  });

  it('offers to keep the rows for their owner alone, when their owner is known', async () => {
    installHost(false);
    const answer = invoke.getMockImplementation() as (channel: string) => Promise<unknown>;
    invoke.mockImplementation(async (channel: string) => {
      if (channel === 'deleteDB') throw new Error('the local database was not wiped');
      return answer(channel);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const keep = 'データを残して同じアカウントでログイン';

    const unknownOwner = renderScreen();
    await act(async () => {});
    expect(screen.queryByRole('button', { name: keep })).toBeNull();
    unknownOwner.unmount();

    localStorage.setItem(LOCAL_DATA_OWNER_KEY, 'owner-1');
    renderScreen();
    await act(async () => {});
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(button(keep));
    expect(screen.getByRole('status').textContent).toContain('ログインできるのは、このデータのアカウントだけです');
    expect([button(GOOGLE).disabled, button(APPLE).disabled]).toEqual([false, false]);
    expect(localStorage.getItem(KEEP_ROWS_FOR_KEY)).toBe('owner-1');
  });

  it('lets nobody sign in while the host refuses the wipe, and offers to try again', async () => {
    installHost(false);
    let refuses = true;
    const answer = invoke.getMockImplementation() as (channel: string) => Promise<unknown>;
    invoke.mockImplementation(async (channel: string) => {
      if (channel === 'deleteDB' && refuses) throw new Error('the local database was not wiped');
      return answer(channel);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen();
    await act(async () => {});
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('alert').textContent).toContain(WIPE_FAILED_TEXT);
    expect([button(GOOGLE).disabled, button(APPLE).disabled]).toEqual([true, true]);

    refuses = false;
    await act(async () => fireEvent.click(button('もう一度消去する')));
    expect(screen.queryByRole('alert')).toBeNull();
    expect([button(GOOGLE).disabled, button(APPLE).disabled]).toEqual([false, false]);
    expect(invoke.mock.calls.filter(([channel]) => channel === 'deleteDB')).toHaveLength(2);
  });

  it('enables both buttons only while the consent box is ticked', async () => {
    installHost(false);
    renderScreen();
    await act(async () => {});
    expect([button(GOOGLE).disabled, button(APPLE).disabled]).toEqual([true, true]);
    fireEvent.click(screen.getByRole('checkbox'));
    expect([button(GOOGLE).disabled, button(APPLE).disabled]).toEqual([false, false]);
    fireEvent.click(screen.getByRole('checkbox'));
    expect([button(GOOGLE).disabled, button(APPLE).disabled]).toEqual([true, true]);
    expect(screen.getByRole('link', { name: '利用規約' }).getAttribute('target')).toBe('_blank');
  });

  it.each([
    [false, 'register'],
    [new Error('no host'), 'register'],
    [true, 'login'],
  ])('with a token file answer of %s sends the %s events and holds both buttons 3000 ms', async (answer, prefix) => {
    installHost(answer);
    renderScreen();
    await act(async () => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => void fireEvent.click(button(GOOGLE)));
    expect(signInWithRedirect).toHaveBeenCalledExactlyOnceWith({ provider: 'Google' });
    expect(eventNames()).toEqual([`${prefix}_click`, `${prefix}_success`]);
    expect(button(APPLE).disabled).toBe(true);
    await act(async () => vi.advanceTimersByTime(2999));
    expect(button(APPLE).disabled).toBe(true);
    await act(async () => vi.advanceTimersByTime(1));
    expect(button(APPLE).disabled).toBe(false);
  });

  it('sends the error event with the failure when the sign-in page cannot be opened', async () => {
    installHost(false);
    signInWithRedirect.mockRejectedValueOnce(new Error('refused'));
    renderScreen();
    await act(async () => {});
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => void fireEvent.click(button(APPLE)));
    expect(signInWithRedirect).toHaveBeenCalledWith({ provider: 'SignInWithApple' });
    expect(vi.mocked(sendGaCustomEvent).mock.calls.at(-1)).toEqual([
      'register_error',
      expect.objectContaining({ error_message: 'Error: refused', ver_info: expect.any(String) }),
    ]);
  });
});
