/*
 * Renders the real route table against a test database and checks which screen each address shows.
 * Authentication, the sync passes and the memo editor are replaced, while the guards, layouts,
 * query cache and update messages stay real. Screen code is loaded once before the tests, and each
 * test gets a new database. The auth store, chat store and `navigator.onLine` are shared state, so
 * they are put back after use.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderRoutes } from '../../test/renderRoutes';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPageDatabase, type TestPageDatabase } from '../../test/pageDatabase';
import { insertMemo } from '../../test/pageFixtures';
import { useAuthStore } from '../common/stores/useAuthStore';
import { useChatStore } from '../common/stores/useChatStore';
import { postMemoUpdated } from '../memos/data/memoUpdatedChannel';
import { queryKeyMemoDetail } from '../memos/data/queryKeys';
import { preloadScreensFor, routes } from './router';

// The factory replaces the whole module, so the error text has to be supplied along with the hook.
vi.mock('../account/useAuth', () => ({
  AUTH_ERROR_TEXT: '認証エラー',
  useAuth: () => ({ getUserInfo: async () => undefined, signInWithRedirect: async () => undefined }),
}));
/**
 * Stands in for each sync hook directly: calling it returns a pass that does nothing. Hoisted so
 * that the lifted mock factories can reach it.
 */
const idlePass = vi.hoisted(() => () => ({ syncCloud: async () => undefined }));
vi.mock('../sync/useSyncCloudMemo', () => ({ useSyncCloudMemo: idlePass }));
vi.mock('../sync/useSyncCloudFolder', () => ({ useSyncCloudFolder: idlePass }));
vi.mock('../sync/useSyncCloudTask', () => ({ useSyncCloudTask: idlePass }));
vi.mock('../sync/useSyncCloudChatTemplates', () => ({ useSyncCloudChatTemplates: idlePass }));
// Prints the memo's HTML as plain text, tags included, so the tests can search for strings such as
// `<h1>ミニ</h1>` and read the memo id from the attribute.
vi.mock('../editor/MemoEditor', () => ({
  MemoEditor: ({ memoId, initialContent }: { memoId: string; initialContent: string }) => (
    <output data-memo={memoId}>{initialContent}</output>
  ),
}));

let database: TestPageDatabase;

// As a signed-in window does before its first render; the settings screen is left to load when shown.
beforeAll(() => Promise.all([preloadScreensFor('#/memo/m1'), preloadScreensFor('#/mini-memo/memo/m1')]), 30_000);

