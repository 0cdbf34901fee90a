/*
 * Runs memo saves against a test database and checks what each leaves behind: the memo row, the
 * linked task rows, the broadcast message, the analytics event and the cached lists. A save
 * reports its outcome as saved, unchanged, missing or failed, and the side effects are checked
 * against that outcome. Task writes are awaited separately through the processor handed to
 * onProcessor, and broadcasts through a short pause, so the order of those waits matters. Later
 * tests go through useMemoUpdated to cover the query cache, and the last one runs reads while a
 * save is still under way.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import {
  PAST,
  insertFolder,
  insertMemo,
  insertTask,
  readRow,
  taskItemHtml,
  taskListHtml,
} from '../../../test/pageFixtures';
import { getBornTaskIds, noteBornTaskId } from '../../editor/taskLink/bornTaskIds';
import type { ContentProcessor } from '../../editor/taskLink/ContentProcessor';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { createTask } from '../../tasks/data/createTask';
import { subscribeMemoUpdated, type MemoUpdatedMessage } from './memoUpdatedChannel';
import { queryKeyFolderMemos, queryKeyMemos } from './queryKeys';
import { createInitialMemo } from './createInitialMemo';
import { getSidebarTree } from './getSidebarTree';
import { memoListQueryOptions } from './memoQueryOptions';
import { getAllMemos, getMemoDetail } from './memoReads';
import { sidebarTreeQueryOptions } from './sidebarQueryOptions';
import { saveMemo } from './saveMemo';
import { useMemoUpdated } from './useMemoUpdated';

// The mock is hoisted above the imports, so the save gets this stub too. It is shared by all tests
// here, which is why its calls are cleared before each one.
vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

/**
 * In seconds, as updated_at is stored; the system clock takes milliseconds, hence the factor of
 * 1000 in the setup.
 */
const NOW = 1_800_000_000;
const MEMO = 'memo-1';
const TASK = 'bbbbbbbb-0000-4000-8000-000000000001';
const stored = `<h1>買い物</h1>${taskListHtml(taskItemHtml({ id: TASK, text: '牛乳' }))}`;
/**
 * Same task id as in the stored HTML, but the text goes from 牛乳 to 豆乳 and the box is checked, so
 * the linked task should get a new title and the status done.
 */
const edited = `<h1>買い物</h1>${taskListHtml(taskItemHtml({ id: TASK, text: '豆乳', checked: true }))}`;

let database: TestPageDatabase;
let received: MemoUpdatedMessage[];
let unsubscribe: () => void;

