import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render } from '@testing-library/react';
import { toast } from 'sonner';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningCloud } from '../../cloud/server';
import { signInFreshUser } from '../../cloud/testing/signInFreshUser';
import { controlCloud, type TestSignIn } from '../../cloud/testing/signInTestUser';
import { spawnCloud } from '../../cloud/testing/spawnCloud';
import { AppToaster } from '../../packages/ui/src/toast/AppToaster';
import { openPageDatabase, type TestPageDatabase } from '../../test/pageDatabase';
import { insertFolder, insertMemo, insertTask, readRow, readRows } from '../../test/pageFixtures';
import { deleteFolder } from '../memos/actions/deleteFolder';
import { deleteMemo } from '../memos/actions/deleteMemo';
import type { SidebarActionContext } from '../memos/actions/SidebarActionContext';
import { bulkUpdateMemosOrder } from '../memos/data/bulkUpdateMemosOrder';
import { storeSidebarOrder } from '../memos/data/storeSidebarOrder';
import type { SidebarItem } from '../memos/data/sidebarItems';
import { renumberTasks } from '../tasks/data/renumberTasks';
import { storeMemoContent } from '../tasks/writeBack/storeMemoContent';
import { deletionHolds } from '../common/deletionHolds';
import { createSyncDevice, type SyncDevice } from './testing/createSyncDevice';

/*
 * Orders of events between devices that once lost or brought back a user's
 * data. Each runs the app's own writers (the sidebar's deletion with its undo
 * toast, the drag writers, the write-back) on the device whose database is the
 * page's, beside a second device, both on the real stand-in.
 */

