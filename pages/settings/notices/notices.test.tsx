/*
 * Checks the notice modals through requests to a spawned cloud that the tests share, with one user
 * signed in once. A test posts notices over the cloud's control routes, renders the signed-in or
 * the sign-in list, and compares the dialogs in the document with what the cloud logged or
 * recorded. Focus events on the window set off new fetches in the signed-in area. Because the
 * cloud outlives a test, its faults and request log are cleared before the next one, and posted
 * notices are withdrawn afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningCloud } from '../../../cloud/server';
import { controlCloud, signInTestUser, type TestSignIn } from '../../../cloud/testing/signInTestUser';
import { spawnCloud } from '../../../cloud/testing/spawnCloud';
import { showErrorToast } from '../../../packages/ui/src/toast/toastService';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { AGREE_FAILED_TEXT } from './AgreeButton';
import { NotificationModalList } from './NotificationModal';
import { TICK_REFUSED_TEXT } from './TermsButton';
import { useSignedInNotifications, useSignInNotifications } from './useNoticeLists';

/**
 * Has to equal `termsUrl` in the env mock below, which repeats the text because vitest hoists
 * `vi.mock` above this constant.
 */
const TERMS_URL = 'https://plimo.example/terms';
/**
 * Hoisted so that it exists when the env mock's factory runs; an object, because the address is
 * filled in later by `beforeAll`.
 */
const addresses = vi.hoisted(() => ({ api: '' }));
vi.mock('../../common/env', () => ({
  env: {
    stage: 'local',
    termsUrl: 'https://plimo.example/terms',
    // A getter reads the address at each request; a plain property would keep the value from
    // before the cloud started.
    get cloudApiBase() {
      return addresses.api;
    },
  },
}));
vi.mock('../../../packages/ui/src/toast/toastService', () => ({ showErrorToast: vi.fn() }));

let cloud: RunningCloud;
let database: TestPageDatabase;
let user: TestSignIn;
let logged: string[];

beforeAll(async () => {
  cloud = await spawnCloud();
  addresses.api = cloud.apiUrl;
  user = await signInTestUser(cloud);
});

afterAll(() => cloud.close());

beforeEach(async () => {
  localStorage.clear();
  // The two secrets handlers undo each other: the prefix `sealed:` is 7 characters long, so
  // `sealed:abc` cut at 7 gives `abc` again.
  database = await openPageDatabase({
    handlers: {
      'secrets:protect': (plain) => `sealed:${plain}`,
      'secrets:unprotect': (text) => text.slice(7),
      'shell:openExternal': () => undefined,
    },
  });
  // Signs in again before each test, since some tests log out and the store is shared by the whole
  // module.
  useAuthStore
    .getState()
    .setPayload({ accessToken: user.accessToken, refreshToken: user.refreshToken, idToken: user.idToken });
  await controlCloud(cloud, 'DELETE', '/faults');
  await controlCloud(cloud, 'DELETE', '/requests');
  logged = [];
  // Joins the arguments with spaces, so a logged label and its error become one line such as
  // `通知取得エラー: Error: HTTP 500`, which the tests match by its start.
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
  vi.mocked(showErrorToast).mockClear();
});

afterEach(() => {
  database.close();
  vi.restoreAllMocks();
});

const posted: string[] = [];
async function postNotice(notice: Record<string, unknown>): Promise<string> {
  const { id } = (await controlCloud(cloud, 'POST', '/notices', notice)) as { id: string };
  posted.push(id);
  return id;
}

async function withdrawAll() {
  // `splice(0)` hands over the ids and empties the list in one step. A failed delete is swallowed
  // so that it cannot keep the remaining notices from being withdrawn; a notice that a test
  // deleted itself is still listed and gets a second delete.
  for (const id of posted.splice(0)) await controlCloud(cloud, 'DELETE', `/notices/${id}`).catch(() => undefined);
}

// Every test starts with no live notice.
afterEach(withdrawAll);

/**
 * Matching by prefix also catches the `/persistent` and `/agree` paths, so an empty result rules
 * out fetches and confirmations alike.
 */
async function noticeRequests() {
  const { requests } = (await controlCloud(cloud, 'GET', '/requests')) as {
    requests: { method: string; path: string; status: number }[];
  };
  return requests.filter((request) => request.path.startsWith('/api/notification'));
}

function SignedInArea() {
  const idToken = useAuthStore((state) => state.idToken);
  return <NotificationModalList notifications={useSignedInNotifications(idToken)} />;
}

function SignInScreen() {
  return <NotificationModalList notifications={useSignInNotifications()} />;
}

/**
 * Searches the whole document by attribute, so it also counts dialogs that are hidden from the
 * accessibility tree, which role queries skip by default.
 */
const dialogs = () => [...document.querySelectorAll('[role="dialog"]')];