/** Waits until broadcast messages posted so far have been delivered. */
async function settleBroadcasts() {
  // Broadcast delivery is asynchronous. Tests that expect no message need this pause as well,
  // since an empty list checked too early would prove nothing.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

beforeEach(async () => {
  // Only Date is faked. Timers stay real, otherwise the pause in settleBroadcasts would never end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  vi.mocked(sendGaCustomEvent).mockClear();
  database = await openPageDatabase();
  received = [];
  // Another subscription, as another window's page keeps one.
  unsubscribe = subscribeMemoUpdated((message) => received.push(message));
});

afterEach(() => {
  unsubscribe();
  database.close();
  vi.useRealTimers();
});

function memoState() {
  return readRow<{ content: string; sync_status: string; updated_at: number; is_deleted: number }>(
    database,
    'memos',
    MEMO,
  );
}

describe('the memo save through "db:execute"', () => {
  it('stores content, flag and time, links the tasks, posts the memo and reports the edit', async () => {
    insertMemo(database, { id: MEMO, content: stored });
    insertTask(database, { id: TASK, title: '牛乳', related_memo_id: MEMO });
    const revalidate = vi.fn();
    let processor: ContentProcessor | undefined;

    const outcome = await saveMemo({
      content: edited,
      memoId: MEMO,
      userId: 'user-1',
      revalidate,
      onProcessor: (p) => (processor = p),
    });
    // The outcome alone is not taken as a sign that the task writes are done; the task rows are
    // read only after the processor has settled.
    await processor?.settled;
    await settleBroadcasts();

    expect(outcome).toBe('saved');
    expect(memoState()).toMatchObject({ content: edited, sync_status: 'unsynced', updated_at: NOW, is_deleted: 0 });
    expect(readRow(database, 'tasks', TASK)).toMatchObject({
      title: '豆乳',
      status: 'done',
      sync_status: 'unsynced',
      updated_at: NOW,
    });
    expect(revalidate).toHaveBeenCalledTimes(1);
    expect(received).toEqual([{ id: MEMO, content: edited }]);
    expect(sendGaCustomEvent).toHaveBeenCalledExactlyOnceWith('memo_edit', {
      usr_id: 'user-1',
      ver_info: '1.3.8',
      memo_id: MEMO,
    });
  });

  it('reads the memo with its tasks once and writes every task change in one statement', async () => {
    const other = 'bbbbbbbb-0000-4000-8000-000000000002';
    const third = 'bbbbbbbb-0000-4000-8000-000000000003';
    insertMemo(database, {
      id: MEMO,
      content: `<h1>買い物</h1>${taskListHtml(taskItemHtml({ id: TASK, text: '牛乳' }), taskItemHtml({ id: other, text: '卵' }), taskItemHtml({ id: third, text: 'パン' }))}`,
    });
    for (const [id, title] of [
      [TASK, '牛乳'],
      [other, '卵'],
      [third, 'パン'],
    ])
      insertTask(database, { id, title, related_memo_id: MEMO });
    let processor: ContentProcessor | undefined;
    // Each of the three items takes a different path: the first is changed, the second (卵) is left
    // out, and the third stays as it was.
    const content = `<h1>買い物</h1>${taskListHtml(taskItemHtml({ id: TASK, text: '豆乳', checked: true }), taskItemHtml({ id: third, text: 'パン' }))}`;

    expect(await saveMemo({ content, memoId: MEMO, userId: 'user-1', onProcessor: (p) => (processor = p) })).toBe(
      'saved',
    );
    await processor?.settled;

    expect(readRow(database, 'tasks', TASK)).toMatchObject({
      title: '豆乳',
      status: 'done',
      is_deleted: 0,
      sync_status: 'unsynced',
      updated_at: NOW,
    });
    // The task whose item vanished is marked deleted and unsynced, but keeps its title and its old
    // update time.
    expect(readRow(database, 'tasks', other)).toMatchObject({
      title: '卵',
      is_deleted: 1,
      sync_status: 'unsynced',
      updated_at: PAST,
    });
    // An unchanged item must not touch its task: marking it unsynced would send a row that has
    // nothing new.
    expect(readRow(database, 'tasks', third)).toMatchObject({ is_deleted: 0, sync_status: 'synced', updated_at: PAST });
    expect(memoState()).toMatchObject({ content, sync_status: 'unsynced', updated_at: NOW });
    // Cuts each statement to its first two words in lower case, for example: update "tasks".
    const statements = database.statements.map((statement) =>
      statement.sql.trim().split(/\s+/).slice(0, 2).join(' ').toLowerCase(),
    );
    expect(statements[0]).toBe('select "content",');
    // Sorted, because only the position of the last write matters and that is checked separately.
    // The single update of tasks carries both the changed task and the deleted one; one of the two
    // memo updates writes the content.
    expect(statements.slice(1).sort()).toEqual(['update "memos"', 'update "memos"', 'update "tasks"']);
    // The content write goes last, so the memo keeps its update time and not the task link's.
    expect(database.statements.at(-1)?.params).toContain(content);
  });

  it('writes the task of an item whose row this page is still creating once the row is in', async () => {
    insertMemo(database, { id: MEMO, content: '' });
    const deleted = 'bbbbbbbb-0000-4000-8000-000000000004';
    // The editor inserts the rows in the background while the save already runs.
    const creations = [
      createTask(TASK, MEMO, '豆', 'empty', 'user-1'),
      createTask(deleted, MEMO, '消', 'empty', 'user-1'),
    ];
    let processor: ContentProcessor | undefined;
    // The second item holds nothing but a space, so its task should end up deleted although its
    // row is only now being created.
    const content = `<h1>買い物</h1>${taskListHtml(taskItemHtml({ id: TASK, text: '豆乳', checked: true }), taskItemHtml({ id: deleted, text: ' ' }))}`;

    expect(await saveMemo({ content, memoId: MEMO, userId: 'user-1', onProcessor: (p) => (processor = p) })).toBe(
      'saved',
    );
    // Both the insertions and the processor must end before the rows are read, since a row might
    // otherwise be absent or not yet updated.
    await Promise.all([...creations, processor?.settled]);

    expect(readRow(database, 'tasks', TASK)).toMatchObject({
      title: '豆乳',
      status: 'done',
      is_deleted: 0,
      sync_status: 'unsynced',
    });
    // The title stays 消, as it was created: the blank item text deletes the task without
    // overwriting its title.
    expect(readRow(database, 'tasks', deleted)).toMatchObject({ title: '消', is_deleted: 1 });
  });

  it('writes, posts and reports nothing when the HTML is the stored one', async () => {
    insertMemo(database, { id: MEMO, content: stored });
    expect(await saveMemo({ content: stored, memoId: MEMO, userId: 'user-1' })).toBe('unchanged');
    await settleBroadcasts();
    // Comparing the HTML costs one select, and equal content ends the save there, before any
    // write.
    expect(database.statements.map((statement) => statement.sql.split(' ')[0])).toEqual(['select']);
    expect(memoState()).toMatchObject({ sync_status: 'synced', updated_at: PAST });
    expect(received).toEqual([]);
    expect(sendGaCustomEvent).not.toHaveBeenCalled();
  });

  it('gives the tasks of a memo saved for the first time their whole item text', async () => {
    insertMemo(database, { id: MEMO, content: '' });
    // created when the item got its first character
    insertTask(database, { id: TASK, title: '豆', related_memo_id: MEMO });
    let processor: ContentProcessor | undefined;
    expect(
      await saveMemo({ content: edited, memoId: MEMO, userId: 'user-1', onProcessor: (p) => (processor = p) }),
    ).toBe('saved');
    await processor?.settled;
    expect(memoState()?.content).toBe(edited);
    // The row began with the single character 豆; the save has to bring it up to the full item text
    // and the checked state.
    expect(readRow(database, 'tasks', TASK)).toMatchObject({ title: '豆乳', status: 'done', sync_status: 'unsynced' });
  });

  it('stops for a memo that has no row: nothing is posted, reported or written', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await saveMemo({ content: edited, memoId: 'gone', userId: 'user-1' })).toBe('missing');
    await settleBroadcasts();
    expect(received).toEqual([]);
    expect(sendGaCustomEvent).not.toHaveBeenCalled();
    // Reads are allowed here, so statements run with the get method or starting with select are
    // dropped; whatever remains would be a write.
    expect(
      database.statements.filter((statement) => statement.method !== 'get' && !statement.sql.startsWith('select')),
    ).toEqual([]);
    warn.mockRestore();
  });

  it('marks a memo deleted inside the undo hold for sending, so an undo loses no edit', async () => {
    insertMemo(database, { id: MEMO, content: stored, is_deleted: 1, sync_status: 'synced' });
    insertTask(database, { id: TASK, title: '牛乳', related_memo_id: MEMO });
    let processor: ContentProcessor | undefined;
    expect(
      await saveMemo({ content: edited, memoId: MEMO, userId: 'user-1', onProcessor: (p) => (processor = p) }),
    ).toBe('saved');
    await processor?.settled;
    // Saving does not bring the memo back: is_deleted stays 1, while sync_status moves from synced
    // to unsynced.
    expect(memoState()).toMatchObject({ content: edited, sync_status: 'unsynced', updated_at: NOW, is_deleted: 1 });
    // the task still follows its item, so an undone deletion loses nothing
    expect(readRow(database, 'tasks', TASK)).toMatchObject({ title: '豆乳', status: 'done' });
  });

  it('reports a failed statement as a failure and posts nothing', async () => {
    insertMemo(database, { id: MEMO, content: stored });
    // The trigger fires only for an update that sets the content column. ABORT undoes that
    // statement, so the row must still hold the stored HTML afterwards.
    database.sqlite.exec(
      `CREATE TRIGGER refuse BEFORE UPDATE OF content ON memos BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await saveMemo({ content: edited, memoId: MEMO, userId: '' })).toBe('failed');
    await settleBroadcasts();
    expect(memoState()?.content).toBe(stored);
    expect(received).toEqual([]);
    expect(sendGaCustomEvent).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('forgets the born task ids a save handled', async () => {
    insertMemo(database, { id: MEMO, content: stored });
    // Born ids are kept per memo outside the database, so a new database does not reset them; the
    // save has to empty the set itself.
    noteBornTaskId(MEMO, TASK);
    await saveMemo({ content: edited, memoId: MEMO, userId: 'user-1' });
    expect([...getBornTaskIds(MEMO)]).toEqual([]);
  });

  // The cases differ in where the memo sits (top level or inside a folder's child memos) and in
  // whether the lists were cached before its row existed.
  it.each([
    { name: 'a top-level memo', folderId: null, isKnown: true },
    { name: 'a memo in a folder', folderId: 'F', isKnown: true },
    { name: 'a memo the cached lists do not hold yet', folderId: null, isKnown: false },
  ])(
    'after a save of $name, the memo list and the sidebar show the saved row as a full read would',
    async ({ folderId, isKnown }) => {
      insertFolder(database, { id: 'F', order: 5 });
      insertMemo(database, { id: 'other', content: '<h1>ほか</h1>', order: 2 });
      if (isKnown) insertMemo(database, { id: MEMO, content: stored, order: 1, folder_id: folderId });
      const queryClient = new QueryClient();
      // Fills the cache without mounting an observer. The order matters: a memo that is not known
      // is inserted only after both lists have been read.
      await queryClient.fetchQuery(memoListQueryOptions());
      await queryClient.fetchQuery(sidebarTreeQueryOptions());
      if (!isKnown) insertMemo(database, { id: MEMO, content: stored, order: 1, folder_id: folderId });
      const wrapper = ({ children }: { children: ReactNode }) =>
        createElement(QueryClientProvider, { client: queryClient }, children);
      const { result } = renderHook(() => useMemoUpdated(), { wrapper });
      // The edited HTML keeps the heading 買い物, so it is swapped for a word that neither fixture
      // contains and that can be searched for in the cached tree.
      const retitled = edited.replace('買い物', '日用品');

      // Drops the reads that filled the cache, so the log holds only what the save and its refresh
      // run.
      database.statements.length = 0;
      expect(await result.current({ content: retitled, memoId: MEMO, userId: 'user-1' })).toBe('saved');
      // Picks selects on memos without a condition on "id"; reads of a single row carry that
      // condition and are left out.
      const wholeListReads = database.statements.filter(
        ({ sql }) => /^\s*select/i.test(sql) && /from "memos"/i.test(sql) && !/"id" = \?/i.test(sql),
      );
      // The save itself reads no list: the memo's own row is enough.
      expect(wholeListReads).toEqual([]);
      // With no observer on the lists, an invalidation only marks them and starts no read, so the
      // mark is still there to be checked.
      const isStale = (queryKey: readonly unknown[]) => queryClient.getQueryState(queryKey)?.isInvalidated === true;
      if (isKnown) {
        // The expected value is read straight from the database, past the cache, so the patched
        // entry must equal a full read in every field and in its position.
        expect(queryClient.getQueryData(queryKeyMemos)).toEqual(await getAllMemos());
        expect(queryClient.getQueryData(queryKeyFolderMemos)).toEqual(await getSidebarTree());
        expect(JSON.stringify(queryClient.getQueryData(queryKeyFolderMemos))).toContain('日用品');
        expect([isStale(queryKeyMemos), isStale(queryKeyFolderMemos)]).toEqual([false, false]);
      } else {
        // Lists that do not know the memo are read again whole the next time they are shown.
        expect([isStale(queryKeyMemos), isStale(queryKeyFolderMemos)]).toEqual([true, true]);
      }
    },
  );

  it('leaves the memo list and the sidebar alone after a save that wrote nothing', async () => {
    insertMemo(database, { id: MEMO, content: stored });
    const queryClient = new QueryClient();
    // These are the two ways a refresh can touch the lists: marking them for reading or replacing
    // their data. Both spies let the real methods run.
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
    const setData = vi.spyOn(queryClient, 'setQueryData');
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client: queryClient }, children);
    const { result } = renderHook(() => useMemoUpdated(), { wrapper });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Covers both outcomes that write nothing: an id without a row, and HTML equal to what is
    // stored.
    expect(await result.current({ content: edited, memoId: 'gone', userId: 'user-1' })).toBe('missing');
    expect(await result.current({ content: stored, memoId: MEMO, userId: 'user-1' })).toBe('unchanged');
    expect(invalidate).not.toHaveBeenCalled();
    expect(setData).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('reads that wait for the close save of the memo just left', () => {
  it('never hands out a memo as empty while its typed text is being saved, nor opens it without that text', async () => {
    // The row is empty and live when the save starts, so a read that did not wait would see a
    // blank memo.
    insertMemo(database, { id: MEMO, content: '', order: 0 });
    // The close save of the new memo's editor starts; the user has already pressed 新規メモ again.
    const closing = saveMemo({ content: '<h1>読みたい本</h1>', memoId: MEMO, userId: 'user-1' });
    // The save is deliberately not awaited first, so both calls begin while it is under way.
    // getMemoDetail waits for saves of its memo id before it selects the row, and therefore
    // returns the typed heading and not an empty string.
    const [next, reopened] = await Promise.all([createInitialMemo('user-1'), getMemoDetail(MEMO)]);
    expect(await closing).toBe('saved');
    // By the time the new memo is chosen, the one just left counts as holding text, so it must not
    // be handed out again as the blank memo.
    expect(next).not.toBe(MEMO);
    expect(reopened?.content).toBe('<h1>読みたい本</h1>');
    expect(memoState()).toMatchObject({ content: '<h1>読みたい本</h1>', is_deleted: 0 });
  });
});
