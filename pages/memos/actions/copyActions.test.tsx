/*
 * Calls the sidebar's copy, move and create actions on seeded rows and reads the tables back with
 * plain SQL, so the checks cover what was stored and not just what was returned. Each case gets a
 * fresh database, query client and mocked `navigate` from the outer `beforeEach`, and a toaster is
 * rendered so that result messages can be found on the page. Memos and folders share one run of
 * order numbers, so a single action can shift rows in both tables. Failed writes are forced with
 * SQL triggers that abort an insert, and deletions show as `is_deleted` marks rather than missing
 * rows.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { toast } from 'sonner';
import { AppToaster } from '../../../packages/ui/src/toast/AppToaster';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import {
  insertFolder,
  insertMemo,
  insertTask,
  readRow,
  readRows,
  taskItemHtml,
  taskListHtml,
} from '../../../test/pageFixtures';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import type { SidebarMemoItem } from '../data/sidebarItems';
import { createFolder } from './createFolder';
import { createMemoInFolder } from './createMemoInFolder';
import { duplicateFolder } from './duplicateFolder';
import { duplicateMemo } from './duplicateMemo';
import { moveMemoToFolder } from './moveMemoToFolder';
import type { SidebarActionContext } from './SidebarActionContext';

// Vitest lifts this call above the imports, so the actions load the mocked function. The mock is
// shared by the whole file, hence the `mockClear` before each case.
vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

/*
 * Copies, moves and new rows over a real SQLite file. Undos go through the
 * armed Ctrl+Z. Every row starts "synced" so each shift shows in the flags.
 */
let database: TestPageDatabase;
let context: SidebarActionContext & { navigate: ReturnType<typeof vi.fn<(path: string) => void>> };
let currentMemoId: string | undefined;
const openNotice = vi.fn();
/**
 * The memo count is handed in by the caller. Cases can therefore reach the limit of 200 by
 * changing `memoLength`, with a single row in the table.
 */
const roomy = { memoLength: 10, openMaxMemoNotice: openNotice };

beforeEach(async () => {
  vi.mocked(sendGaCustomEvent).mockClear();
  openNotice.mockClear();
  database = await openPageDatabase();
  currentMemoId = undefined;
  context = {
    queryClient: new QueryClient(),
    navigate: vi.fn<(path: string) => void>(),
    // Reads the variable at the moment of the call, so a case can switch the memo on show between
    // an action and its undo.
    getCurrentMemoId: () => currentMemoId,
    userId: 'user-1',
  };
  render(<AppToaster />);
});

