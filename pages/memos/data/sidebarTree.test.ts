/*
 * Checks the sidebar's data layer end to end against a real SQLite page database: how the tree is
 * read and ordered, how a reorder or folder toggle is stored, and which empty memos the cleanup
 * may remove. Rows are seeded straight into the tables, the functions or the hook run on them, and
 * the result is read back both as a tree and as raw rows, so sync flags and update times are
 * pinned too. The hook tests add a query client, which lets them compare what is drawn at once
 * with what the later read brings. The database and the list of mini memo windows are shared
 * variables, set anew before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import type { MiniMemoPath } from '../../../bridge/contract';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import {
  PAST,
  insertFolder,
  insertMemo,
  readRow,
  readRows,
  type FolderRow,
  type MemoRow,
} from '../../../test/pageFixtures';
import { useSyncGuardStore } from '../../common/stores/useSyncGuardStore';
import { bulkUpdateFoldersOrder } from './bulkUpdateFoldersOrder';
import { bulkUpdateMemosOrder } from './bulkUpdateMemosOrder';
import { flattenSidebarTree } from './flattenSidebarTree';
import { getFolderList, getSidebarTree } from './getSidebarTree';
import { queryKeyFolderMemos } from './queryKeys';
import { holdMemoInEditor, holdMemoUntilOpened, OPENING_HOLD_LIMIT } from '../../common/memosInEditors';
import { removeEmptyMemos } from './removeEmptyMemos';
import type { SidebarMemoItem, SidebarTree } from './sidebarItems';
import { storeSidebarOrder } from './storeSidebarOrder';
import { useGetAllFolderAndMemos } from './useGetAllFolderAndMemos';

let database: TestPageDatabase;
/**
 * The host handler below reads this variable when it is called, not when the database is opened,
 * so a test can assign another list later and the next request answers with it.
 */
let miniMemoPaths: MiniMemoPath[];

beforeEach(async () => {
  miniMemoPaths = [];
  database = await openPageDatabase({ handlers: { getCurrentMiniMemoWindows: () => miniMemoPaths } });
});

afterEach(() => database.close());

/**
 * Folders go in before memos because a memo row may name a folder, and the database refuses an id
 * that does not exist. The default heading comes before the spread, so a row's own content wins; a
 * row without content still has text and is not taken for an empty memo.
 */
function seed({ folders = [], memos = [] }: { folders?: FolderRow[]; memos?: MemoRow[] }) {
  folders.forEach((row) => insertFolder(database, row));
  memos.forEach((row) => insertMemo(database, { content: `<h1>${row.id}</h1>`, ...row }));
}

/**
 * Turns the tree into short strings that show order and nesting: a folder ends in a slash, and a
 * memo that names a folder is indented by two spaces. The indent comes from the memo's `folderId`,
 * so a wrong parent field shows up even when the position is right.
 */
function describeTree(tree: SidebarTree) {
  return flattenSidebarTree(tree).map((item) =>
    item.type === 'folder' ? `${item.id}/` : `${item.folderId ? '  ' : ''}${item.id}`,
  );
}

