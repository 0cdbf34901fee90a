/*
 * Exercises the settings tabs and the account tab as rendered pages, with a fake host bridge in
 * place of the desktop app. A test installs the host's answers, renders a tab, lets pending
 * promises settle, then acts as the user or the host would and checks the page, the stores and the
 * calls made. The stores are shared by all tests in the file, so each test starts from values set
 * beforehand.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge, ShortcutEntry } from '../../../bridge/contract';
import { AccountTab } from '../../account/AccountTab';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { useChatStore } from '../../common/stores/useChatStore';
import { FONT_SIZE_CHANNEL } from '../fontSize/fontSizeChannel';
import { useMessageKbdStore } from '../../common/stores/useMessageKbdStore';
import { useSettingStore } from '../../common/stores/useSettingStore';
import { ChatTab } from './ChatTab';
import { SettingsTab } from './SettingsTab';
import { ThemeTab } from './ThemeTab';

type Answers = Record<string, unknown>;

/**
 * Replaced by each installHost call, so assertions see only the calls made to the host of the
 * current test.
 */
let invoke: ReturnType<typeof vi.fn>;
/**
 * Assigned when the rendered tab subscribes to the shortcut event, so it can be called only after
 * rendering.
 */
let sendShortcuts: (entries: ShortcutEntry[]) => void;

