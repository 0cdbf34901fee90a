import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge } from '../../../bridge/contract';
import { showSuccessToast } from '../../../packages/ui/src/toast/toastService';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { useSecretCommandStore } from '../../common/stores/useSecretCommandStore';
import { useSettingDialogState } from '../../common/stores/useSettingDialogState';
import { useSettingStore } from '../../common/stores/useSettingStore';
import { AccountTab } from '../../account/AccountTab';
import { Settings } from './Settings';

vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));
vi.mock('../../../packages/ui/src/toast/toastService', async (original) => ({
  ...(await original<typeof import('../../../packages/ui/src/toast/toastService')>()),
  showSuccessToast: vi.fn(),
}));

let invoke: ReturnType<typeof vi.fn>;

beforeEach(() => {
  invoke = vi.fn(async () => undefined);
  window.hostBridge = { invoke, api: { onGetShortcuts: () => undefined } } as unknown as HostBridge;
  useSettingStore.getState().setCurrentTab('settings');
  useSecretCommandStore.getState().setSecretCommand(false);
  useAuthStore.setState({
    userInfo: { userId: 'user-1', email: 'taro@example.com', name: '', picture: '', provider: 'Google' },
  });
  vi.mocked(sendGaCustomEvent).mockClear();
  vi.mocked(showSuccessToast).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  delete window.hostBridge;
});

function renderSettings() {
  return render(
    <QueryClientProvider client={new QueryClient()}>
      <Settings accountPanel={() => <AccountTab />} />
    </QueryClientProvider>,
  );
}

function openDialog() {
  fireEvent.click(screen.getByRole('button', { name: '設定' }));
  return screen.getByRole('dialog', { name: '設定' });
}

const tabButton = (name: string) => screen.getByRole('button', { name });
const listedTabs = () =>
  within(screen.getByRole('navigation', { name: '設定の項目' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

describe('the settings dialog', () => {
  it('opens from the gear, hides the find box, reports the opening and mirrors its state', async () => {
    renderSettings();
    const dialog = openDialog();
    expect(invoke).toHaveBeenCalledWith('toggleSearchView', false);
    expect(sendGaCustomEvent).toHaveBeenCalledWith('setting_open', expect.objectContaining({ usr_id: 'user-1' }));
    expect(useSettingDialogState.getState().isOpen).toBe(true);
    expect(within(dialog).getByText('名前登録なし')).toBeInTheDocument();
    expect(within(dialog).getByText('taro@example.com')).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'お問い合わせ' }));
    expect(invoke).toHaveBeenCalledWith('shell:openExternal', 'https://plimo.example/inquiry');

    fireEvent.keyDown(dialog, { key: 'Escape' });
    await act(async () => {});
    expect(useSettingDialogState.getState().isOpen).toBe(false);
  });

  it('shows the panel of each tab and reopens on the tab chosen last', async () => {
    const view = renderSettings();
    openDialog();
    const panels: [string, string][] = [
      ['AIチャット', '回答の長さ'],
      ['アカウント', 'このデバイスからログアウト'],
      ['テーマカラー', 'デザインテーマ'],
      ['環境設定', 'ログイン時に自動で起動'],
    ];
    for (const [tab, text] of panels) {
      fireEvent.click(tabButton(tab));
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(tabButton(tab)).toHaveAttribute('aria-current', 'page');
    }
    fireEvent.click(tabButton('テーマカラー'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await act(async () => {});
    view.unmount();
    renderSettings();
    openDialog();
    expect(screen.getByText('デザインテーマ')).toBeInTheDocument();
  });

  it('lists the hidden tab after ten quick header clicks and drops it after ten more', () => {
    renderSettings();
    openDialog();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const header = screen.getByTestId('settings-user');
    const click = (times: number) => {
      for (let i = 0; i < times; i += 1) {
        fireEvent.click(header);
        act(() => void vi.advanceTimersByTime(4900));
      }
    };

    // Nine, then a pause longer than 5 s: the count starts again.
    click(9);
    act(() => void vi.advanceTimersByTime(5001));
    click(1);
    expect(showSuccessToast).not.toHaveBeenCalled();
    expect(listedTabs()).not.toContain('隠し機能');

    click(9);
    expect(showSuccessToast).toHaveBeenCalledWith('シークレットコマンドを有効にしました');
    expect(listedTabs()).toEqual(['環境設定', 'AIチャット', 'アカウント', 'テーマカラー', '隠し機能']);

    fireEvent.click(tabButton('隠し機能'));
    expect(screen.getByTestId('settings-hidden-panel')).toBeInTheDocument();
    click(10);
    expect(showSuccessToast).toHaveBeenLastCalledWith('シークレットコマンドを無効にしました');
    expect(listedTabs()).not.toContain('隠し機能');
    // The chosen tab stays: the panel keeps the mascot and no listed tab is current.
    expect(screen.getByTestId('settings-hidden-panel')).toBeInTheDocument();
    expect(screen.queryByRole('button', { current: 'page' })).toBeNull();
  });
});