describe('the sidebar tree', () => {
  // In the interleaved case child5 has order 5 and top4 has order 4, yet child5 comes first: a
  // child's number only ranks it among its folder's memos, while the folder's own 2 places the
  // whole group. In the deleted case `in-gone` is not deleted itself, but it disappears with its
  // folder instead of rising to the top level.
  it.each([
    {
      name: 'a folder before a memo of the same order',
      folders: [{ id: 'F', order: 3 }],
      memos: [{ id: 'm', order: 3 }],
      flattened: ['F/', 'm'],
    },
    {
      name: 'folders and top-level memos interleaved by order; a folder keeps its memos with it',
      folders: [{ id: 'F', order: 2 }],
      memos: [
        { id: 'top1', order: 1 },
        { id: 'child5', order: 5, folder_id: 'F' },
        { id: 'child3', order: 3, folder_id: 'F' },
        { id: 'top4', order: 4 },
      ],
      flattened: ['top1', 'F/', '  child3', '  child5', 'top4'],
    },
    {
      name: 'deleted memos and folders are left out, with the memos of a deleted folder',
      folders: [
        { id: 'F', order: 1 },
        { id: 'gone', order: 2, is_deleted: 1 },
      ],
      memos: [
        { id: 'kept', order: 1, folder_id: 'F' },
        { id: 'removed-child', order: 2, folder_id: 'F', is_deleted: 1 },
        { id: 'in-gone', order: 3, folder_id: 'gone' },
        { id: 'removed-top', order: 0, is_deleted: 1 },
      ],
      flattened: ['F/', '  kept'],
    },
    {
      name: 'closed folders flatten with their memos too',
      folders: [
        { id: 'A', order: 1, is_open: 0 },
        { id: 'B', order: 4, is_open: 1 },
      ],
      memos: [
        { id: 'a1', order: 2, folder_id: 'A' },
        { id: 'b1', order: 5, folder_id: 'B' },
        { id: 'top', order: 3 },
      ],
      flattened: ['A/', '  a1', 'top', 'B/', '  b1'],
    },
  ])('$name', async ({ folders, memos, flattened }) => {
    seed({ folders, memos });
    const tree = await getSidebarTree();
    expect(describeTree(tree)).toEqual(flattened);
  });

  it('gives memo entries their title, body and dates, and folder entries theirs', async () => {
    seed({
      folders: [{ id: 'F', name: '仕事', is_open: 1 }],
      memos: [{ id: 'm', content: '<p>x</p>', folder_id: 'F' }],
    });
    const [folder] = await getSidebarTree();
    expect(folder).toMatchObject({
      type: 'folder',
      title: '仕事',
      isOpen: true,
      isDeleted: false,
      syncStatus: 'synced',
      createdAt: '2023.11.14',
    });
    // In a list entry `content` is the title and `body` the stored HTML. The HTML here has no
    // heading, so the title is the untitled placeholder. The type check narrows the union; for a
    // memo it would yield false, which fails the match.
    expect(folder.type === 'folder' && folder.childMemos[0]).toMatchObject({
      type: 'memo',
      content: '無題のメモ',
      body: '<p>x</p>',
      folderId: 'F',
      createdAt: '2023.11.14',
    });
    expect((await getFolderList()).map((entry) => entry.id)).toEqual(['F']);
  });

  it('renumbers the flattened tree from 1, moving memos between folders, without touching times', async () => {
    seed({
      folders: [{ id: 'F', order: 10 }],
      memos: [
        { id: 'x', order: 30, folder_id: 'F' },
        { id: 'y', order: 20 },
        { id: 'deleted', order: 5, is_deleted: 1 },
      ],
    });
    const tree = await getSidebarTree();
    // Flattening gives F, x, y although x has order 30 and y 20, because x follows its folder. The
    // destructuring relies on that order.
    const [folder, memoX, memoY] = flattenSidebarTree(tree);
    // y dragged into the folder, x out of it
    const failures = await storeSidebarOrder([
      memoX.type === 'memo' ? { ...memoX, folderId: null } : memoX,
      folder,
      memoY.type === 'memo' ? { ...memoY, folderId: 'F' } : memoY,
    ]);
    expect(failures).toBe(0);
    // The list was x, F, y, so they become 1, 2 and 3. The deleted memo is not in the tree and
    // therefore not in the list: it keeps order 5 and its synced flag. Update times stay at the
    // seeded value because a reorder does not count as an edit.
    expect(readRows(database, 'SELECT id, "order", folder_id, sync_status, updated_at FROM memos ORDER BY id')).toEqual(
      [
        { id: 'deleted', order: 5, folder_id: null, sync_status: 'synced', updated_at: PAST },
        { id: 'x', order: 1, folder_id: null, sync_status: 'unsynced', updated_at: PAST },
        { id: 'y', order: 3, folder_id: 'F', sync_status: 'unsynced', updated_at: PAST },
      ],
    );
    expect(readRow(database, 'folders', 'F')).toMatchObject({ order: 2, sync_status: 'unsynced', updated_at: PAST });
    expect(describeTree(await getSidebarTree())).toEqual(['x', 'F/', '  y']);
  });

  it('goes on past a failed write of a reorder', async () => {
    seed({ memos: [{ id: 'a' }, { id: 'b' }] });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tree = await getSidebarTree();
    const [a, b] = flattenSidebarTree(tree) as SidebarMemoItem[];
    // No folder has this id, so the single statement for the memos fails and the row-by-row walk
    // takes over. There the write of a is refused and counted as the one failure, while b still
    // gets its position, 2.
    const broken: SidebarMemoItem = { ...a, folderId: 'no-such-folder' };
    expect(await storeSidebarOrder([broken, b])).toBe(1);
    expect(readRow(database, 'memos', 'b')).toMatchObject({ order: 2, sync_status: 'unsynced' });
    error.mockRestore();
  });

  it('moves every memo and folder down by one, deleted rows too, without touching times; rows held deleted for an undo keep "synced"', async () => {
    seed({
      folders: [{ id: 'F', order: 4, is_deleted: 1 }],
      memos: [
        { id: 'a', order: 0 },
        { id: 'b', order: 9, is_deleted: 1 },
        { id: 'c', order: 2, is_deleted: 1, sync_status: 'unsynced' },
      ],
    });
    await bulkUpdateMemosOrder();
    await bulkUpdateFoldersOrder();
    // Row c shows that the flag of a deleted row is left alone rather than reset: it was unsynced
    // before and stays so, while the deleted b stays synced. Only the live a turns from synced to
    // unsynced, though all three numbers rise by one.
    expect(readRows(database, 'SELECT id, "order", sync_status, updated_at FROM memos ORDER BY id')).toEqual([
      { id: 'a', order: 1, sync_status: 'unsynced', updated_at: PAST },
      { id: 'b', order: 10, sync_status: 'synced', updated_at: PAST },
      { id: 'c', order: 3, sync_status: 'unsynced', updated_at: PAST },
    ]);
    expect(readRow(database, 'folders', 'F')).toMatchObject({ order: 5, sync_status: 'synced', updated_at: PAST });
  });
});

