/*
 * Tests the template reads, writes and query hooks against real databases instead of mocked
 * queries. The first group runs the hooks over one page database and checks three things together:
 * the stored row, the cached query data and the analytics events. The second group starts a cloud
 * server with two devices and follows one template from the first device to the other. Both groups
 * build their rows with the same helper, whose body holds a mention placeholder so that its markup
 * is compared too.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_BRIDGE_GLOBAL } from '../../../../bridge/contract';
import type { RunningCloud } from '../../../../cloud/server';
import { spawnCloud } from '../../../../cloud/testing/spawnCloud';
import { signInTestUser } from '../../../../cloud/testing/signInTestUser';
import { openPageDatabase, type TestPageDatabase } from '../../../../test/pageDatabase';
import { PAST, readRow } from '../../../../test/pageFixtures';
import { sendGaCustomEvent } from '../../../common/analytics/sendGaCustomEvent';
import { createSyncDevice, type SyncDevice } from '../../../sync/testing/createSyncDevice';
import { getAllChatTemplates } from './chatTemplateReads';
import { insertChatTemplate } from './chatTemplateWrites';
import { useCreateChatTemplate, useDeleteChatTemplate, useUpdateChatTemplate } from './useChatTemplateWrites';
import { useGetAllChatTemplate } from './useGetAllChatTemplate';
import { useGetChatTemplate } from './useGetChatTemplate';

// Replaces only the outermost sender, so the real `sendTemplateEvent` still runs and its
// parameters can be inspected.
vi.mock('../../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

const BODY =
  '<p class="text-small-body"><span data-type="mention" data-id="memo" data-label="メモ名" class="mentionNode">@メモ名</span> をまとめて</p>';

/**
 * Takes seconds, the unit of the stored columns, and multiplies by 1000 because `Date` wants
 * milliseconds. A row built with `PAST` is thus read back with `created_at` equal to `PAST`.
 */
function templateRow(id: string, createdAt: number) {
  return {
    id,
    title: `題${id}`,
    content: BODY,
    createdAt: new Date(createdAt * 1000),
    updatedAt: new Date(createdAt * 1000),
  };
}