afterEach(async () => {
  // Closing the first toasts disarms their undo keys before the next case presses one.
  await act(async () => {
    toast.dismiss();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  database.close();
});

/**
 * Dispatched on `window` itself, so a listener on an element inside the page would not hear it.
 */
const undoByKey = () => fireEvent.keyDown(window, { key: 'z', metaKey: true });
/**
 * Maps id to order for the whole table, deleted rows included, so shifts of removed rows show up
 * too. `toMatchObject` on the result leaves out rows with generated ids, while `toEqual` also
 * proves that no other row exists.
 */
const orders = (table: string) =>
  Object.fromEntries(
    readRows<{ id: string; order: number }>(database, `SELECT id, "order" FROM ${table}`).map((row) => [
      row.id,
      row.order,
    ]),
  );
const flags = (table: string) =>
  Object.fromEntries(
    readRows<{ id: string; sync_status: string }>(database, `SELECT id, sync_status FROM ${table}`).map((row) => [
      row.id,
      row.sync_status,
    ]),
  );

/**
 * One order sequence runs through both tables: top 1, folder F 2, M 3, after 4, and the deleted
 * memo "held" at 9. M carries two task items with rows of their own and a highlight mark, "hl-1",
 * that has no task row.
 */
function seedTree() {
  insertMemo(database, { id: 'top', content: '<h1>top</h1>', order: 1 });
  insertFolder(database, { id: 'F', name: '仕事', order: 2 });
  insertMemo(database, {
    id: 'M',
    content: `<h1>会議<strong>メモ</strong></h1><p>本文 <mark data-task-id="hl-1" data-color-name="red">印</mark></p>${taskListHtml(taskItemHtml({ id: 'src-1', text: '資料', checked: true }), taskItemHtml({ id: 'src-2', text: '連絡' }))}`,
    order: 3,
    folder_id: 'F',
  });
  insertMemo(database, { id: 'after', content: '<h1>after</h1>', order: 4, folder_id: 'F' });
  insertMemo(database, { id: 'held', content: '<h1>held</h1>', order: 9, is_deleted: 1 });
  insertTask(database, { id: 'src-1', related_memo_id: 'M', status: 'done' });
  insertTask(database, { id: 'src-2', related_memo_id: 'M' });
}

describe('duplicating a memo', () => {
  it('puts the copy directly above the source in its folder, with "のコピー", new tasks and the rows below shifted', async () => {
    seedTree();
    // Writes the colour into the memo's markup and leaves the task row alone; the copied task is
    // expected to have it in `color_name`. The RETURNING clause makes the update yield rows, so
    // the reading helper can run it.
    readRows(
      database,
      `UPDATE memos SET content = replace(content, 'data-task-id="src-2"', 'data-task-id="src-2" data-color-name="blue"') WHERE id = 'M' RETURNING id`,
    );
    // With the source memo on show, the action moves the window to the copy. The naming cases
    // below leave this unset and expect no navigation.
    currentMemoId = 'M';
    expect(await duplicateMemo({ memo: { id: 'M', content: '会議メモ' }, context, limit: roomy })).toBe(true);

    const copy = readRows<{ id: string; content: string; order: number; folder_id: string; sync_status: string }>(
      database,
      `SELECT * FROM memos WHERE id NOT IN ('top','M','after','held')`,
    )[0];
    expect(copy).toMatchObject({ order: 3, folder_id: 'F', sync_status: 'unsynced' });
    expect(copy.content).toMatch(/^<h1>会議<strong>メモ<\/strong>のコピー<\/h1>/);
    expect(copy.content).toContain('data-task-id="hl-1"');
    // The copy takes the source's number 3, and memos from 3 on move down by one: M 3 to 4, after
    // 4 to 5, held 9 to 10. The memo at 1 and the folder at 2 stand before it and keep their
    // numbers.
    expect(orders('memos')).toMatchObject({ top: 1, M: 4, after: 5, held: 10 });
    expect(orders('folders')).toEqual({ F: 2 });
    // The deleted memo was shifted as well, yet its flag stays "synced"; the live rows that moved
    // are marked for syncing.
    expect(flags('memos')).toMatchObject({ top: 'synced', M: 'unsynced', after: 'unsynced', held: 'synced' });
    expect(context.navigate).toHaveBeenCalledExactlyOnceWith(`/memo/${copy.id}`);

    const copiedTasks = readRows<{
      id: string;
      title: string;
      status: string;
      color_name: string | null;
      related_memo_id: string;
      sync_status: string;
    }>(database, `SELECT * FROM tasks WHERE related_memo_id = ? ORDER BY title DESC`, copy.id);
    // Descending title order puts 連絡 first, because 連 (U+9023) has a higher code point than 資
    // (U+8CC7).
    expect(
      copiedTasks.map(({ title, status, color_name, sync_status }) => ({ title, status, color_name, sync_status })),
    ).toEqual([
      { title: '連絡', status: 'todo', color_name: 'blue', sync_status: 'unsynced' },
      { title: '資料', status: 'done', color_name: null, sync_status: 'unsynced' },
    ]);
    // The new id has to be the same in the task row and in the copy's markup. An item that kept
    // "src-1" would still point at the source memo's task.
    for (const task of copiedTasks) {
      expect(['src-1', 'src-2']).not.toContain(task.id);
      expect(copy.content).toContain(`data-task-id="${task.id}"`);
    }
    expect(
      readRows(database, `SELECT id, related_memo_id, sync_status FROM tasks WHERE id IN ('src-1','src-2')`),
    ).toEqual([
      { id: 'src-1', related_memo_id: 'M', sync_status: 'synced' },
      { id: 'src-2', related_memo_id: 'M', sync_status: 'synced' },
    ]);
    expect(await screen.findByText('「会議メモ」を複製しました')).toBeInTheDocument();

    // Undo after another memo was opened: the source is shown again; the shift stays.
    currentMemoId = 'top';
    undoByKey();
    await waitFor(() =>
      expect(readRow(database, 'memos', copy.id)).toMatchObject({ is_deleted: 1, sync_status: 'unsynced' }),
    );
    // DISTINCT gives a single row only if the copied tasks all agree, so one task left alive would
    // add a second row and fail the check.
    expect(
      readRows(database, `SELECT DISTINCT is_deleted, sync_status FROM tasks WHERE related_memo_id = ?`, copy.id),
    ).toEqual([{ is_deleted: 1, sync_status: 'unsynced' }]);
    expect(context.navigate).toHaveBeenLastCalledWith('/memo/M');
    expect(orders('memos')).toMatchObject({ M: 4, after: 5 });
  });

  it.each([
    { name: 'an empty title', content: '<h1></h1><p>x</p>', title: '<h1>無題のメモのコピー</h1><p>x</p>' },
    {
      name: 'a long title, kept whole',
      content: '<h1>三十文字を超えても切られずにそのままコピーされるタイトルです</h1>',
      title: '<h1>三十文字を超えても切られずにそのままコピーされるタイトルですのコピー</h1>',
    },
  ])('names a copy of $name', async ({ content, title }) => {
    insertMemo(database, { id: 'M', content, order: 1 });
    // The content passed in is just "x", while the expected copies hold the stored markup: the
    // text to copy comes from the row, not from the argument.
    await duplicateMemo({ memo: { id: 'M', content: 'x' }, context, limit: roomy });
    expect(readRows(database, `SELECT content FROM memos WHERE id != 'M'`)).toEqual([{ content: title }]);
    expect(context.navigate).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an empty memo', content: '', limit: roomy, text: 'メモの複製に失敗しました', notice: false },
    {
      name: 'the memo limit',
      content: '<h1>a</h1>',
      limit: { ...roomy, memoLength: 200 },
      text: 'メモの複製に失敗しました',
      notice: true,
    },
  ])('refuses $name with its failure toast and writes nothing', async ({ content, limit, text, notice }) => {
    insertMemo(database, { id: 'M', content, order: 1 });
    expect(await duplicateMemo({ memo: { id: 'M', content: 'x' }, context, limit })).toBe(false);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Order and flag are compared along with the id, so a refusal that came after the rows had
    // been shifted would show here as order 2 or "unsynced".
    expect(readRows(database, 'SELECT id, "order", sync_status FROM memos')).toEqual([
      { id: 'M', order: 1, sync_status: 'synced' },
    ]);
    expect(openNotice).toHaveBeenCalledTimes(notice ? 1 : 0);
  });

  it('takes the copy back when its tasks cannot be written', async () => {
    insertMemo(database, {
      id: 'M',
      content: `<h1>買い物</h1><ul data-type="taskList">${taskItemHtml({ id: 'src', text: '牛乳' })}</ul>`,
      order: 1,
    });
    // Memo inserts still work and task inserts abort, so the failure strikes between the two parts
    // of the copy.
    database.sqlite.exec(`CREATE TRIGGER refuse BEFORE INSERT ON tasks BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    expect(await duplicateMemo({ memo: { id: 'M', content: '買い物' }, context, limit: roomy })).toBe(false);
    expect(await screen.findByText('メモの複製に失敗しました')).toBeInTheDocument();
    // Looks at live rows only: the copy may stay in the table as long as it is marked deleted.
    expect(readRows(database, 'SELECT id FROM memos WHERE is_deleted = 0')).toEqual([{ id: 'M' }]);
  });

  it('says the memo is missing when its row is gone', async () => {
    expect(await duplicateMemo({ memo: { id: 'nowhere', content: 'x' }, context, limit: roomy })).toBe(false);
    expect(await screen.findByText('メモが見つかりません')).toBeInTheDocument();
    // The missing memo has its own message, and the general failure toast must not appear beside
    // it.
    expect(screen.queryByText('メモの複製に失敗しました')).toBeNull();
  });

  it('refuses a copy with task items at 10000 open tasks, and allows one without', async () => {
    const insert = database.sqlite.prepare(
      `INSERT INTO tasks (id, title, status, "order", is_deleted) VALUES (?, 't', 'todo', 0, 0)`,
    );
    // One transaction for the 10,000 inserts lets SQLite commit once instead of once per row.
    database.sqlite.transaction(() => {
      for (let index = 0; index < 10000; index += 1) insert.run(`t-${index}`);
    })();
    insertMemo(database, { id: 'tasks', content: `<h1>a</h1>${taskListHtml(taskItemHtml({ text: 'x' }))}`, order: 1 });
    insertMemo(database, { id: 'plain', content: '<h1>b</h1>', order: 2 });
    expect(await duplicateMemo({ memo: { id: 'tasks', content: 'a' }, context, limit: roomy })).toBe(false);
    expect(await duplicateMemo({ memo: { id: 'plain', content: 'b' }, context, limit: roomy })).toBe(true);
    // Three rows are the two sources and the copy of "plain". The refused copy leaves no row at
    // all, not even a deleted one.
    expect(readRows(database, 'SELECT count(*) AS n FROM memos')).toEqual([{ n: 3 }]);
  });
});

describe('duplicating a folder', () => {
  // The cast lets a case give just the fields it needs, here the id and body of each child memo.
  const folderItem = (childMemos: Partial<SidebarMemoItem>[]) => ({
    id: 'F',
    title: '仕事',
    order: 2,
    childMemos: childMemos as SidebarMemoItem[],
  });

  it('makes a closed copy above it, with copies of its memos in order, and undoes it', async () => {
    seedTree();
    const bodies = readRows<{ id: string; content: string }>(
      database,
      `SELECT id, content FROM memos WHERE folder_id = 'F' ORDER BY "order"`,
    );
    expect(
      await duplicateFolder({
        folder: folderItem(bodies.map((row) => ({ id: row.id, body: row.content }))),
        context,
        limit: roomy,
      }),
    ).toBe(true);

    const copy = readRows<{ id: string; name: string; order: number; is_open: number; sync_status: string }>(
      database,
      `SELECT * FROM folders WHERE id != 'F'`,
    )[0];
    // The copy takes the folder's number 2 and F moves to 3. Its memos follow at 3 and 4, while M
    // and after move to 4 and 5, so numbers may repeat between folders; what counts is the order
    // within each one.
    expect(copy).toMatchObject({ name: '仕事のコピー', order: 2, is_open: 0, sync_status: 'unsynced' });
    expect(orders('folders')).toMatchObject({ F: 3 });
    const copies = readRows<{ content: string; order: number }>(
      database,
      `SELECT content, "order" FROM memos WHERE folder_id = ? ORDER BY "order"`,
      copy.id,
    );
    expect(copies.map((row) => row.order)).toEqual([3, 4]);
    expect(copies[0].content).toMatch(/^<h1>会議<strong>メモ<\/strong>のコピー<\/h1><p>本文/);
    expect(copies[1].content).toBe('<h1>afterのコピー</h1>');
    expect(orders('memos')).toMatchObject({ top: 1, M: 4, after: 5 });
    // Two new tasks for the two task items of M; its highlight mark produces no task row.
    expect(readRows(database, `SELECT count(*) AS n FROM tasks WHERE id NOT IN ('src-1','src-2')`)).toEqual([{ n: 2 }]);
    expect(await screen.findByText('「仕事」を複製しました')).toBeInTheDocument();

    undoByKey();
    await waitFor(() =>
      expect(readRow(database, 'folders', copy.id)).toMatchObject({ is_deleted: 1, sync_status: 'unsynced' }),
    );
    expect(
      readRows(database, `SELECT DISTINCT is_deleted, sync_status FROM memos WHERE folder_id = ?`, copy.id),
    ).toEqual([{ is_deleted: 1, sync_status: 'unsynced' }]);
    // The copied tasks are deleted without touching their flag.
    await waitFor(() =>
      expect(
        readRows(database, `SELECT DISTINCT is_deleted, sync_status FROM tasks WHERE id NOT IN ('src-1','src-2')`),
      ).toEqual([{ is_deleted: 1, sync_status: 'unsynced' }]),
    );
  });

  it.each([
    { memosInFolder: 2, isMade: false },
    { memosInFolder: 1, isMade: true },
  ])('at 199 memos with $memosInFolder memo(s) in the folder: made is $isMade', async ({ memosInFolder, isMade }) => {
    insertFolder(database, { id: 'F', order: 2 });
    const childMemos = Array.from({ length: memosInFolder }, (_, index) => ({
      id: `c${index}`,
      body: `<h1>${index}</h1>`,
    }));
    // The whole folder has to fit under the limit: 199 + 2 = 201 is refused, 199 + 1 = 200 still
    // passes.
    expect(
      await duplicateFolder({ folder: folderItem(childMemos), context, limit: { ...roomy, memoLength: 199 } }),
    ).toBe(isMade);
    expect(openNotice).toHaveBeenCalledTimes(isMade ? 0 : 1);
    // A refusal leaves the one source folder, so the limit is checked before a folder row is
    // written.
    expect(readRows(database, 'SELECT count(*) AS n FROM folders')).toEqual([{ n: isMade ? 2 : 1 }]);
  });

  it('copies a new, still-empty memo as an empty memo', async () => {
    insertFolder(database, { id: 'F', order: 2 });
    // Neither memo has a row in the table, so the copies are made from the `body` handed in. The
    // empty one is copied here, although `duplicateMemo` refuses an empty memo on its own.
    const childMemos = [
      { id: 'a', body: '<h1>一つ目</h1>' },
      { id: 'b', body: '' },
    ];
    expect(await duplicateFolder({ folder: folderItem(childMemos), context, limit: roomy })).toBe(true);
    const contents = readRows<{ content: string }>(
      database,
      `SELECT content FROM memos WHERE folder_id != 'F' ORDER BY "order"`,
    ).map((row) => row.content);
    expect(contents).toEqual(['<h1>一つ目のコピー</h1>', '']);
  });

  it.each([
    { name: 'a memo that cannot be copied', body: '<p>題のない本文</p>', refuseWrite: false },
    { name: 'a write that fails midway', body: '<h1>二つ目</h1>', refuseWrite: true },
  ])('leaves no live copy, memo or task behind after $name', async ({ body, refuseWrite }) => {
    insertFolder(database, { id: 'F', order: 2 });
    if (refuseWrite) {
      database.sqlite.exec(
        `CREATE TRIGGER refuse BEFORE INSERT ON memos WHEN NEW.content LIKE '%二つ目%' BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
    }
    // The first memo can be copied and brings a task with it, so there is something to take back
    // when the second fails. The trigger looks for 二つ目, which the first title does not contain.
    const childMemos = [
      { id: 'a', body: `<h1>一つ目</h1><ul data-type="taskList">${taskItemHtml({ id: 'src-a', text: '牛乳' })}</ul>` },
      { id: 'b', body },
    ];
    expect(await duplicateFolder({ folder: folderItem(childMemos), context, limit: roomy })).toBe(false);
    expect(await screen.findByText('フォルダの複製に失敗しました')).toBeInTheDocument();
    expect(readRows(database, 'SELECT id FROM folders WHERE is_deleted = 0')).toEqual([{ id: 'F' }]);
    expect(readRows(database, 'SELECT id FROM memos WHERE is_deleted = 0')).toEqual([]);
    expect(readRows(database, 'SELECT id FROM tasks WHERE is_deleted = 0')).toEqual([]);
  });

  it('refuses at 100 live folders; a deleted folder does not count', async () => {
    for (let index = 0; index < 100; index += 1) insertFolder(database, { id: `f${index}`, order: index });
    insertFolder(database, { id: 'F', order: 200, is_deleted: 1 });
    expect(await duplicateFolder({ folder: folderItem([]), context, limit: roomy })).toBe(false);
    expect(await screen.findByText('フォルダの複製に失敗しました')).toBeInTheDocument();
  });
});

describe('moving a memo', () => {
  // Runs after the outer `beforeEach`, which has opened the database by then.
  beforeEach(() => {
    insertFolder(database, { id: 'K', name: 'とても長いフォルダの名前ですね', order: 5 });
    insertMemo(database, { id: 'k1', content: '<h1>k1</h1>', order: 6, folder_id: 'K' });
    insertMemo(database, { id: 'M', content: '<h1>M</h1>', order: 1 });
    insertMemo(database, { id: 'held', content: '<h1>held</h1>', order: 2, is_deleted: 1 });
  });

  it('moves into a listed folder as its first memo, by the folder order stored now, and undoes back to the top level', async () => {
    const onFolderOpen = vi.fn();
    const closeMenu = vi.fn();
    // The move panel's list is stale: the folder moved since it was read.
    readRows(database, `UPDATE folders SET "order" = 7 WHERE id = 'K' RETURNING id`);
    readRows(database, `UPDATE memos SET "order" = 8 WHERE id = 'k1' RETURNING id`);
    const request = {
      type: 'move' as const,
      folder: { id: 'K', title: 'とても長いフォルダの名前ですね' },
      memo: { id: 'M', folderId: null },
    };
    expect(await moveMemoToFolder({ request, context, onFolderOpen, closeMenu })).toBe(true);

    // The folder stood at 7 when the move began: 8 after the shift, the memo right after it at 8, before k1 (9).
    expect(readRow(database, 'memos', 'M')).toMatchObject({ folder_id: 'K', order: 8, sync_status: 'unsynced' });
    expect(orders('folders')).toEqual({ K: 8 });
    // The shift reaches beyond the target folder: "held" goes from 2 to 3 although it stands well
    // before the folder at 7.
    expect(orders('memos')).toMatchObject({ k1: 9, held: 3 });
    expect(flags('memos')).toMatchObject({ k1: 'unsynced', held: 'synced' });
    expect(onFolderOpen).toHaveBeenCalledExactlyOnceWith('K');
    expect(closeMenu).toHaveBeenCalledOnce();
    expect(vi.mocked(sendGaCustomEvent).mock.calls).toEqual([
      ['folder_move', { usr_id: 'user-1', ver_info: expect.any(String) }],
    ]);
    // The toast shortens the folder's fifteen-character name to its first twelve and an ellipsis.
    expect(await screen.findByText('「とても長いフォルダの名前…」に移動しました')).toBeInTheDocument();

    undoByKey();
    // Undo restores the folder membership but not the position: the memo keeps order 8 instead of
    // going back to 1.
    await waitFor(() =>
      expect(readRow(database, 'memos', 'M')).toMatchObject({ folder_id: null, order: 8, sync_status: 'unsynced' }),
    );
    expect(sendGaCustomEvent).toHaveBeenCalledTimes(1);
  });

  it('moves into a new folder at the top and undo deletes that folder', async () => {
    const onFolderOpen = vi.fn();
    // Starts the memo inside K, so that undo has to bring back a real folder and not just clear
    // `folder_id`.
    readRows(database, `UPDATE memos SET folder_id = 'K' WHERE id = 'M' RETURNING id`);
    expect(
      await moveMemoToFolder({
        request: { type: 'new', memo: { id: 'M', folderId: 'K' } },
        context,
        onFolderOpen,
        closeMenu: vi.fn(),
      }),
    ).toBe(true);
    const made = readRows<{ id: string; name: string; order: number }>(
      database,
      `SELECT id, name, "order" FROM folders WHERE id != 'K'`,
    )[0];
    expect(made).toMatchObject({ name: '無題のフォルダ', order: 0 });
    expect(readRow(database, 'memos', 'M')).toMatchObject({ folder_id: made.id, order: 1 });
    expect(onFolderOpen).toHaveBeenCalledWith(made.id);
    expect(vi.mocked(sendGaCustomEvent).mock.calls.map(([name]) => name)).toEqual(['folder_create', 'folder_move']);
    expect(await screen.findByText('「無題のフォルダ」に移動しました')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '取り消し' }));
    expect(await screen.findByText('ファイル移動を取り消しました')).toBeInTheDocument();
    // Read without waiting, so the undo must have finished its writes by the time its toast
    // appears.
    expect(readRow(database, 'memos', 'M')).toMatchObject({ folder_id: 'K', order: 1 });
    expect(readRow(database, 'folders', made.id)).toMatchObject({ is_deleted: 1, sync_status: 'unsynced' });
  });

  it('shows its failure, keeps the menu open and arms no key when the folder is gone', async () => {
    // The row stays in the table; the deletion mark alone is enough to make the move fail.
    readRows(database, `UPDATE folders SET is_deleted = 1 WHERE id = 'K' RETURNING id`);
    const closeMenu = vi.fn();
    const request = { type: 'move' as const, folder: { id: 'K', title: 'K' }, memo: { id: 'M', folderId: null } };
    expect(await moveMemoToFolder({ request, context, onFolderOpen: vi.fn(), closeMenu })).toBe(false);
    expect(await screen.findByText('ファイル移動に失敗しました')).toBeInTheDocument();
    expect(closeMenu).not.toHaveBeenCalled();
    undoByKey();
    expect(readRow(database, 'memos', 'M')).toMatchObject({ folder_id: null, order: 1 });
  });
});