describe('removing empty memos', () => {
  // The first four rows count as empty: no content at all, or a heading with nothing in it. A
  // heading that holds a single space does not, so `blank-title` must survive each run just as
  // `written` does. The memo in the closed folder shows that the cleanup also reaches memos the
  // sidebar does not unfold.
  const empties: MemoRow[] = [
    { id: 'open-in-main', content: '' },
    { id: 'open-in-mini', content: '<h1></h1>' },
    { id: 'nowhere', content: '' },
    { id: 'in-closed-folder', content: '<h1></h1>', folder_id: 'F' },
    { id: 'blank-title', content: '<h1> </h1>' },
    { id: 'written', content: '<h1>a</h1>' },
  ];

  // Runs after the outer hook, which has opened the database and reset the window list; in the
  // other order the seeding would have no database and the path would be lost.
  beforeEach(() => {
    seed({ folders: [{ id: 'F', is_open: 0 }], memos: empties });
    miniMemoPaths = ['/mini-memo/memo/open-in-mini'];
  });

  // Removal marks a row deleted instead of dropping it, so the ids can still be read from the
  // table. They come sorted by id and include what earlier runs in the same test removed.
  function deletedIds() {
    return readRows<{ id: string }>(database, 'SELECT id FROM memos WHERE is_deleted = 1 ORDER BY id').map(
      (row) => row.id,
    );
  }

  it('spares the memo open in the main window and those open in mini memo windows', async () => {
    const removed: string[] = [];
    await removeEmptyMemos({
      tree: await getSidebarTree(),
      getOpenMemoId: () => 'open-in-main',
      onRemoved: (id) => removed.push(id),
    });
    expect(deletedIds()).toEqual(['in-closed-folder', 'nowhere']);
    // Sorted because the order in which removals are reported is not part of what is checked.
    expect(removed.sort()).toEqual(['in-closed-folder', 'nowhere']);
    // Removing a memo changes neither its sync flag nor its update time nor its number, so the
    // deletion is not yet marked for the next sync.
    expect(readRow(database, 'memos', 'nowhere')).toMatchObject({ sync_status: 'synced', updated_at: PAST, order: 0 });
  });

  it('spares a memo opened while the run waited for the host', async () => {
    let openMemoId: string | undefined = undefined;
    // The open memo changes while the host is answering. "nowhere" survives only if
    // `getOpenMemoId` is asked after that answer; a value taken at the start would still be
    // undefined. Nothing names `open-in-main` as open here, so it goes.
    database.handlers.getCurrentMiniMemoWindows = () => {
      openMemoId = 'nowhere';
      return miniMemoPaths;
    };
    await removeEmptyMemos({ tree: await getSidebarTree(), getOpenMemoId: () => openMemoId });
    expect(deletedIds()).toEqual(['in-closed-folder', 'open-in-main']);
  });

  it('spares a memo an editor still holds and a memo that got its text after the tree was read', async () => {
    const tree = await getSidebarTree();
    // The editor of "nowhere" holds typed text it has not stored; "in-closed-folder" was stored meanwhile.
    const release = holdMemoInEditor('nowhere');
    // Written past the tree, which was read above and still lists this memo as empty. It is spared
    // only if the removal looks at the stored content again instead of relying on the tree.
    database.sqlite.exec(`UPDATE memos SET content = '<h1>読みたい本</h1>' WHERE id = 'in-closed-folder'`);
    const removed: string[] = [];
    await removeEmptyMemos({ tree, getOpenMemoId: () => undefined, onRemoved: (id) => removed.push(id) });
    // The hold lives outside the test's database, so closing that database would not end it; left
    // in place, it could spare the same id in later tests.
    release();
    expect(deletedIds()).toEqual(['open-in-main']);
    expect(removed).toEqual(['open-in-main']);
  });

  it('spares a memo chosen for opening until its editor holds it, and no longer once that editor has closed it', async () => {
    // The route "/" chose "nowhere"; the sidebar reloads before the route has moved to it.
    holdMemoUntilOpened('nowhere');
    await removeEmptyMemos({ tree: await getSidebarTree(), getOpenMemoId: () => undefined });
    expect(deletedIds()).toEqual(['in-closed-folder', 'open-in-main']);

    // The editor takes over the hold that was made for opening, so letting go of the editor's hold
    // leaves none behind. The next run then removes "nowhere"; the other two ids in the final list
    // come from the first run.
    const releaseEditor = holdMemoInEditor('nowhere');
    releaseEditor();
    await removeEmptyMemos({ tree: await getSidebarTree(), getOpenMemoId: () => undefined });
    expect(deletedIds()).toEqual(['in-closed-folder', 'nowhere', 'open-in-main']);
  });

  it('lets a memo chosen for opening go when no editor came for it', async () => {
    // The clock is faked before the hold is taken, so its limit can pass without waiting. Real
    // timers return in `finally`, even after a failure, before the asynchronous database work that
    // follows.
    vi.useFakeTimers();
    try {
      holdMemoUntilOpened('nowhere');
      vi.advanceTimersByTime(OPENING_HOLD_LIMIT);
    } finally {
      vi.useRealTimers();
    }
    await removeEmptyMemos({ tree: await getSidebarTree(), getOpenMemoId: () => undefined });
    expect(deletedIds()).toEqual(['in-closed-folder', 'nowhere', 'open-in-main']);
  });

  it('removes nothing when the host cannot list its mini memo windows', async () => {
    // Without the window list there is no telling which memos are open in mini windows, so the run
    // must give up entirely, even on memos that no one holds.
    database.handlers.getCurrentMiniMemoWindows = () => {
      throw new Error('no windows');
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await removeEmptyMemos({ tree: await getSidebarTree(), getOpenMemoId: () => undefined });
    expect(deletedIds()).toEqual([]);
    error.mockRestore();
  });

  it('asks the host nothing when no memo is empty', async () => {
    // With text in each row there is no candidate left, so the run has to end before it asks for
    // the windows.
    database.sqlite.exec("UPDATE memos SET content = '<h1>x</h1>'");
    await removeEmptyMemos({ tree: await getSidebarTree(), getOpenMemoId: () => undefined });
    expect(database.requests).toEqual([]);
  });

  it('runs 200 ms after a redraw of the sidebar and spares the memo the route opens meanwhile', async () => {
    const queryClient = new QueryClient();
    // Built with `createElement` because a `.ts` file cannot hold JSX.
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client: queryClient }, children);
    const { result, rerender, unmount } = renderHook(({ memoId }) => useGetAllFolderAndMemos(memoId), {
      wrapper,
      initialProps: { memoId: 'open-in-main' },
    });
    await waitFor(() => expect(result.current.items.length).toBeGreaterThan(0));
    // The route moves on to "nowhere" before the run of the earlier redraw looks.
    rerender({ memoId: 'nowhere' });
    // The run scheduled by the earlier redraw reads the open memo through a ref when its 200 ms
    // are over, so it sees "nowhere" and spares it. `open-in-main` is no longer open by then and
    // is removed.
    await waitFor(() => expect(deletedIds()).toEqual(['in-closed-folder', 'open-in-main']));
    unmount();
    queryClient.clear();
  });
});

