/*
 * Runs the memo, folder, task and chat template sync hooks against a cloud spawned once for all
 * the tests and a page database opened afresh for each one. A test writes local rows, calls
 * syncCloud on the rendered hooks and reads the rows back to see how the pass left them. As the
 * cloud outlives the single test, a new user is signed in before each, and that user's tokens go
 * into the auth store before the hooks are rendered.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningCloud } from '../../cloud/server';
import { spawnCloud } from '../../cloud/testing/spawnCloud';
import { signInFreshUser } from '../../cloud/testing/signInFreshUser';
import { controlCloud, signInTestUser, type TestSignIn } from '../../cloud/testing/signInTestUser';
import { openPageDatabase, type TestPageDatabase } from '../../test/pageDatabase';
import { insertFolder, insertMemo, readRow } from '../../test/pageFixtures';
import { useAuthStore } from '../common/stores/useAuthStore';
import { subscribeMemoUpdated } from '../memos/data/memoUpdatedChannel';
import { useSyncGuardStore } from '../common/stores/useSyncGuardStore';
import { forgetReleasedHeldDeletions } from './releaseHeldDeletions';
import { useSyncCloudChatTemplates } from './useSyncCloudChatTemplates';
import { useSyncCloudFolder } from './useSyncCloudFolder';
import { useSyncCloudMemo } from './useSyncCloudMemo';
import { useSyncCloudTask } from './useSyncCloudTask';

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to be hoisted as well.
 * The address stays empty until beforeAll has a running cloud.
 */
const cloudAddress = vi.hoisted(() => ({ api: '' }));
vi.mock('../common/env', () => ({
  env: {
    // A getter looks the address up on each access; a plain property would keep the empty text
    // from before beforeAll.
    get cloudApiBase() {
      return cloudAddress.api;
    },
  },
}));

let cloud: RunningCloud;
let user: TestSignIn;
let database: TestPageDatabase;

beforeAll(async () => {
  cloud = await spawnCloud();
  cloudAddress.api = cloud.apiUrl;
});

afterAll(() => cloud.close());

beforeEach(async () => {
  user = await signInFreshUser(cloud);
  // Both secrets handlers return their argument unchanged, so no real encryption is needed here.
  database = await openPageDatabase({
    handlers: { 'secrets:protect': (plain) => plain, 'secrets:unprotect': (text) => text },
  });
  useAuthStore
    .getState()
    .setPayload({ accessToken: user.accessToken, refreshToken: user.refreshToken, idToken: user.idToken });
  // What has been released is remembered outside the rendered hooks. Without this reset, the test
  // of the first pass after a page load would depend on the tests run before it.
  forgetReleasedHeldDeletions();
});

afterEach(() => {
  database.close();
  vi.restoreAllMocks();
});

/**
 * Renders the four hooks in one component under one client. The result is live: `hooks.current` is
 * replaced on each render, so read it anew instead of keeping a hook's return value. Pass a client
 * only when the test has to look into its caches.
 */
function renderSyncHooks(client = new QueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(
    () => ({
      memo: useSyncCloudMemo(),
      folder: useSyncCloudFolder(),
      task: useSyncCloudTask(),
      template: useSyncCloudChatTemplates(),
    }),
    { wrapper },
  ).result;
}

