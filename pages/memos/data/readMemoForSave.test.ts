/*
 * Checks that readMemoForSave returns a memo's content, deleted flag and related tasks from a
 * single statement. Its task list is compared with that of getTasksOfMemo, so the two ways of
 * reading the same relation cannot drift apart. The remaining cases cover a memo without tasks and
 * an id without a row.
 */
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertMemo, insertTask } from '../../../test/pageFixtures';
import { getTasksOfMemo } from '../../tasks/data/getTasksOfMemo';
import { readMemoForSave } from './readMemoForSave';

let database: TestPageDatabase;

beforeEach(async () => {
  database = await openPageDatabase();
});

afterEach(() => {
  database.close();
});

describe('what a save reads in one statement', () => {
  it('gives the row and every task tied to the memo, deleted or not, as the task query reads them', async () => {
    insertMemo(database, { id: 'memo-1', content: '<p>買い物</p>', is_deleted: 1 });
    insertMemo(database, { id: 'memo-2' });
    insertTask(database, { id: 'task-open', related_memo_id: 'memo-1' });
    insertTask(database, { id: 'task-done', status: 'done', related_memo_id: 'memo-1' });
    insertTask(database, { id: 'task-deleted', is_deleted: 1, related_memo_id: 'memo-1' });
    insertTask(database, { id: 'task-elsewhere', related_memo_id: 'memo-2' });
    insertTask(database, { id: 'task-alone', related_memo_id: null });

    const read = await readMemoForSave('memo-1');
    const byTaskQuery = (await getTasksOfMemo('memo-1')).map(({ id, isDeleted }) => ({ id, isDeleted }));
    expect(read).toMatchObject({ content: '<p>買い物</p>', isDeleted: true });
    // Both lists are sorted by id, since the aggregated JSON promises no order.
    expect(read?.relatedTasks.toSorted((a, b) => a.id.localeCompare(b.id))).toEqual(
      byTaskQuery.toSorted((a, b) => a.id.localeCompare(b.id)),
    );
    expect(read?.relatedTasks.find((task) => task.id === 'task-deleted')).toEqual({
      id: 'task-deleted',
      isDeleted: true,
    });
    // One statement for readMemoForSave and one for getTasksOfMemo; a separate task query inside
    // the former would make three.
    expect(database.statements).toHaveLength(2);
  });

  // Without tasks the JSON aggregate is an empty array, so relatedTasks is [] and not undefined;
  // only a missing row makes the whole result undefined.
  it.each([
    ['a memo without tasks', 'memo-2', { content: '', isDeleted: false, relatedTasks: [] }],
    ['no row', 'gone', undefined],
  ])('%s', async (_name, memoId, expected) => {
    insertMemo(database, { id: 'memo-2' });
    expect(await readMemoForSave(memoId)).toEqual(expected);
  });
});