describe('the sidebar writes', () => {
  // Each call gets its own client, so no cached tree passes from one test to the next. The client
  // is returned because the tests spy on it and read its cache directly. No memo is open here, but
  // the seeded memos have headings, so the cleanup leaves them alone.
  function renderSidebar() {
    const queryClient = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client: queryClient }, children);
    return { queryClient, ...renderHook(() => useGetAllFolderAndMemos(undefined), { wrapper }) };
  }

  it('stores a reorder, sets the reordering guard and reads the tree again', async () => {
    seed({
      folders: [{ id: 'F', order: 1 }],
      memos: [
        { id: 'a', order: 2 },
        { id: 'b', order: 3 },
      ],
    });
    const { result, queryClient, unmount } = renderSidebar();
    await waitFor(() => expect(describeTree(result.current.items)).toEqual(['F/', 'a', 'b']));
    // Placed after the first load, so the calls it records come from what happens after the
    // reorder starts.
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
    const [folder, a, b] = flattenSidebarTree(result.current.items);
    act(() => result.current.reorderItems([b, folder, a]));
    // Checked without waiting: the guard must be set within the call itself, before the first
    // write is awaited.
    expect(useSyncGuardStore.getState().isReordering).toBe(true);
    await waitFor(() => expect(describeTree(result.current.items)).toEqual(['b', 'F/', 'a']));
    // `exact` tells this call from the cleanup's invalidation, which passes the key alone.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: queryKeyFolderMemos, exact: true });
    unmount();
    queryClient.clear();
  });

  it('draws a reorder at once as the write will leave it, so the read that follows redraws nothing', async () => {
    seed({
      folders: [{ id: 'F', order: 1, is_open: 1 }],
      memos: [
        { id: 'a', order: 2, folder_id: 'F' },
        { id: 'b', order: 3 },
        { id: 'c', order: 4, sync_status: 'unsynced' },
        { id: 'd', order: 5 },
      ],
    });
    const { result, queryClient, unmount } = renderSidebar();
    await waitFor(() => expect(result.current.items).toHaveLength(4));
    const before = result.current.items;
    const [folder, a, b, c, d] = flattenSidebarTree(before);
    // b dragged into the folder below a, d up before c.
    act(() => result.current.reorderItems([folder, a, { ...(b as SidebarMemoItem), folderId: 'F' }, d, c]));
    // Read from the cache with no wait in between, because the expected tree is set before the
    // hook first awaits anything. A tree that appeared only after the write would fail here.
    const drawn = queryClient.getQueryData<SidebarTree>(queryKeyFolderMemos)!;
    expect(describeTree(drawn)).toEqual(['F/', '  a', '  b', 'd', 'c']);
    // The stored row is still the old one, which proves that the drawing came before the write.
    expect(readRow(database, 'memos', 'b')).toMatchObject({ folder_id: null, order: 3 });
    // The folder took b in and is a new entry; a did not change and stays the same object, so its row is not drawn again.
    const childrenOf = (tree: SidebarTree) => (tree[0].type === 'folder' ? tree[0].childMemos : []);
    // The expected tree is built from new objects throughout. React Query keeps the old object for
    // each part that is deeply equal, so only entries with a changed value, or with a changed
    // child, get a new identity.
    expect(drawn[0]).not.toBe(before[0]);
    expect(childrenOf(drawn)[0]).toBe(childrenOf(before)[0]);

    await waitFor(() => expect(readRow(database, 'memos', 'c')).toMatchObject({ order: 5 }));
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // The same identity after the fresh read means that the read was deeply equal to the drawn
    // tree. If the prediction differed in any field, such as a sync flag, the cache would hold a
    // new object and the sidebar would draw twice.
    await waitFor(() => expect(result.current.items).toBe(drawn));
    // a keeps number 2 and its folder, so it is not written and stays synced. b keeps number 3 but
    // changes folder, which is enough to mark it; d goes from 5 to 4 and c from 4 to 5.
    expect(readRows(database, 'SELECT id, "order", folder_id, sync_status FROM memos ORDER BY "order"')).toEqual([
      { id: 'a', order: 2, folder_id: 'F', sync_status: 'synced' },
      { id: 'b', order: 3, folder_id: 'F', sync_status: 'unsynced' },
      { id: 'd', order: 4, folder_id: null, sync_status: 'unsynced' },
      { id: 'c', order: 5, folder_id: null, sync_status: 'unsynced' },
    ]);
    unmount();
    queryClient.clear();
  });

  it('draws what was stored once the read after a partly refused reorder is back', async () => {
    seed({
      memos: [
        { id: 'a', order: 1 },
        { id: 'b', order: 2 },
        { id: 'c', order: 3 },
      ],
    });
    const { result, queryClient, unmount } = renderSidebar();
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const [a, b, c] = flattenSidebarTree(result.current.items) as SidebarMemoItem[];
    act(() => result.current.reorderItems([c, { ...a, folderId: 'no-such-folder' }, b]));
    // Drawn at once as asked: the memo put into a folder the tree does not have is not drawn.
    expect(describeTree(queryClient.getQueryData<SidebarTree>(queryKeyFolderMemos)!)).toEqual(['c', 'b']);
    // The walk stores c as 1 and b as 3, while the refused a keeps its old 1 and no folder. The
    // read therefore shows a and c, both numbered 1, before b. The snapshot is not put back here,
    // since refused rows are counted rather than thrown; the read after the write corrects the
    // picture.
    await waitFor(() => expect(describeTree(result.current.items)).toEqual(['a', 'c', 'b']));
    expect(error).toHaveBeenCalledWith('並び順を保存できませんでした', 'a', expect.anything());
    error.mockRestore();
    unmount();
    queryClient.clear();
  });

  it('stores a folder toggle on this computer only', async () => {
    seed({ folders: [{ id: 'F', is_open: 0, sync_status: 'synced' }], memos: [{ id: 'a', folder_id: 'F' }] });
    const { result, queryClient, unmount } = renderSidebar();
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    act(() => result.current.toggleFolder({ id: 'F', isOpen: true }));
    // A toggle passes no expected tree, so the new state appears only after the write and the read
    // that follows it.
    await waitFor(() => expect(result.current.items[0]).toMatchObject({ isOpen: true }));
    // Only the open state is written; the flag stays synced, so the toggle does not mark the
    // folder for the next sync.
    expect(readRow(database, 'folders', 'F')).toMatchObject({ is_open: 1, sync_status: 'synced', updated_at: PAST });
    unmount();
    queryClient.clear();
  });
});
