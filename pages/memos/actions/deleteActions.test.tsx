/*
 * Runs memo and folder deletion end to end and checks the rows, toasts, navigation, analytics
 * calls and ids a memo pass sends for deletion. Each test starts from the rows and context that
 * beforeEach builds, and notes startedAt before it deletes. The `at` helper then moves the fake
 * clock to a moment counted from startedAt, so moments within a test must rise. Between those
 * moments the tests read rows straight from SQLite, press the undo key or button, or run memoPass,
 * which records its deletions in sentDeletions.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { toast } from 'sonner';
import { AppToaster } from '../../../packages/ui/src/toast/AppToaster';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertFolder, insertMemo, insertTask, readRow, readRows } from '../../../test/pageFixtures';
import type { SyncMemosMutation, SyncMemosMutationVariables } from '../../cloudApi/graphqlOperations';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { db } from '../../common/db';
import { isDeletionHeld } from '../../common/deletionHolds';
import { runMemoPass } from '../../sync/passes/runMemoPass';
import type { SidebarMemoItem } from '../data/sidebarItems';
import { createFolder } from './createFolder';
import { deleteFolder } from './deleteFolder';
import { deleteMemo } from './deleteMemo';
import type { SidebarActionContext } from './SidebarActionContext';

// Vitest hoists this call above the imports, so the actions under test load the mock and its calls
// can be counted.
vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

/*
 * Deletion timelines in fake time over a real SQLite file: the change at 0 ms,
 * the undo window until 2500 ms, the "synced" hold until 6000 ms, and a memo
 * pass (the real one, with a stand-in request) run at chosen moments.
 */
let database: TestPageDatabase;
let context: SidebarActionContext & { navigate: ReturnType<typeof vi.fn<(path: string) => void>> };
/**
 * Gets one entry per request, so `at(-1)` is what the latest pass sent.
 */
let sentDeletions: string[][];

beforeEach(async () => {
  // The module mock outlives a single test, so its calls are cleared here to keep the exact call
  // counts valid.
  vi.mocked(sendGaCustomEvent).mockClear();
  database = await openPageDatabase({ handlers: { 'window:close': () => undefined } });
  insertMemo(database, { id: 'A', content: '<h1>とても長いメモのタイトルです</h1>', order: 1 });
  insertMemo(database, { id: 'B', content: '<h1>B</h1>', order: 2 });
  insertFolder(database, { id: 'F', name: 'フォルダ', order: 3, is_open: 1 });
  insertMemo(database, { id: 'F1', content: '<h1>F1</h1>', order: 4, folder_id: 'F' });
  // This memo is already deleted before any test acts. Undoing the folder's deletion must leave it
  // deleted.
  insertMemo(database, { id: 'F-hidden', content: '', order: 5, folder_id: 'F', is_deleted: 1 });
  insertTask(database, { id: 'task-of-A', related_memo_id: 'A' });
  insertTask(database, { id: 'task-of-F1', related_memo_id: 'F1' });
  sentDeletions = [];
  context = {
    queryClient: new QueryClient(),
    navigate: vi.fn<(path: string) => void>(),
    // A counts as the memo on screen, so deleting A navigates while deleting B does not. The
    // folder test replaces this getter.
    getCurrentMemoId: () => 'A',
    userId: 'user-1',
  };
  // The clock is faked only after the database has opened, and before the toaster renders, so
  // toast timers and Date.now() both follow it.
  vi.useFakeTimers();
  render(<AppToaster />);
});

afterEach(async () => {
  act(() => {
    toast.dismiss();
  });
  // Runs past the 6000 ms hold so that timers left over from a test fire while the database is
  // still open. Closing it first would leave them writing to a closed file.
  await vi.advanceTimersByTimeAsync(10_000);
  vi.useRealTimers();
  database.close();
});

/**
 * The title has 14 characters. The toasts show the first 12 followed by "…", which is the text the
 * tests look for.
 */
const memoA: Pick<SidebarMemoItem, 'id' | 'content'> = { id: 'A', content: 'とても長いメモのタイトルです' };
const topLevel = [{ id: 'A' }, { id: 'B' }];

async function at(milliseconds: number, startedAt: number) {
  // Advances by the part not yet elapsed: after `at(1000)`, `at(2499)` moves the clock 1499 ms.
  // The act wrapper flushes the React updates the timers cause.
  await act(() => vi.advanceTimersByTimeAsync(milliseconds - (Date.now() - startedAt)));
}