vi.mock('../common/constants/limits', async (original) => ({
  ...(await original<typeof import('../common/constants/limits')>()),
  DELETION_SYNC_HOLD: 300,
}));
vi.mock('../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

let cloud: RunningCloud;
let user: TestSignIn;
/** The device whose database is behind the page's `db`: the app's writers act on it. */
let here: SyncDevice;
let hereDatabase: TestPageDatabase;
let there: SyncDevice;

const context: SidebarActionContext = {
  queryClient: new QueryClient(),
  navigate: () => undefined,
  getCurrentMemoId: () => undefined,
  userId: 'user-1',
};

beforeAll(async () => {
  cloud = await spawnCloud();
});

afterAll(() => cloud.close());

beforeEach(async () => {
  user = await signInFreshUser(cloud);
  hereDatabase = await openPageDatabase({ handlers: { 'window:close': () => undefined } });
  here = await createSyncDevice(cloud, user.idToken, { database: hereDatabase, holds: deletionHolds });
  there = await createSyncDevice(cloud, user.idToken);
  render(<AppToaster />);
});

afterEach(async () => {
  // Every toast closes, so no undo key or deletion hold outlives its test.
  act(() => void toast.dismiss());
  await new Promise((resolve) => setTimeout(resolve, 500));
  here.close();
  there.close();
});

const wait = (milliseconds: number) => act(() => new Promise((resolve) => setTimeout(resolve, milliseconds)));
const pressUndoKey = () => fireEvent.keyDown(window, { key: 'z', ctrlKey: true });
const closeToasts = () => act(() => void toast.dismiss());
/** Past the deletion's hold (shortened here), then a quiet moment for its write. */
const afterHold = () => wait(400);

async function cloudRecords(kind: string) {
  return (await controlCloud(cloud, 'GET', `/users/${user.sub}/records/${kind}`)).records as Record<string, unknown>[];
}

async function settle(...devices: SyncDevice[]) {
  for (let round = 0; round < 2; round += 1) for (const device of devices) await device.syncRun();
}

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
const NOW = seconds(new Date());

describe('orders of events that must lose nothing', () => {
  it('1. an edit not yet sent survives a memo deletion that is undone, with a pass inside the hold', async () => {
    insertMemo(hereDatabase, { id: 'M', content: '<h1>一回目</h1>', sync_status: 'unsynced', updated_at: NOW - 60 });
    await here.syncRun();
    hereDatabase.sqlite
      .prepare(`UPDATE memos SET content = '<h1>二回目</h1>', sync_status = 'unsynced', updated_at = ? WHERE id = 'M'`)
      .run(NOW);

    await act(() => deleteMemo({ memo: { id: 'M', content: '二回目' }, topLevelMemos: [], context }));
    pressUndoKey();
    await here.syncRun();
    await afterHold();
    await settle(here, there);

    expect(readRow(hereDatabase, 'memos', 'M')).toMatchObject({ content: '<h1>二回目</h1>', is_deleted: 0 });
    expect(readRow(there.database, 'memos', 'M')).toMatchObject({ content: '<h1>二回目</h1>' });
    expect(await cloudRecords('memos')).toEqual([expect.objectContaining({ id: 'M', content: '<h1>二回目</h1>' })]);
  });

  it('1. a pending folder rename and a pending memo edit inside it survive a folder deletion that is undone', async () => {
    insertFolder(hereDatabase, { id: 'F', name: '旧', sync_status: 'unsynced', updated_at: NOW - 60 });
    insertMemo(hereDatabase, {
      id: 'FM',
      content: '<h1>旧</h1>',
      folder_id: 'F',
      sync_status: 'unsynced',
      updated_at: NOW - 60,
    });
    await settle(here);
    hereDatabase.sqlite
      .prepare(`UPDATE folders SET name = '新', sync_status = 'unsynced', updated_at = ? WHERE id = 'F'`)
      .run(NOW);
    hereDatabase.sqlite
      .prepare(`UPDATE memos SET content = '<h1>新</h1>', sync_status = 'unsynced', updated_at = ? WHERE id = 'FM'`)
      .run(NOW);

    await act(() => deleteFolder({ folder: { id: 'F', title: '新', childMemos: [{ id: 'FM' }] as never }, context }));
    pressUndoKey();
    await here.syncRun();
    await closeToasts();
    await afterHold();
    await settle(here, there);

    expect(await cloudRecords('folders')).toEqual([expect.objectContaining({ id: 'F', name: '新' })]);
    expect(await cloudRecords('memos')).toEqual([
      expect.objectContaining({ id: 'FM', content: '<h1>新</h1>', folderId: 'F' }),
    ]);
    expect(readRow(there.database, 'memos', 'FM')).toMatchObject({ content: '<h1>新</h1>', folder_id: 'F' });
  });

  it('2. undoing a folder deletion leaves a memo of it that was deleted just before deleted', async () => {
    insertFolder(hereDatabase, { id: 'F' });
    insertMemo(hereDatabase, { id: 'kept', content: '<h1>残す</h1>', folder_id: 'F' });
    insertMemo(hereDatabase, {
      id: 'gone',
      content: '<h1>消した</h1>',
      folder_id: 'F',
      is_deleted: 1,
      sync_status: 'unsynced',
    });

    await act(() => deleteFolder({ folder: { id: 'F', title: 'F', childMemos: [{ id: 'kept' }] as never }, context }));
    pressUndoKey();
    await wait(50);

    expect(readRow(hereDatabase, 'memos', 'kept')).toMatchObject({ is_deleted: 0 });
    expect(readRow(hereDatabase, 'memos', 'gone')).toMatchObject({ is_deleted: 1 });
  });

  it.each([
    [
      'a drag in the sidebar',
      'memos',
      () =>
        storeSidebarOrder([
          { type: 'memo', id: 'keep', folderId: null },
          { type: 'memo', id: 'D', folderId: null },
        ] as SidebarItem[]),
    ],
    ['a new folder shifting every memo', 'memos', () => bulkUpdateMemosOrder()],
    ['a task reorder', 'tasks', () => renumberTasks(['keep', 'D'])],
  ])('3. a deletion sent by one device stays deleted after %s on another', async (_case, kind, write) => {
    for (const [id, order] of [
      ['D', 1],
      ['keep', 2],
    ] as const) {
      const row = { id, order, sync_status: 'unsynced', updated_at: NOW - 60 };
      if (kind === 'memos') insertMemo(there.database, { ...row, content: `<h1>${id}</h1>` });
      else insertTask(there.database, row);
    }
    await settle(there, here);
    expect(readRow(hereDatabase, kind, 'D')).toBeDefined();

    there.database.sqlite.prepare(`UPDATE ${kind} SET is_deleted = 1, sync_status = 'unsynced' WHERE id = 'D'`).run();
    await there.syncRun();
    await write();
    await settle(here, there);

    expect((await cloudRecords(kind)).map((record) => record.id)).toEqual(['keep']);
    expect(readRow(hereDatabase, kind, 'D')).toBeUndefined();
    expect(readRow(there.database, kind, 'D')).toBeUndefined();
  });

  it('4. an older edit that reaches the cloud later does not win', async () => {
    insertMemo(hereDatabase, { id: 'M', content: '<h1>元</h1>', sync_status: 'unsynced', updated_at: NOW - 60 });
    await settle(here, there);
    hereDatabase.sqlite
      .prepare(
        `UPDATE memos SET content = '<h1>古い編集</h1>', sync_status = 'unsynced', updated_at = ? WHERE id = 'M'`,
      )
      .run(NOW - 30);
    there.database.sqlite
      .prepare(
        `UPDATE memos SET content = '<h1>新しい編集</h1>', sync_status = 'unsynced', updated_at = ? WHERE id = 'M'`,
      )
      .run(NOW);
    await there.syncRun();
    await here.syncRun();
    await settle(there, here);

    expect(readRow(hereDatabase, 'memos', 'M')).toMatchObject({ content: '<h1>新しい編集</h1>' });
    expect(readRow(there.database, 'memos', 'M')).toMatchObject({ content: '<h1>新しい編集</h1>' });
  });

  it('5. a memo filed into a folder deleted elsewhere, and a task of a memo deleted elsewhere, arrive without the reference', async () => {
    insertFolder(hereDatabase, { id: 'F', sync_status: 'unsynced', updated_at: NOW - 60 });
    insertMemo(hereDatabase, { id: 'M2', content: '<h1>M2</h1>', sync_status: 'unsynced', updated_at: NOW - 60 });
    insertMemo(hereDatabase, {
      id: 'elsewhere',
      content: '<h1>よそ</h1>',
      sync_status: 'unsynced',
      updated_at: NOW - 60,
    });
    await settle(here, there);
    hereDatabase.sqlite.prepare(`UPDATE folders SET is_deleted = 1, sync_status = 'unsynced' WHERE id = 'F'`).run();
    hereDatabase.sqlite.prepare(`UPDATE memos SET is_deleted = 1, sync_status = 'unsynced' WHERE id = 'M2'`).run();
    await here.syncRun();
    insertMemo(there.database, {
      id: 'X',
      content: '<h1>X</h1>',
      folder_id: 'F',
      sync_status: 'unsynced',
      updated_at: NOW,
    });
    insertTask(there.database, { id: 'T', related_memo_id: 'M2', sync_status: 'unsynced', updated_at: NOW });
    // A memo deleted on the second device must still leave the first: its prune may not stall.
    there.database.sqlite
      .prepare(`UPDATE memos SET is_deleted = 1, sync_status = 'unsynced' WHERE id = 'elsewhere'`)
      .run();
    await settle(there, here, there, here);

    for (const device of [here, there]) {
      expect(readRow(device.database, 'memos', 'X')).toMatchObject({ folder_id: null });
      expect(readRow(device.database, 'tasks', 'T')).toMatchObject({ related_memo_id: null });
      expect(readRow(device.database, 'folders', 'F')).toBeUndefined();
      expect(readRow(device.database, 'memos', 'elsewhere')).toBeUndefined();
    }
    expect(readRows(hereDatabase, 'SELECT id FROM memos ORDER BY id')).toEqual([{ id: 'X' }]);
  });

  it('6. a write-back into a memo inside its deletion hold does not send the deletion early', async () => {
    insertMemo(hereDatabase, { id: 'M', content: '<h1>買い物</h1>', sync_status: 'unsynced', updated_at: NOW - 60 });
    await here.syncRun();

    await act(() => deleteMemo({ memo: { id: 'M', content: '買い物' }, topLevelMemos: [], context }));
    await storeMemoContent('M', '<h1>買い物</h1><p>済</p>');
    await here.syncRun();
    pressUndoKey();
    await afterHold();
    await settle(here, there);

    expect(await cloudRecords('memos')).toEqual([
      expect.objectContaining({ id: 'M', content: '<h1>買い物</h1><p>済</p>' }),
    ]);
    expect(readRow(there.database, 'memos', 'M')).toMatchObject({ content: '<h1>買い物</h1><p>済</p>' });
  });
});
