/*
 * Runs sidebar and task reorders against a database opened for each test and checks both the rows
 * left behind and the SQL sent. Fixture rows go in first, the statement record is then emptied
 * where statements are counted, and the reorder is awaited before rows are read back. Rows that
 * keep their place stay synced, so an unsynced flag shows which rows the reorder wrote.
 */
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { PAST, insertFolder, insertMemo, insertTask, readRows } from '../../../test/pageFixtures';
import { storeSidebarOrder } from '../../memos/data/storeSidebarOrder';
import { renumberTasks } from '../../tasks/data/renumberTasks';

let database: TestPageDatabase;

beforeEach(async () => {
  database = await openPageDatabase();
});

afterEach(() => database.close());

describe('a reorder written at once', () => {
  it('stores a sidebar order in one statement per table, writing and marking only rows whose place changed', async () => {
    insertFolder(database, { id: 'F', order: 2 });
    insertMemo(database, { id: 'a', order: 1 });
    insertMemo(database, { id: 'b', order: 3, folder_id: 'F' });
    insertMemo(database, { id: 'c', order: 4 });
    database.statements.length = 0;

    // a and F keep their places; c moves up past b, which leaves the folder.
    const failures = await storeSidebarOrder([
      { type: 'memo', id: 'a', folderId: null },
      { type: 'folder', id: 'F' },
      { type: 'memo', id: 'c', folderId: null },
      { type: 'memo', id: 'b', folderId: null },
    ] as never);

    expect(failures).toBe(0);
    // The folders UPDATE is sent although F keeps place 2; its WHERE clause then matches no row,
    // so F stays synced.
    expect(database.statements.map((statement) => statement.sql.trim().split(/\s+/)[0])).toEqual(['UPDATE', 'UPDATE']);
    // Places count from 1 across folders and memos together: a 1, F 2, c 3, b 4. The time stays at
    // PAST because the UPDATE sets only order, folder and sync flag.
    expect(readRows(database, 'SELECT id, "order", folder_id, sync_status, updated_at FROM memos ORDER BY id')).toEqual(
      [
        { id: 'a', order: 1, folder_id: null, sync_status: 'synced', updated_at: PAST },
        { id: 'b', order: 4, folder_id: null, sync_status: 'unsynced', updated_at: PAST },
        { id: 'c', order: 3, folder_id: null, sync_status: 'unsynced', updated_at: PAST },
      ],
    );
    expect(readRows(database, 'SELECT id, "order", sync_status FROM folders')).toEqual([
      { id: 'F', order: 2, sync_status: 'synced' },
    ]);
  });

  it('marks a memo that only changed folder', async () => {
    insertFolder(database, { id: 'F', order: 1 });
    insertMemo(database, { id: 'a', order: 2 });
    // Memo a already has order 2, so only the folder comparison can mark it. IS NOT treats null
    // and F as different, where a plain inequality would yield null and skip the row.
    await storeSidebarOrder([
      { type: 'folder', id: 'F' },
      { type: 'memo', id: 'a', folderId: 'F' },
    ] as never);
    expect(readRows(database, 'SELECT "order", folder_id, sync_status FROM memos')).toEqual([
      { order: 2, folder_id: 'F', sync_status: 'unsynced' },
    ]);
  });

  it('renumbers shown tasks from 0 in one statement; unnamed and unmoved tasks keep theirs, a task named twice takes its last place', async () => {
    insertTask(database, { id: 't1', order: 0 });
    insertTask(database, { id: 't2', order: 5 });
    insertTask(database, { id: 't3', order: 1 });
    insertTask(database, { id: 'hidden', order: 9 });
    database.statements.length = 0;

    // By index the places are t1 0, t3 1, t2 2 and t2 3. The later entry for t2 wins, so it moves
    // from 5 to 3 and place 2 stays unused.
    await renumberTasks(['t1', 't3', 't2', 't2']);

    expect(database.statements).toHaveLength(1);
    expect(readRows(database, 'SELECT id, "order", sync_status FROM tasks ORDER BY id')).toEqual([
      { id: 'hidden', order: 9, sync_status: 'synced' },
      { id: 't1', order: 0, sync_status: 'synced' },
      { id: 't2', order: 3, sync_status: 'unsynced' },
      { id: 't3', order: 1, sync_status: 'synced' },
    ]);
  });

  it('sends nothing for an empty order', async () => {
    database.statements.length = 0;
    // An empty list returns before any SQL is built.
    await renumberTasks([]);
    expect(await storeSidebarOrder([])).toBe(0);
    expect(database.statements).toEqual([]);
  });
});