function memoState(id: string) {
  // Yields undefined once the row is gone, which is how a test sees that a pass removed a memo for
  // good.
  return readRow<{ is_deleted: number; sync_status: string }>(database, 'memos', id);
}

async function memoPass() {
  // Neither reordering nor editing is reported, so those two states play no part in what the pass
  // does here.
  await runMemoPass({
    db,
    log: { log: () => undefined, error: () => undefined },
    getIsReordering: () => false,
    getIsEditing: () => false,
    postMemoUpdated: () => undefined,
    async request(variables: SyncMemosMutationVariables) {
      // Copies the ids of this request. A request without deletions is recorded as an empty list,
      // so a "not sent" check still has a list to look at.
      sentDeletions.push([...(variables.input.delete ?? [])]);
      // The reply echoes the upserts plus the rows that are marked deleted locally. A memo whose
      // deletion was held back is thus still present in the answer, and the tests can check that
      // the pass does not revive it.
      const kept = readRows<{ id: string; content: string }>(
        database,
        'SELECT id, content FROM memos WHERE is_deleted = 1',
      );
      return {
        syncMemos: [...(variables.input.upsert ?? []), ...kept.map((row) => ({ id: row.id, content: row.content }))],
      } as unknown as SyncMemosMutation;
    },
  });
}

const pressUndoKeyIn = (target: Element | Window) => fireEvent.keyDown(target, { key: 'z', ctrlKey: true });