describe('the sync hooks', () => {
  it('run the four passes against the cloud with the signed-in id token and report isLoading', async () => {
    insertFolder(database, { id: 'folder', sync_status: 'unsynced' });
    insertMemo(database, { id: 'memo', content: '<h1>フック</h1>', folder_id: 'folder', sync_status: 'unsynced' });
    const hooks = renderSyncHooks();
    let run!: Promise<unknown>;
    // The passes are started but not awaited inside act; awaiting them here would end them before
    // isLoading could be seen as true.
    act(() => {
      run = Promise.all([
        hooks.current.memo.syncCloud(),
        hooks.current.folder.syncCloud(),
        hooks.current.task.syncCloud(),
        hooks.current.template.syncCloud(),
      ]);
    });
    await waitFor(() => expect(hooks.current.memo.isLoading).toBe(true));
    // The same promise is awaited under act, so the state updates at the end of the passes are
    // applied before the next check.
    await act(() => run);
    expect(hooks.current.memo.isLoading).toBe(false);
    // The memo may wait one run for its folder.
    await act(() => hooks.current.memo.syncCloud());
    expect(readRow(database, 'memos', 'memo')).toMatchObject({ sync_status: 'synced' });
    expect(readRow(database, 'folders', 'folder')).toMatchObject({ sync_status: 'synced' });
  });

  it('keeps no finished sync request in the query client, however many passes ran', async () => {
    const client = new QueryClient();
    const hooks = renderSyncHooks(client);
    for (let pass = 0; pass < 5; pass += 1) {
      // A new unsynced memo gives each round something to send, with a body of 2 × 500 = 1000
      // characters. At one request per pass, five rounds of four passes would leave 20 entries if
      // finished ones were kept; the check below allows 4.
      insertMemo(database, { id: `kept-${pass}`, content: `<h1>${'本文'.repeat(500)}</h1>`, sync_status: 'unsynced' });
      await act(() =>
        Promise.all([
          hooks.current.memo.syncCloud(),
          hooks.current.folder.syncCloud(),
          hooks.current.task.syncCloud(),
          hooks.current.template.syncCloud(),
        ]),
      );
    }
    // Each hook still watches its last request; every earlier one is let go.
    await waitFor(() => expect(client.getMutationCache().getAll().length).toBeLessThanOrEqual(4));
    // The memo of the last round, pass 4, was still synced, so letting requests go loses no work.
    expect(readRow(database, 'memos', 'kept-4')).toMatchObject({ sync_status: 'synced' });
  });

  it('joins a pass of its kind that is still running instead of sending again', async () => {
    // The spy only counts; calls still go through to the real fetch.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const hooks = renderSyncHooks();
    // Both calls are made before either can finish, so the second meets a running pass of the kind
    // 'tasks' and shares its one request.
    await act(() => Promise.all([hooks.current.task.syncCloud(), hooks.current.task.syncCloud()]));
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('holds the memo pass back until 1000 ms after a reorder began', async () => {
    insertMemo(database, { id: 'reordered', content: '<h1>並べ替え</h1>', sync_status: 'unsynced' });
    const hooks = renderSyncHooks();
    // Faked before setIsReordering, so that the timeout started there is driven by the test. Only
    // these two functions are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    useSyncGuardStore.getState().setIsReordering(true);
    vi.advanceTimersByTime(999);
    // At 999 ms the reorder still counts as running, so the pass ends without sending the memo.
    await act(() => hooks.current.memo.syncCloud());
    expect(readRow(database, 'memos', 'reordered')).toMatchObject({ sync_status: 'unsynced' });
    // 999 + 1 = 1000 ms lets the timeout fire. This has to come before the real timers return,
    // because a faked timeout does not run after that.
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await act(() => hooks.current.memo.syncCloud());
    expect(readRow(database, 'memos', 'reordered')).toMatchObject({ sync_status: 'synced' });
  });

  it('reads the id token when the request is made', async () => {
    // The hooks are rendered while the first token is in the store. That token is then expired, so
    // the pass can succeed only if it picks up the renewed one.
    const hooks = renderSyncHooks();
    await controlCloud(cloud, 'POST', `/users/${user.sub}/expire-tokens`);
    const renewed = await signInTestUser(cloud);
    useAuthStore
      .getState()
      .setPayload({ accessToken: renewed.accessToken, refreshToken: renewed.refreshToken, idToken: renewed.idToken });
    insertMemo(database, { id: 'after-renewal', content: '<h1>新しい鍵</h1>', sync_status: 'unsynced' });
    await act(() => hooks.current.memo.syncCloud());
    expect(readRow(database, 'memos', 'after-renewal')).toMatchObject({ sync_status: 'synced' });
  });

  it('sends, on the first pass after a page load, a deletion left held when the app closed', async () => {
    // The row is deleted yet still marked 'synced', the state a deletion is in while held. The
    // memo hook awaits releaseHeldDeletions before its pass, and the row being gone afterwards
    // shows that the deletion went out.
    insertMemo(database, { id: 'closed-inside-hold', content: '<h1>x</h1>', is_deleted: 1, sync_status: 'synced' });
    const hooks = renderSyncHooks();
    await act(() => hooks.current.memo.syncCloud());
    expect(readRow(database, 'memos', 'closed-inside-hold')).toBeUndefined();
  });

  it('posts the newer cloud copy of the open memo on "memoUpdated"', async () => {
    insertMemo(database, { id: 'open', content: '<h1>古い</h1>' });
    // Written straight to the cloud, past the hooks, so that the page database still holds the old
    // text when the pass starts.
    await fetch(`${cloud.apiUrl}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}` },
      body: JSON.stringify({
        query: 'mutation syncMemos($input: SyncMemosInput!) { syncMemos(input: $input) { id } }',
        variables: {
          input: {
            delete: [],
            upsert: [
              {
                id: 'open',
                content: '<h1>新しい</h1>',
                folderId: null,
                order: 0,
                createdAt: '2026-12-01 10:00:00',
                updatedAt: '2026-12-01 10:00:00',
              },
            ],
          },
        },
      }),
    });
    const received: unknown[] = [];
    // Subscribed before the pass runs, since a message posted earlier would be missed.
    const unsubscribe = subscribeMemoUpdated((message) => received.push(message));
    const hooks = renderSyncHooks();
    await act(() => hooks.current.memo.syncCloud('open'));
    // Exactly one message is expected; waitFor allows for it arriving after the pass has resolved.
    await waitFor(() => expect(received).toEqual([{ id: 'open', content: '<h1>新しい</h1>' }]));
    unsubscribe();
  });
});