function installHost(answers: Answers) {
  // An Error among the answers becomes a rejected call. A channel without an answer resolves to
  // undefined, so a test lists just the channels it cares about.
  invoke = vi.fn(async (channel: string) => {
    const answer = answers[channel];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // The cast is needed because only the parts of the bridge these tests use are provided.
  window.hostBridge = {
    invoke,
    api: { onGetShortcuts: (listener: (entries: ShortcutEntry[]) => void) => (sendShortcuts = listener) },
  } as unknown as HostBridge;
}

/**
 * A fresh client for each render keeps cached query results from passing between cases.
 */
function renderWithCache(node: ReactNode) {
  return render(<QueryClientProvider client={new QueryClient()}>{node}</QueryClientProvider>);
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
const isOn = (name: string) => switchOf(name).getAttribute('aria-checked') === 'true';

// The stores are module-level and outlive a render. Clearing localStorage also matters to the
// theme test, which expects the light theme when nothing is stored.
beforeEach(() => {
  localStorage.clear();
  useMessageKbdStore.getState().setMessageKbd('cmd_enter');
  useSettingStore.getState().setFontSize(0);
});
afterEach(() => {
  delete window.hostBridge;
});

describe('the general settings tab', () => {
  // The expected values are auto start, notifications and sound, in that order. Sound differs from
  // the other two: null or a failed getter leaves it on, while a failed getter leaves the others
  // off.
  it.each([
    ['the host answers', { getAutoStart: true, getPushNotifications: true, getPlaySound: false }, [true, true, false]],
    ['sound is unset', { getAutoStart: false, getPushNotifications: false, getPlaySound: null }, [false, false, true]],
    [
      'every getter fails',
      { getAutoStart: new Error('x'), getPushNotifications: new Error('x'), getPlaySound: new Error('x') },
      [false, false, true],
    ],
  ])('shows the switches when %s', async (_name, answers, expected) => {
    installHost(answers);
    render(<SettingsTab />);
    // Lets the host's answers arrive and re-render the tab before the switches are read.
    await act(async () => {});
    expect([
      isOn('ログイン時に自動で起動'),
      isOn('デスクトップでのプッシュ通知'),
      isOn('アプリケーションの音量'),
    ]).toEqual(expected);
  });

  it('tells the host each change without waiting and loads the send key', async () => {
    installHost({ getPlaySound: true, getMessageKbd: 'enter' });
    render(<SettingsTab />);
    await act(async () => {});
    // The host's "enter" has replaced the "cmd_enter" set before the test, so the click on the
    // Ctrl Enter radio below is a real change and fires its handler.
    expect(useMessageKbdStore.getState().messageKbd).toBe('enter');

    fireEvent.click(switchOf('アプリケーションの音量'));
    fireEvent.click(switchOf('ログイン時に自動で起動'));
    // Off macOS (Linux here) the send key is Ctrl, and the choice names it so.
    fireEvent.click(screen.getByRole('radio', { name: 'Ctrl Enterを押して送信' }));
    expect(document.body.textContent).not.toContain('⌘');
    // Sound was loaded as true, so its click sends false; auto start had no answer and was off, so
    // its click sends true.
    expect(invoke).toHaveBeenCalledWith('setPlaySound', false);
    expect(invoke).toHaveBeenCalledWith('setAutoStart', true);
    expect(invoke).toHaveBeenCalledWith('setMessageKbd', 'cmd_enter');
    expect(useMessageKbdStore.getState().messageKbd).toBe('cmd_enter');
    expect(isOn('アプリケーションの音量')).toBe(false);
  });

  it('asks for the shortcuts and shows the first accelerator of each command from the host’s event', async () => {
    installHost({});
    render(<SettingsTab />);
    await act(async () => {});
    expect(invoke).toHaveBeenCalledWith('getShortcuts');
    // Covers three cases: a second accelerator that must not be shown, a command with no keys, and
    // Control, which reads Ctrl just as CmdOrCtrl does off macOS.
    act(() =>
      sendShortcuts([
        { command: 'showMemoList', keys: ['CmdOrCtrl+Shift+M', 'Alt+K'] },
        { command: 'showSmallMemo', keys: [] },
        { command: 'createSmallMemo', keys: ['Control+Alt+N'] },
      ]),
    );
    // A field without a shortcut has an empty value, so its placeholder is compared instead.
    const fields = [...document.querySelectorAll<HTMLInputElement>('[data-command]')].map(
      (field) => `${field.getAttribute('data-command')}: ${field.value || field.placeholder}`,
    );
    expect(fields).toEqual([
      'showMemoList: Ctrl Shift M',
      'showSmallMemo: キーを登録してください',
      'createSmallMemo: Ctrl Alt N',
    ]);
  });

  it('stores a new font size and posts it to the other windows', async () => {
    installHost({});
    const received: unknown[] = [];
    // Stands in for another window: a BroadcastChannel does not receive its own messages, so a
    // second one with the same name must listen.
    const other = new BroadcastChannel(FONT_SIZE_CHANNEL);
    other.onmessage = (event) => received.push(event.data);
    render(<SettingsTab />);
    await act(async () => {});
    const thumb = screen.getByRole('slider');
    fireEvent.keyDown(thumb, { key: 'ArrowLeft' });
    // Messages are delivered asynchronously, hence the wait. One step left from 0 gives -1.
    await vi.waitFor(() => expect(received).toEqual([-1]));
    expect(useSettingStore.getState().fontSize).toBe(-1);
    // End jumps from -1 straight to the maximum 1, so exactly one more message is expected and no
    // 0 in between.
    fireEvent.keyDown(thumb, { key: 'End' });
    await vi.waitFor(() => expect(received).toEqual([-1, 1]));
    other.close();
  });
});

describe('the chat tab', () => {
  it('shows the limit notice while the chat is limited, without reopening', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Sets a known starting point, since the chat store may hold a status from elsewhere.
    useChatStore.getState().setRateLimitStatus({ isLimited: false });
    render(<ChatTab />);
    expect(screen.queryByText('チャット回数が上限に達しました。')).toBeNull();
    // Changes the store while the tab stays mounted; act flushes the re-render before the next
    // check.
    act(() => useChatStore.getState().setRateLimitStatus({ isLimited: true }));
    expect(screen.getByText('チャット回数が上限に達しました。')).toBeInTheDocument();
    expect(screen.getByText('制限は毎日24:00にリセットされます。')).toBeInTheDocument();
    act(() => useChatStore.getState().setRateLimitStatus({ isLimited: false }));
    expect(screen.queryByText('チャット回数が上限に達しました。')).toBeNull();
  });
});

describe('the theme tab', () => {
  it('stores the chosen theme, applies it here and marks the stored one when shown again', () => {
    const view = render(<ThemeTab />);
    expect(screen.getByRole('button', { name: 'ライトモード' })).toHaveAttribute('aria-pressed', 'true');
    const notices: string[] = [];
    // Collects the theme carried by each change event. The listener is on only around the click,
    // so the single "dark" shows that one choice announces itself once.
    const handleChange = (event: Event) => notices.push((event as CustomEvent<string>).detail);
    window.addEventListener('designThemeChange', handleChange);
    fireEvent.click(screen.getByRole('button', { name: 'ダークモード' }));
    window.removeEventListener('designThemeChange', handleChange);
    expect(notices).toEqual(['dark']);
    expect(localStorage.getItem('designTheme')).toBe('dark');
    // Unmounting discards the component's own state, so the second render can know about the dark
    // theme only from storage.
    view.unmount();
    render(<ThemeTab />);
    expect(screen.getByRole('button', { name: 'ダークモード' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'ライトモード' })).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('the account tab', () => {
  // The rows cover a missing name, which shows a fixed text, a full profile with a picture, and an
  // unknown provider, whose line names no service.
  it.each([
    [{ provider: 'SignInWithApple', name: '', picture: '' }, 'Appleアカウントでログイン', '名前登録なし'],
    [
      { provider: 'Google', name: 'テスト 太郎', picture: 'http://127.0.0.1:1/missing.png' },
      'Googleアカウントでログイン',
      'テスト 太郎',
    ],
    [{ provider: '', name: 'x', picture: '' }, 'アカウントでログイン', 'x'],
  ])('shows %o as "%s" and "%s"', (profile, line, name) => {
    installHost({});
    // The profile is set before rendering and completes the user info, so the id and email are the
    // same in each case.
    useAuthStore.setState({ userInfo: { userId: 'user-1', email: 'a@example.com', ...profile } });
    renderWithCache(<AccountTab />);
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.getByText('user-1')).toBeInTheDocument();
    const picture = screen.queryByRole('img', { name: 'ユーザ画像' });
    if (profile.picture) {
      // Fires the image's error event by hand, so the fallback is tested without depending on a
      // real load.
      fireEvent.error(picture!);
      expect(screen.queryByRole('img', { name: 'ユーザ画像' })).toBeNull();
    } else expect(picture).toBeNull();
    // Holds in every case: either there was no picture to begin with, or its loading has just
    // failed.
    expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
  });
});