describe('deleting a memo', () => {
  it('holds the deletion "synced" through the undo window, finishes at 2500 ms and lets the pass send it only from 6000 ms', async () => {
    const startedAt = Date.now();
    await act(() => deleteMemo({ memo: memoA, topLevelMemos: topLevel, context }));
    // The row is marked deleted but still "synced". That status keeps the deletion out of a pass
    // until the hold ends.
    expect(memoState('A')).toMatchObject({ is_deleted: 1, sync_status: 'synced' });
    expect(database.requests).toContainEqual({
      channel: 'window:close',
      args: [{ type: 'mini-memo', path: '/mini-memo/memo/A' }],
    });
    expect(context.navigate).toHaveBeenCalledExactlyOnceWith('/memo/B');

    await at(1000, startedAt);
    expect(screen.getByText('「とても長いメモのタイトル…」を削除しました')).toBeInTheDocument();
    await memoPass();
    expect(sentDeletions.at(-1)).not.toContain('A');
    expect(memoState('A')).toMatchObject({ is_deleted: 1 });

    // Checks both sides of the boundary: at 2499 ms the task still points to the memo, at 2500 ms
    // the final step has cut the link and marked the task for sync. The analytics event belongs to
    // the same step.
    await at(2499, startedAt);
    expect(readRow(database, 'tasks', 'task-of-A')).toMatchObject({ related_memo_id: 'A' });
    await at(2500, startedAt);
    expect(readRow(database, 'tasks', 'task-of-A')).toMatchObject({ related_memo_id: null, sync_status: 'unsynced' });
    expect(sendGaCustomEvent).toHaveBeenCalledExactlyOnceWith('memo_delete', {
      usr_id: 'user-1',
      ver_info: expect.any(String),
      memo_id: 'A',
    });

    // The undo key is disarmed with the first toast.
    pressUndoKeyIn(window);
    await at(3000, startedAt);
    expect(memoState('A')).toMatchObject({ is_deleted: 1, sync_status: 'synced' });

    // The last millisecond of the hold. The undo window closed long before, yet the pass must
    // still leave the memo out.
    await at(5999, startedAt);
    expect(screen.queryByText('「とても長いメモのタイトル…」を削除しました')).toBeNull();
    await memoPass();
    expect(sentDeletions.at(-1)).not.toContain('A');
    expect(memoState('A')).toMatchObject({ sync_status: 'synced' });

    await at(6000, startedAt);
    // The status turns "unsynced" exactly when the hold ends. The next pass then sends the id and
    // drops the local row.
    expect(memoState('A')).toMatchObject({ is_deleted: 1, sync_status: 'unsynced' });
    await memoPass();
    expect(sentDeletions.at(-1)).toContain('A');
    expect(memoState('A')).toBeUndefined();
  });

  it('keeps the hold through an order shift made inside it, so the pass still sends nothing and the undo works', async () => {
    const startedAt = Date.now();
    await act(() => deleteMemo({ memo: memoA, topLevelMemos: topLevel, context }));
    await at(800, startedAt);
    // Creating a folder reorders the memos, which marks B "unsynced". A must be passed over: the
    // same mark on A would let the pass send a deletion that can still be undone.
    expect(await createFolder(context)).toBeDefined();
    expect(memoState('A')).toMatchObject({ is_deleted: 1, sync_status: 'synced' });
    expect(memoState('B')).toMatchObject({ sync_status: 'unsynced' });
    await memoPass();
    expect(sentDeletions.at(-1)).not.toContain('A');
    pressUndoKeyIn(window);
    await at(1200, startedAt);
    expect(memoState('A')).toMatchObject({ is_deleted: 0 });
  });

  it('is reverted by Ctrl+Z pressed in a text field, whose own undo is suppressed; the toast stays, no final step follows', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    const startedAt = Date.now();
    await act(() => deleteMemo({ memo: memoA, topLevelMemos: topLevel, context }));
    await at(1000, startedAt);

    // The event must be cancelable, since preventDefault has no effect otherwise and
    // defaultPrevented would stay false. It bubbles so that listeners above the field receive it.
    const event = new KeyboardEvent('keydown', { key: 'z', ctrlKey: true, bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    await at(1001, startedAt);
    // The restored row stays "synced" until the hold ends at 6000 ms, and only then is it offered
    // for sync, as the last check of this test shows.
    expect(memoState('A')).toMatchObject({ is_deleted: 0, sync_status: 'synced' });
    expect(screen.getByText('「とても長いメモのタイトル…」を削除しました')).toBeInTheDocument();
    expect(screen.queryByText(/の削除を取り消しました/)).toBeNull();

    // A pass inside the hold leaves the restored memo in place.
    await memoPass();
    expect(memoState('A')).toMatchObject({ is_deleted: 0 });

    // 100 ms past the undo window, an undone deletion must have neither unlinked the task nor sent
    // the analytics event.
    await at(2600, startedAt);
    expect(readRow(database, 'tasks', 'task-of-A')).toMatchObject({ related_memo_id: 'A', sync_status: 'synced' });
    expect(sendGaCustomEvent).not.toHaveBeenCalled();
    // The main window does not go back to the memo.
    expect(context.navigate).toHaveBeenCalledTimes(1);

    await at(6000, startedAt);
    expect(memoState('A')).toMatchObject({ is_deleted: 0, sync_status: 'unsynced' });
    field.remove();
  });

  it.each([
    { name: 'Shift held (key "Z")', init: { key: 'Z', ctrlKey: true, shiftKey: true } },
    { name: 'no modifier', init: { key: 'z' } },
  ])('ignores z with $name', async ({ init }) => {
    await act(() => deleteMemo({ memo: memoA, topLevelMemos: topLevel, context }));
    fireEvent.keyDown(window, init);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(memoState('A')).toMatchObject({ is_deleted: 1 });
  });

  // Unlike the key, which leaves the first toast up and adds none, the button swaps it for a
  // confirmation. Pressed at 500 ms, that confirmation is still there at 3099 ms and gone by 3700
  // ms.
  it('is reverted by the button: the first toast goes, the second shows for 2500 ms, no final step', async () => {
    const startedAt = Date.now();
    await act(() => deleteMemo({ memo: memoA, topLevelMemos: topLevel, context }));
    await at(500, startedAt);
    fireEvent.click(screen.getByRole('button', { name: '取り消し' }));
    await at(600, startedAt);
    expect(memoState('A')).toMatchObject({ is_deleted: 0, sync_status: 'synced' });
    expect(screen.getByText('「とても長いメモのタイトル…」の削除を取り消しました')).toBeInTheDocument();
    await at(1500, startedAt);
    expect(screen.queryByText('「とても長いメモのタイトル…」を削除しました')).toBeNull();
    await at(3099, startedAt);
    expect(screen.getByText('「とても長いメモのタイトル…」の削除を取り消しました')).toBeInTheDocument();
    await at(3700, startedAt);
    expect(screen.queryByText(/の削除を取り消しました/)).toBeNull();
    expect(readRow(database, 'tasks', 'task-of-A')).toMatchObject({ related_memo_id: 'A' });
    expect(sendGaCustomEvent).not.toHaveBeenCalled();
  });

  it('keeps a memo deleted again after an undo held until its own hold ends, though the first hold ends before it', async () => {
    const startedAt = Date.now();
    await act(() => deleteMemo({ memo: memoA, topLevelMemos: topLevel, context }));
    await at(500, startedAt);
    fireEvent.click(screen.getByRole('button', { name: '取り消し' }));
    await at(1000, startedAt);
    expect(memoState('A')).toMatchObject({ is_deleted: 0 });
    // The second deletion happens at 1000 ms, so its hold runs to 7000 ms, while the first one's
    // timer still fires at 6000 ms. That older timer must not release the newer hold on the same
    // id.
    await act(() => deleteMemo({ memo: memoA, topLevelMemos: topLevel, context }));

    // The first deletion's hold ends at 6000 ms, the second's at 7000 ms.
    await at(6500, startedAt);
    expect(isDeletionHeld('memos', 'A')).toBe(true);
    await memoPass();
    expect(sentDeletions.at(-1)).not.toContain('A');
    expect(memoState('A')).toMatchObject({ is_deleted: 1 });

    await at(7000, startedAt);
    expect(isDeletionHeld('memos', 'A')).toBe(false);
    await memoPass();
    expect(sentDeletions.at(-1)).toContain('A');
  });

  it('shows the revert failure instead of a success when the row is gone', async () => {
    const startedAt = Date.now();
    await act(() => deleteMemo({ memo: memoA, topLevelMemos: topLevel, context }));
    // The task goes first so that nothing refers to the memo when its row is removed. The undo
    // then finds no row to restore.
    database.sqlite.prepare(`DELETE FROM tasks WHERE related_memo_id = 'A'`).run();
    database.sqlite.prepare(`DELETE FROM memos WHERE id = 'A'`).run();
    await at(500, startedAt);
    fireEvent.click(screen.getByRole('button', { name: '取り消し' }));
    await at(700, startedAt);
    expect(screen.getByText('論理削除の取り消しに失敗しました')).toBeInTheDocument();
    expect(screen.queryByText(/の削除を取り消しました/)).toBeNull();
    // A failed undo leaves the deletion toast in place.
    expect(screen.getByText('「とても長いメモのタイトル…」を削除しました')).toBeInTheDocument();
  });

  it('restores two memos deleted within 2500 ms with one key press', async () => {
    const startedAt = Date.now();
    await act(() => deleteMemo({ memo: memoA, topLevelMemos: topLevel, context }));
    await at(1000, startedAt);
    await act(() => deleteMemo({ memo: { id: 'B', content: 'B' }, topLevelMemos: topLevel, context }));
    // At 1000 ms both windows are open, A's until 2500 ms and B's until 3500 ms, so one key press
    // has to reach both undos.
    pressUndoKeyIn(document.body);
    await at(1100, startedAt);
    expect([memoState('A')?.is_deleted, memoState('B')?.is_deleted]).toEqual([0, 0]);
  });

  it('shows only its failure toast when the change cannot be written, and arms no key', async () => {
    database.sqlite.prepare(`DELETE FROM tasks WHERE related_memo_id = 'A'`).run();
    database.sqlite.prepare(`DELETE FROM memos WHERE id = 'A'`).run();
    // With the row removed beforehand, the deletion resolves to false and offers no undo button.
    expect(await act(() => deleteMemo({ memo: memoA, topLevelMemos: topLevel, context }))).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('メモの削除に失敗しました')).toBeInTheDocument();
    expect(screen.queryByText(/を削除しました/)).toBeNull();
    expect(screen.queryByRole('button', { name: '取り消し' })).toBeNull();
  });

  it('opens "/" when the deleted memo was the only top-level memo, and nothing when another memo is shown', async () => {
    await act(() => deleteMemo({ memo: memoA, topLevelMemos: [{ id: 'A' }], context }));
    expect(context.navigate).toHaveBeenCalledExactlyOnceWith('/');
    // Cleared so that the second half counts only its own navigation. A is still the memo on
    // screen, so deleting B must not navigate.
    context.navigate.mockClear();
    await act(() => deleteMemo({ memo: { id: 'B', content: 'B' }, topLevelMemos: topLevel, context }));
    expect(context.navigate).not.toHaveBeenCalled();
  });
});

