/*
 * Runs createInitialMemo and the useMemoMaxLimit hook against a database opened afresh for each
 * test. Rows are seeded directly, the function is called, and both its return value and the stored
 * rows are checked. The analytics call is mocked, while the notice store is the real one. The
 * cases follow the function's branches: reuse an empty memo, refuse at the limit, bring a removed
 * one back, or shift everything and insert.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertFolder, insertMemo, readRow, readRows } from '../../../test/pageFixtures';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { useMaxMemoNoticeState } from '../../common/stores/useMaxMemoNoticeState';
import { createInitialMemo } from './createInitialMemo';
import { useMemoMaxLimit } from './useMemoMaxLimit';

vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

let database: TestPageDatabase;

beforeEach(async () => {
  vi.mocked(sendGaCustomEvent).mockClear();
  // The store lives as long as the module, so a notice opened by a limit case would otherwise
  // still be open in the next test.
  useMaxMemoNoticeState.setState({ isOpen: false });
  database = await openPageDatabase();
});

afterEach(() => database.close());

/**
 * The titles keep these memos from counting as empty; otherwise createInitialMemo would return one
 * of them before it reaches the limit check.
 */
function insertLiveMemos(count: number) {
  for (let index = 0; index < count; index += 1)
    insertMemo(database, { id: `memo-${index}`, content: `<h1>${index}</h1>`, order: index + 1 });
}

describe('the first memo of the route "/"', () => {
  it('makes a new memo at the top, moving every memo and folder down, deleted ones too', async () => {
    insertFolder(database, { id: 'folder', order: 1 });
    // Empty but inside a folder: the lookup wants a null folder id, so this memo is not reused and
    // only moves from 2 to 3.
    insertMemo(database, { id: 'in-folder-empty', content: '', folder_id: 'folder', order: 2 });
    insertMemo(database, { id: 'removed', content: '<h1>x</h1>', order: 3, is_deleted: 1 });

    const id = await createInitialMemo('user-1');

    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(readRow(database, 'memos', id!)).toMatchObject({
      content: '',
      order: 0,
      folder_id: null,
      sync_status: 'unsynced',
      is_deleted: 0,
    });
    expect(readRows(database, 'SELECT id, "order", sync_status FROM memos WHERE id != ? ORDER BY id', id)).toEqual([
      { id: 'in-folder-empty', order: 3, sync_status: 'unsynced' },
      // Held deleted for an undo: the shift leaves its flag alone.
      { id: 'removed', order: 4, sync_status: 'synced' },
    ]);
    // Folders share one order sequence with top-level memos, so the folder moves from 1 to 2 to
    // leave 0 for the new memo.
    expect(readRow(database, 'folders', 'folder')).toMatchObject({ order: 2, sync_status: 'unsynced' });
    expect(sendGaCustomEvent).toHaveBeenCalledExactlyOnceWith('memo_create', {
      usr_id: 'user-1',
      ver_info: '1.3.8',
      memo_id: id,
    });
  });

  // The third row is the restore branch: with no live memos the limit check passes, and the update
  // then clears only the deleted flag.
  it.each([
    ['the empty text', '', 0],
    ['an empty title', '<h1></h1>', 0],
    ['a removed empty memo', '', 1],
  ])('reuses a top-level memo holding %s without moving anything', async (_name, content, isDeleted) => {
    insertMemo(database, { id: 'empty', content, order: 7, is_deleted: isDeleted, sync_status: 'synced' });
    expect(await createInitialMemo('user-1')).toBe('empty');
    // Order 7 and "synced" show that neither the shift nor the insert ran; a shift would have
    // given 8 and "unsynced".
    expect(readRow(database, 'memos', 'empty')).toMatchObject({ order: 7, is_deleted: 0, sync_status: 'synced' });
    expect(sendGaCustomEvent).not.toHaveBeenCalled();
  });

  // The check is count >= limit before the write: 199 may grow to 200, while 200 is refused and
  // opens the notice.
  it.each([
    [199, true],
    [200, false],
  ])('with %s live memos makes a new one: %s', async (count, allowed) => {
    insertLiveMemos(count);
    // Deleted rows don't count. If this one did, 199 live memos would read as 200 and the first
    // case would fail. Its title also keeps it from being restored.
    insertMemo(database, { id: 'removed', content: '<h1>x</h1>', is_deleted: 1 });
    const id = await createInitialMemo('user-1');
    expect(id !== undefined).toBe(allowed);
    expect(readRows(database, 'SELECT id FROM memos WHERE is_deleted = 0')).toHaveLength(allowed ? count + 1 : count);
    expect(useMaxMemoNoticeState.getState().isOpen).toBe(!allowed);
  });

  it('at the limit still opens an empty memo that is live, but brings no removed one back', async () => {
    insertLiveMemos(199);
    // This makes 200 live memos. The empty one is still returned, because a live match leaves the
    // function before the count is taken.
    insertMemo(database, { id: 'empty', content: '' });
    expect(await createInitialMemo('')).toBe('empty');
    database.sqlite.prepare("UPDATE memos SET is_deleted = 1 WHERE id = 'empty'").run();
    // Takes the place of the memo just removed, so the live count is 200 again and restoring the
    // empty one would make 201.
    insertMemo(database, { id: 'one-more', content: '<h1>x</h1>' });
    expect(await createInitialMemo('')).toBeUndefined();
    expect(readRow(database, 'memos', 'empty')).toMatchObject({ is_deleted: 1 });
  });

  it('writes a failure to the console and returns nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The trigger aborts the insert, the last database step, so the error reaches the function's
    // catch block.
    database.sqlite.exec(`CREATE TRIGGER refuse BEFORE INSERT ON memos BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    expect(await createInitialMemo('')).toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('the memo limit of the memo list', () => {
  it.each([
    [199, false],
    [200, true],
  ])('%s live memos: limit reached %s', async (count, isMax) => {
    insertLiveMemos(count);
    insertMemo(database, { id: 'removed', content: '<h1>x</h1>', is_deleted: 1 });
    const queryClient = new QueryClient();
    // Built with createElement because a .ts file can't hold JSX.
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client: queryClient }, children);
    const { result, unmount } = renderHook(() => useMemoMaxLimit(), { wrapper });
    // The count arrives asynchronously, so the limit flag is read only once the expected length
    // has shown up.
    await waitFor(() => expect(result.current.memoLength).toBe(count));
    expect(result.current.isMemoMax).toBe(isMax);
    // Opening the notice doesn't depend on the limit: it is expected to open with 199 memos too.
    result.current.maxMemoNoticeOpen();
    expect(useMaxMemoNoticeState.getState().isOpen).toBe(true);
    unmount();
    queryClient.clear();
  });
});