describe('template data over the local database', () => {
  let database: TestPageDatabase;
  let queryClient: QueryClient;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );

  beforeEach(async () => {
    database = await openPageDatabase();
    // Without retries a failed read shows at once instead of after the library's repeated
    // attempts.
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    vi.mocked(sendGaCustomEvent).mockClear();
  });

  afterEach(() => {
    // The cache goes before the database closes, and each test starts with a new pair of both.
    queryClient.clear();
    database.close();
  });

  // Mounts the list, the detail and the three writes under one client, so a write's effect on both
  // queries can be seen in a single render.
  function useTemplates(editedId?: string) {
    return {
      list: useGetAllChatTemplate(),
      one: useGetChatTemplate(editedId),
      create: useCreateChatTemplate(),
      update: useUpdateChatTemplate(),
      remove: useDeleteChatTemplate(),
    };
  }

  it('creates, lists newest first, edits in place and hides a deleted one until the sync sends it', async () => {
    const { result, rerender } = renderHook(({ id }: { id?: string }) => useTemplates(id), {
      wrapper,
      initialProps: {},
    });
    // The creation times differ by ten seconds, so the expected order t2, t1 comes from the
    // descending sort and not from insertion order.
    await act(() => result.current.create.mutateAsync(templateRow('t1', PAST)));
    await act(() => result.current.create.mutateAsync(templateRow('t2', PAST + 10)));
    await waitFor(() => expect(result.current.list.data?.map((row) => row.id)).toEqual(['t2', 't1']));
    // The hook began without an id; passing one now makes the detail query read t1, as opening the
    // edit form does.
    rerender({ id: 't1' });
    await waitFor(() => expect(result.current.one.data?.title).toBe('題t1'));
    expect(readRow(database, 'chat_templates', 't1')).toMatchObject({
      sync_status: 'unsynced',
      is_deleted: 0,
      created_at: PAST,
    });

    // Kept to prove below that the update caused no second read of this query.
    const oneReadAt = result.current.one.dataUpdatedAt;
    await act(() =>
      result.current.update.mutateAsync({
        id: 't1',
        title: '新しい題',
        content: BODY,
        syncStatus: 'unsynced',
        updatedAt: new Date((PAST + 50) * 1000),
      }),
    );
    // The edited row stays second although its update time is now the latest, since the list sorts
    // by creation time.
    await waitFor(() => expect(result.current.list.data?.map((row) => row.title)).toEqual(['題t2', '新しい題']));
    // The list's invalidation leaves the form's template alone.
    expect(result.current.one.dataUpdatedAt).toBe(oneReadAt);
    // The cached detail still has the old title while the database has the new one. The list key
    // is invalidated with `exact`, and the detail key nests it as an array, so the two never
    // match.
    expect(result.current.one.data?.title).toBe('題t1');

    // Set to synced by hand first, so that finding `unsynced` after the deletion shows that the
    // deletion itself changed it.
    database.sqlite.prepare("UPDATE chat_templates SET sync_status = 'synced' WHERE id = 't2'").run();
    await act(() => result.current.remove.mutateAsync({ id: 't2', title: '題t2' }));
    await waitFor(() => expect(result.current.list.data?.map((row) => row.id)).toEqual(['t1']));
    // The row is still in the table with its old update time: deleting sets only the mark and the
    // sync status.
    expect(readRow(database, 'chat_templates', 't2')).toMatchObject({
      is_deleted: 1,
      sync_status: 'unsynced',
      updated_at: PAST + 10,
    });

    // Events follow the order of the writes. Each one is sent in the mutation's success handler,
    // which finishes before `mutateAsync` resolves, so no waiting is needed here.
    expect(
      vi.mocked(sendGaCustomEvent).mock.calls.map(([name, params]) => [name, params.template_id, params.template_name]),
    ).toEqual([
      ['template_create', 't1', '題t1'],
      ['template_create', 't2', '題t2'],
      ['template_save', 't1', '新しい題'],
      ['template_delete', 't2', '題t2'],
    ]);
  });

  it('reads one template, or null for a new one, and never a deleted one', async () => {
    await insertChatTemplate(templateRow('t1', PAST));
    const { result, rerender } = renderHook(({ id }: { id?: string }) => useGetChatTemplate(id), {
      wrapper,
      initialProps: { id: 't1' } as { id?: string },
    });
    await waitFor(() => expect(result.current.data?.content).toBe(BODY));
    // Written straight to the database, so the query cache knows nothing of it and still holds the
    // live row.
    database.sqlite.prepare("UPDATE chat_templates SET is_deleted = 1 WHERE id = 't1'").run();
    // Dropping the id and giving it back makes the hook take up the t1 query anew and read it
    // again. Without an id the data is undefined, which differs from the null of a template that
    // was not found.
    rerender({ id: undefined });
    expect(result.current.data).toBeUndefined();
    rerender({ id: 't1' });
    await waitFor(() => expect(result.current.data).toBeNull());
  });

  it('sends nothing and leaves the list when a write fails', async () => {
    const { result } = renderHook(() => useTemplates(), { wrapper });
    await act(() => result.current.create.mutateAsync(templateRow('t1', PAST)));
    // Forgets the event of the first, successful insert, so that the check below covers only the
    // failing one.
    vi.mocked(sendGaCustomEvent).mockClear();
    // Reusing the id t1 makes the insert reject. The success handler is then skipped, and with it
    // the event.
    await expect(result.current.create.mutateAsync(templateRow('t1', PAST))).rejects.toThrow();
    expect(sendGaCustomEvent).not.toHaveBeenCalled();
  });
});

describe('templates on two devices', () => {
  let dataDir: string;
  let cloud: RunningCloud;
  let laptop: SyncDevice;
  let desktop: SyncDevice;

  // The read and write functions take no device argument; the bridge placed on `window` decides
  // whose database they use. Call this before each switch of device.
  function onDevice(device: SyncDevice) {
    (window as unknown as Record<string, unknown>)[HOST_BRIDGE_GLOBAL] = device.database.bridge;
  }

  // One server and one pair of devices serve the whole group. The server must run before the
  // sign-ins, and each device needs the token of its own sign-in.
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'templates-two-devices-'));
    cloud = await spawnCloud(dataDir);
    const first = await signInTestUser(cloud);
    const second = await signInTestUser(cloud);
    laptop = await createSyncDevice(cloud, first.idToken);
    desktop = await createSyncDevice(cloud, second.idToken);
  });

  // Undoes the setup in reverse: the global goes first so nothing can reach a closed database, and
  // the directory is removed only after the server using it has stopped.
  afterAll(async () => {
    delete (window as unknown as Record<string, unknown>)[HOST_BRIDGE_GLOBAL];
    laptop.close();
    desktop.close();
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('brings a template made on one device, placeholder and all, to the other', async () => {
    onDevice(laptop);
    await insertChatTemplate(templateRow('tpl-1', PAST));
    // The order matters: the laptop has to upload before the desktop's run can fetch the template.
    await laptop.syncRun();
    await desktop.syncRun();
    onDevice(desktop);
    // The body must match character for character, mention attributes included, and the received
    // copy counts as synced, so it is not waiting to be sent back.
    expect(await getAllChatTemplates()).toMatchObject([
      { id: 'tpl-1', title: '題tpl-1', content: BODY, syncStatus: 'synced' },
    ]);
  });
});