describe('new rows from the sidebar', () => {
  it('makes a folder "無題のフォルダ" at order 1 after shifting every row, and refuses the 101st', async () => {
    insertMemo(database, { id: 'a', content: '<h1>a</h1>', order: 0 });
    // 99 live folders leave room for exactly one more. The deleted folder added next would make it
    // 100 if it counted, and the first creation would then be refused.
    for (let index = 0; index < 99; index += 1) insertFolder(database, { id: `f${index}`, order: index + 1 });
    insertFolder(database, { id: 'gone', order: 0, is_deleted: 1, sync_status: 'unsynced' });
    const id = await createFolder(context);
    expect(readRow(database, 'folders', id!)).toMatchObject({
      name: '無題のフォルダ',
      order: 1,
      sync_status: 'unsynced',
      is_open: 0,
    });
    expect(readRow(database, 'memos', 'a')).toMatchObject({ order: 1, sync_status: 'unsynced' });
    expect(readRow(database, 'folders', 'gone')).toMatchObject({ order: 1 });
    expect(sendGaCustomEvent).toHaveBeenCalledExactlyOnceWith('folder_create', {
      usr_id: 'user-1',
      ver_info: expect.any(String),
    });

    expect(await createFolder(context)).toBeUndefined();
    expect(await screen.findByText('フォルダの作成に失敗しました')).toBeInTheDocument();
    // 99 seeded folders, the deleted one and the first new one make 101; the refused call added
    // none.
    expect(readRows(database, 'SELECT count(*) AS n FROM folders')).toEqual([{ n: 101 }]);
  });

  it('shows the folder failure when a write fails', async () => {
    database.sqlite.exec(`CREATE TRIGGER refuse BEFORE INSERT ON folders BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    expect(await createFolder(context)).toBeUndefined();
    expect(await screen.findByText('フォルダの作成に失敗しました')).toBeInTheDocument();
  });

  describe('the folder row\'s "+"', () => {
    const folder = { id: 'F', order: 5 };
    // A function, because `context` is assigned in `beforeEach`, after this block's body has run.
    // Each call also makes a new `onFolderOpen` mock, so a case that checks it must keep the
    // object it passed in.
    const args = () => ({ folder, context, isMemoMax: false, openMaxMemoNotice: openNotice, onFolderOpen: vi.fn() });

    it.each([
      { name: 'a live empty memo', row: { id: 'e', content: '<h1></h1>', is_deleted: 0 } },
      { name: 'a removed empty memo', row: { id: 'e', content: '', is_deleted: 1 } },
    ])('opens $name of the folder again, changing only its deletion mark', async ({ row }) => {
      insertFolder(database, { id: 'F', order: 5 });
      insertMemo(database, { ...row, order: 6, folder_id: 'F' });
      await createMemoInFolder(args());
      // Bringing the memo back leaves both its place and its "synced" flag as they were. Since no
      // memo is created, no analytics event is sent either.
      expect(readRow(database, 'memos', 'e')).toMatchObject({ is_deleted: 0, sync_status: 'synced', order: 6 });
      expect(context.navigate).toHaveBeenCalledExactlyOnceWith('/memo/e');
      expect(sendGaCustomEvent).not.toHaveBeenCalled();
    });

    it('makes a memo right after the folder, moving rows at its number and after, the folder itself excepted', async () => {
      insertFolder(database, { id: 'F', order: 5 });
      insertFolder(database, { id: 'G', order: 5 });
      insertFolder(database, { id: 'before', order: 4 });
      insertMemo(database, { id: 'x', content: '<h1>x</h1>', order: 6, folder_id: 'F' });
      const withOpen = args();
      await createMemoInFolder(withOpen);
      const made = readRows<{ id: string; order: number; folder_id: string }>(
        database,
        `SELECT id, "order", folder_id FROM memos WHERE id != 'x'`,
      )[0];
      expect(made).toMatchObject({ order: 6, folder_id: 'F' });
      // The memo goes to 5 + 1 = 6. Rows at 5 or later make room, so G goes from 5 to 6 and x from
      // 6 to 7, while F keeps 5 and "before" keeps 4. Moving F too would put it level with its new
      // memo.
      expect(orders('folders')).toEqual({ F: 5, G: 6, before: 4 });
      expect(orders('memos')).toMatchObject({ x: 7 });
      expect(withOpen.onFolderOpen).toHaveBeenCalledOnce();
      expect(context.navigate).toHaveBeenCalledExactlyOnceWith(`/memo/${made.id}`);
      expect(sendGaCustomEvent).toHaveBeenCalledExactlyOnceWith('memo_create', {
        usr_id: 'user-1',
        ver_info: expect.any(String),
        memo_id: made.id,
      });
    });

    it('opens the folder and the notice at the memo limit, and makes nothing', async () => {
      insertFolder(database, { id: 'F', order: 5 });
      // The limit arrives as a flag from the caller, so it holds here even though the memo table
      // is empty.
      const limited = { ...args(), isMemoMax: true };
      await createMemoInFolder(limited);
      expect(limited.onFolderOpen).toHaveBeenCalledOnce();
      expect(openNotice).toHaveBeenCalledOnce();
      expect(readRows(database, 'SELECT count(*) AS n FROM memos')).toEqual([{ n: 0 }]);
    });
  });
});