describe('the signed-in area', () => {
  it('blocks the window with a terms notice until the terms were opened, the box ticked and the cloud agreed', async () => {
    const id = await postNotice({
      type: 'terms',
      mainText: '利用規約改定',
      subText: '一行目\n二行目',
      buttonText: '同意して始める',
    });
    const person = userEvent.setup();
    render(<SignedInArea />);

    const dialog = await screen.findByRole('dialog', { name: '利用規約改定' });
    expect(dialog).toHaveTextContent('一行目 二行目');
    const box = screen.getByRole('checkbox');
    const agree = screen.getByRole('button', { name: '同意して始める' });
    expect(agree).toBeDisabled();

    // Ticking before the terms were opened must be refused with an alert, and Escape must not
    // offer a way round the notice.
    await person.click(box);
    expect(screen.getByRole('alert')).toHaveTextContent(TICK_REFUSED_TEXT);
    expect(box).not.toBeChecked();
    await person.keyboard('{Escape}');
    expect(dialogs()).toHaveLength(1);

    // Opening the terms clears the alert and unlocks the box, but does not tick it on the user's
    // behalf.
    await person.click(screen.getByRole('link', { name: '利用規約' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(database.requests).toContainEqual({ channel: 'shell:openExternal', args: [TERMS_URL] });
    expect(box).not.toBeChecked();

    await person.click(screen.getByText('に同意する'));
    expect(box).toBeChecked();
    await person.click(agree);
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    // Asks the cloud itself, because a closed dialog alone would not prove that the agreement was
    // recorded for this user.
    const { agreements } = (await controlCloud(cloud, 'GET', `/notices/${id}/agreements`)) as {
      agreements: { sub: string }[];
    };
    expect(agreements.map((row) => row.sub)).toEqual([user.sub]);
  });

  it('stacks two notices, keeps a modal open while the confirmation fails, and reveals the other once it succeeds', async () => {
    await postNotice({ type: 'dismissable', mainText: '一つ目', buttonText: '閉じる一' });
    await postNotice({ type: 'dismissable', mainText: '二つ目', buttonText: '閉じる二' });
    const person = userEvent.setup();
    render(<SignedInArea />);
    // Only the notice in front is drawn and reachable; the other waits behind it.
    await screen.findByRole('dialog', { name: '二つ目' });
    expect(dialogs()).toHaveLength(1);

    // The fault is not lifted before the second click, which is expected to succeed, so the test
    // relies on it striking a single request.
    await controlCloud(cloud, 'POST', '/faults', { path: '/api/notification/agree', kind: 'fail' });
    await person.click(screen.getByRole('button', { name: '閉じる二' }));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith(AGREE_FAILED_TEXT));
    expect(logged.some((line) => line.startsWith('同意エラー:'))).toBe(true);
    expect(screen.getByRole('dialog', { name: '二つ目' })).toBeInTheDocument();

    await person.click(screen.getByRole('button', { name: '閉じる二' }));
    await screen.findByRole('dialog', { name: '一つ目' });
    expect(dialogs()).toHaveLength(1);
    // A fetch afterwards no longer returns the confirmed notice; the other stays in front.
    await act(async () => void fireEvent.focus(window));
    expect(screen.getByRole('dialog', { name: '一つ目' })).toBeInTheDocument();
  });

  it('keeps the list on a failed fetch, refetches on focus only while visible, and drops a notice the cloud stopped returning', async () => {
    const id = await postNotice({ type: 'persistent', mainText: 'メンテナンス中' });
    render(<SignedInArea />);
    await screen.findByRole('dialog', { name: 'メンテナンス中' });
    expect(screen.queryByRole('button')).toBeNull();

    await controlCloud(cloud, 'POST', '/faults', { path: '/api/notification', kind: 'fail' });
    await act(async () => void fireEvent.focus(window));
    // A failed fetch changes nothing on screen, so the log line is the sign that it has finished;
    // only then does the dialog count mean that the old list was kept.
    await waitFor(() => expect(logged.some((line) => line.startsWith('通知取得エラー:'))).toBe(true));
    expect(dialogs()).toHaveLength(1);

    // Withdrawn before the hidden focus, so the dialog stays up merely because no fetch has
    // happened yet.
    await controlCloud(cloud, 'DELETE', `/notices/${id}`);
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Drops the earlier fetches from the log, leaving just what the focus on the hidden page might
    // send.
    await controlCloud(cloud, 'DELETE', '/requests');
    await act(async () => void fireEvent.focus(window));
    expect(await noticeRequests()).toEqual([]);
    // Restored here and not left to `afterEach`, because the next focus must find the page visible
    // to fetch.
    hidden.mockRestore();

    await act(async () => void fireEvent.focus(window));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  it('sends nothing without an id token', async () => {
    // Logging out before rendering covers both triggers: the fetch on mount and the one on focus
    // each stop at the missing token.
    useAuthStore.getState().logout();
    render(<SignedInArea />);
    await act(async () => void fireEvent.focus(window));
    expect(await noticeRequests()).toEqual([]);
  });
});

describe('the sign-in screen', () => {
  it('shows the notices for everybody and cannot confirm one without a token', async () => {
    await postNotice({ type: 'dismissable', audience: 'everyone', mainText: '全員へのお知らせ', buttonText: 'OK' });
    // Posted without an audience, this one must stay off the sign-in screen; the count of one
    // dialog below shows that it does.
    await postNotice({ type: 'dismissable', mainText: 'ログイン中の方へ' });
    useAuthStore.getState().logout();
    const person = userEvent.setup();
    render(<SignInScreen />);
    await screen.findByRole('dialog', { name: '全員へのお知らせ' });
    expect(dialogs()).toHaveLength(1);

    // Cleared after the list has been fetched, so that the log would show nothing but the
    // confirmation. Without a token `agreeNotification` returns false before any request, and the
    // user sees the same toast as for a failed one.
    await controlCloud(cloud, 'DELETE', '/requests');
    await person.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith(AGREE_FAILED_TEXT));
    expect(await noticeRequests()).toEqual([]);
    expect(dialogs()).toHaveLength(1);
  });
});