beforeEach(async () => {
  database = await openPageDatabase({
    handlers: { deleteDB: () => undefined, isAuthInfoSet: () => false, getFirstLogin: () => false },
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  database.close();
  useAuthStore.getState().logout();
  // Defined as configurable so that the offline test can redefine it repeatedly.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  vi.restoreAllMocks();
});

function renderAt(path: string) {
  return renderRoutes(routes, path);
}

const signIn = () => useAuthStore.getState().setPayload({ accessToken: 'a', refreshToken: 'r', idToken: 'i' });

describe('the route table', () => {
  it.each(['/', '/memo/m1', '/tasks', '/setting'])(
    'sends a signed-out window from %s to the sign-in screen',
    async (path) => {
      const { router } = renderAt(path);
      await screen.findByText('Googleアカウントで新規登録・ログイン');
      expect(router.state.location.pathname).toBe('/auth');
    },
  );

  it('shows a mini memo window its memo whether or not anyone is signed in', async () => {
    // Nobody signs in before this render, so reaching the memo shows that the sign-in guard does
    // not cover this route.
    insertMemo(database, { id: 'm1', content: '<h1>ミニ</h1>' });
    const { router } = renderAt('/mini-memo/memo/m1');
    expect((await screen.findByText('<h1>ミニ</h1>')).getAttribute('data-memo')).toBe('m1');
    expect(router.state.location.pathname).toBe('/mini-memo/memo/m1');
  });

  it('shows the error screen for an unknown address, whose button opens "/"', async () => {
    // Without tokens the button's target "/" would redirect on to "/auth", and the last check
    // would fail.
    signIn();
    const { router } = renderAt('/no/such/route');
    fireEvent.click(await screen.findByRole('button', { name: 'トップに戻る' }));
    expect(screen.queryByText('エラーが発生しました')).toBeNull();
    expect(router.state.location.pathname).toBe('/');
  });

  it('draws the chat pane left open from the last run with the first render of the memo screen', async () => {
    signIn();
    insertMemo(database, { id: 'm1', content: '<h1>チャットの横</h1>' });
    useChatStore.setState({ isOpen: true });
    try {
      // Repeated now that the store says the chat is open. It has to finish before the render,
      // because a later-loaded component picks its direct or its Suspense path once per mount.
      await preloadScreensFor('#/memo/m1');
      // Nothing is awaited between this render and the check, so a chat box that still had to load
      // would leave the pane empty and fail the test.
      renderAt('/memo/m1');
      // Not left empty while its code loads after the screen is up.
      expect(document.querySelector('.main-panels-chat .chat-box-intro')).not.toBeNull();
    } finally {
      // Runs even when the expectation fails, so an open chat does not reach the following tests.
      useChatStore.setState({ isOpen: false });
    }
  });

  it('shows the placeholder settings screen to a signed-in user', async () => {
    signIn();
    renderAt('/setting');
    expect(await screen.findByText('フォントを変更する画面だよ')).toBeTruthy();
  });

  it('shows only the offline screen while offline and the route again when back online', async () => {
    signIn();
    insertMemo(database, { id: 'm1', content: '<h1>オフライン</h1>' });
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    renderAt('/memo/m1');
    expect(await screen.findByText('インターネットに接続されていません')).toBeTruthy();
    expect(screen.queryByText('<h1>オフライン</h1>')).toBeNull();
    // Set before the event is sent, since a plain "online" event carries no connection state of
    // its own.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('<h1>オフライン</h1>')).toBeTruthy();
  });

  it('puts a "memoUpdated" message into the cached detail of its memo only, the stored row winning over an older copy', async () => {
    signIn();
    insertMemo(database, { id: 'm1', content: '<h1>開いている</h1>' });
    const { client } = renderAt('/memo/m1');
    await screen.findByText('<h1>開いている</h1>');
    // A complete cached entry for a memo that is not on screen. The message for m2 has no `order`,
    // so finding 3 there afterwards shows that the message is merged into the entry and does not
    // replace it.
    client.setQueryData(queryKeyMemoDetail('m2'), { id: 'm2', content: '<h1>別</h1>', order: 3 });
    postMemoUpdated({ id: 'm2', content: '<h1>別の新しい</h1>' });
    postMemoUpdated({ id: 'm3', content: '<h1>未読</h1>' });
    // Nothing was cached for m3, so its entry holds just the message's content, without the id. As
    // the last message sent, it also serves as the signal that m2 can be checked.
    await vi.waitFor(() => expect(client.getQueryData(queryKeyMemoDetail('m3'))).toEqual({ content: '<h1>未読</h1>' }));
    expect(client.getQueryData(queryKeyMemoDetail('m2'))).toEqual({
      id: 'm2',
      content: '<h1>別の新しい</h1>',
      order: 3,
    });
    expect(screen.getByText('<h1>開いている</h1>')).toBeTruthy();
    // The row is written before the message is posted, because the open memo takes its content
    // from the database when the two differ.
    database.sqlite.prepare('UPDATE memos SET content = ? WHERE id = ?').run('<h1>同期された</h1>', 'm1');
    postMemoUpdated({ id: 'm1', content: '<h1>同期された</h1>' });
    expect(await screen.findByText('<h1>同期された</h1>')).toBeTruthy();
    // A copy read before that write, arriving late, is not taken.
    postMemoUpdated({ id: 'm1', content: '<h1>開いている</h1>' });
    // Sent after the outdated copy as a marker: once m3 shows this content, the earlier message
    // has had its turn, and the check that m1 is unchanged means something.
    postMemoUpdated({ id: 'm3', content: '<h1>未読の次</h1>' });
    await vi.waitFor(() =>
      expect(client.getQueryData(queryKeyMemoDetail('m3'))).toEqual({ content: '<h1>未読の次</h1>' }),
    );
    expect(screen.getByText('<h1>同期された</h1>')).toBeTruthy();
  });
});