describe('deleting a folder', () => {
  // Lists F1 alone as a child, although the table also holds F-hidden in this folder.
  const folder = {
    id: 'F',
    title: 'フォルダ',
    childMemos: [{ id: 'F1' } as SidebarMemoItem],
  };

  it('deletes the folder with all its memos, keeps it from the folder pass while undoable, and finishes in order', async () => {
    // The open memo lies inside the folder, so deleting the folder has to leave it, and the main
    // window goes to "/".
    context.getCurrentMemoId = () => 'F1';
    const startedAt = Date.now();
    await act(() => deleteFolder({ folder, context }));
    expect(readRow(database, 'folders', 'F')).toMatchObject({ is_deleted: 1, sync_status: 'synced' });
    expect(
      readRows(database, `SELECT id, is_deleted, sync_status FROM memos WHERE folder_id = 'F' ORDER BY id`),
    ).toEqual([
      { id: 'F-hidden', is_deleted: 1, sync_status: 'synced' },
      { id: 'F1', is_deleted: 1, sync_status: 'synced' },
    ]);
    expect(context.navigate).toHaveBeenCalledExactlyOnceWith('/');
    expect(database.requests).toContainEqual({
      channel: 'window:close',
      args: [{ type: 'mini-memo', path: '/mini-memo/memo/F1' }],
    });
    expect(isDeletionHeld('folders', 'F')).toBe(true);

    await at(2500, startedAt);
    // The folder's hold ends with the undo window at 2500 ms, earlier than the 6000 ms of a single
    // memo.
    expect(isDeletionHeld('folders', 'F')).toBe(false);
    // F-hidden was deleted earlier and gets no event of its own; the folder's event comes before
    // F1's.
    expect(vi.mocked(sendGaCustomEvent).mock.calls.map(([name, params]) => [name, params.memo_id])).toEqual([
      ['folder_delete', undefined],
      ['memo_delete', 'F1'],
    ]);
    expect(readRow(database, 'tasks', 'task-of-F1')).toMatchObject({ related_memo_id: null, sync_status: 'unsynced' });
    expect(readRows(database, `SELECT sync_status FROM memos WHERE folder_id = 'F'`)).toEqual([
      { sync_status: 'unsynced' },
      { sync_status: 'unsynced' },
    ]);
    // Memos become ready to sync at 2500 ms, but the folder row waits until 6000 ms, so the memos'
    // deletions can go out ahead of the folder's.
    expect(readRow(database, 'folders', 'F')).toMatchObject({ sync_status: 'synced' });
    await at(6000, startedAt);
    expect(readRow(database, 'folders', 'F')).toMatchObject({ is_deleted: 1, sync_status: 'unsynced' });
  });

  it('brings back the folder and the memos its deletion hid, not one deleted before, by the key', async () => {
    const startedAt = Date.now();
    await act(() => deleteFolder({ folder, context }));
    pressUndoKeyIn(window);
    await at(100, startedAt);
    expect(readRow(database, 'folders', 'F')).toMatchObject({ is_deleted: 0, sync_status: 'synced' });
    expect(readRows(database, `SELECT id, is_deleted FROM memos WHERE folder_id = 'F' ORDER BY id`)).toEqual([
      { id: 'F-hidden', is_deleted: 1 },
      { id: 'F1', is_deleted: 0 },
    ]);
    // Past the undo window, the undone deletion has sent no events and the folder is no longer
    // held.
    await at(2600, startedAt);
    expect(sendGaCustomEvent).not.toHaveBeenCalled();
    expect(isDeletionHeld('folders', 'F')).toBe(false);
  });

  it('reports a failed undo when the folder row was removed meanwhile', async () => {
    const startedAt = Date.now();
    await act(() => deleteFolder({ folder: { ...folder, childMemos: [] }, context }));
    // F1 and F-hidden still name F as their folder, so foreign key checks are turned off to let
    // the folder row be removed under them.
    database.sqlite.pragma('foreign_keys = OFF');
    database.sqlite.prepare(`DELETE FROM folders WHERE id = 'F'`).run();
    await at(300, startedAt);
    fireEvent.click(screen.getByRole('button', { name: '取り消し' }));
    await at(500, startedAt);
    expect(screen.getByText('論理削除の取り消しに失敗しました')).toBeInTheDocument();
    expect(screen.queryByText(/の削除を取り消しました/)).toBeNull();
  });
});
