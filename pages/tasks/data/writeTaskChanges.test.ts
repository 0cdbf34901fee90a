/*
 * Checks `writeTaskChanges` against the simpler row-by-row functions: the same plan is applied to
 * two identically seeded databases, once each way, and every column of both tables must match. The
 * kind of statements sent is compared too, which pins down that a plan costs one task UPDATE and
 * at most one memo update. A last test makes the database refuse one row and expects the whole
 * plan to be undone.
 */
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertMemo, insertTask, readRows } from '../../../test/pageFixtures';
import { deleteTask } from './deleteTask';
import { Status } from './taskStatus';
import { updateTask } from './updateTask';
import { writeTaskChanges, type TaskWritePlan } from './writeTaskChanges';

const NOW = 1_800_000_000;
const MEMO = 'memo-1';
const OTHER_MEMO = 'memo-2';
const MILK = 'cccccccc-0000-4000-8000-000000000001';
const EGGS = 'cccccccc-0000-4000-8000-000000000002';
const GONE = 'cccccccc-0000-4000-8000-000000000003';
const ELSEWHERE = 'cccccccc-0000-4000-8000-000000000004';
/**
 * No task is inserted under this id; it stands for a change whose row is absent.
 */
const NO_ROW = 'cccccccc-0000-4000-8000-000000000099';

/**
 * The helpers close their database and clear this variable themselves, so `afterEach` closes only
 * one that a test left open or that a failure left behind.
 */
let database: TestPageDatabase | undefined;

beforeEach(() => {
  // Both runs of a case see the same frozen time, so their `updated_at` values can be compared
  // exactly.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
});

afterEach(() => {
  database?.close();
  database = undefined;
  vi.useRealTimers();
});

/** A fresh file with two memos and their tasks: one done, one already soft-deleted and sent. */
async function openSeeded(): Promise<TestPageDatabase> {
  const opened = await openPageDatabase();
  insertMemo(opened, { id: MEMO, content: '<p>買い物</p>' });
  insertMemo(opened, { id: OTHER_MEMO, content: '<p>別</p>' });
  insertTask(opened, { id: MILK, title: '牛乳', related_memo_id: MEMO });
  insertTask(opened, { id: EGGS, title: '卵', status: 'done', related_memo_id: MEMO });
  // Deleting this one again changes no flag but still marks the row for the next sync, which both
  // ways of writing must agree on.
  insertTask(opened, { id: GONE, title: '消した', is_deleted: 1, related_memo_id: MEMO });
  insertTask(opened, { id: ELSEWHERE, title: '別の', related_memo_id: OTHER_MEMO });
  return opened;
}

/**
 * Reads whole rows in id order, so a change to a column or task outside the plan shows up as a
 * difference.
 */
function allRows(opened: TestPageDatabase) {
  return {
    tasks: readRows(opened, 'SELECT * FROM tasks ORDER BY id'),
    memos: readRows(opened, 'SELECT * FROM memos ORDER BY id'),
  };
}

/** The rows the plan leaves behind when each task is written on its own, in the order a save used to start them. */
async function rowsAfterRowByRow(plan: TaskWritePlan, markMemo: boolean) {
  database = await openSeeded();
  // The calls start in list order, updates before deletes; the cases that touch one task twice
  // depend on that.
  await Promise.all([
    ...plan.updates.map(({ taskId, title, status }) =>
      updateTask({ taskId, title, status, memoId: MEMO }, { markMemo }),
    ),
    ...plan.deletes.map((taskId) => deleteTask(taskId)),
  ]);
  const rows = allRows(database);
  database.close();
  database = undefined;
  return rows;
}

async function rowsAfterOneStatement(plan: TaskWritePlan, markMemo: boolean) {
  database = await openSeeded();
  await writeTaskChanges(MEMO, plan, { markMemo });
  const rows = allRows(database);
  // Keeps the first two words of each statement, such as `UPDATE "tasks"`. The task statement is
  // handwritten in capitals, while drizzle builds the memo update in lower case.
  const statements = database.statements.map((statement) => statement.sql.trim().split(/\s+/).slice(0, 2).join(' '));
  database.close();
  database = undefined;
  return { rows, statements };
}

describe('the task changes of a save, written in one statement', () => {
  // The memo update is expected only when the plan holds an update and `markMemo` is not false, so
  // a plan of deletes sends one statement and an empty plan sends none.
  it.each<{ name: string; plan: TaskWritePlan; markMemo?: boolean; statements: string[] }>([
    {
      name: 'a retitle and a tick',
      plan: {
        updates: [
          { taskId: MILK, title: ' 豆乳 ', status: Status.Todo },
          { taskId: EGGS, title: '卵', status: Status.Todo },
        ],
        deletes: [],
      },
      statements: ['UPDATE "tasks"', 'update "memos"'],
    },
    {
      name: 'soft-deletes only, one of an already deleted task',
      plan: { updates: [], deletes: [EGGS, GONE] },
      statements: ['UPDATE "tasks"'],
    },
    {
      name: 'an update and a delete of the same task',
      plan: { updates: [{ taskId: MILK, title: '牛乳2', status: Status.Done }], deletes: [MILK, EGGS] },
      statements: ['UPDATE "tasks"', 'update "memos"'],
    },
    {
      name: 'two updates of one task, the last one winning',
      plan: {
        updates: [
          { taskId: MILK, title: '一つ目', status: Status.Done },
          { taskId: MILK, title: '二つ目', status: Status.Todo },
        ],
        deletes: [],
      },
      statements: ['UPDATE "tasks"', 'update "memos"'],
    },
    {
      name: 'ids without a row beside a real one',
      plan: {
        updates: [
          { taskId: NO_ROW, title: '無い', status: Status.Todo },
          { taskId: EGGS, title: '卵焼き', status: Status.Done },
        ],
        deletes: [NO_ROW],
      },
      statements: ['UPDATE "tasks"', 'update "memos"'],
    },
    {
      name: 'a retitle that leaves the memo unmarked',
      plan: { updates: [{ taskId: MILK, title: '豆乳', status: Status.Done }], deletes: [GONE] },
      markMemo: false,
      statements: ['UPDATE "tasks"'],
    },
    {
      name: 'titles JSON must escape',
      plan: { updates: [{ taskId: MILK, title: '"引用" \\ 改行\n タブ\t 😀', status: Status.Todo }], deletes: [] },
      statements: ['UPDATE "tasks"', 'update "memos"'],
    },
    {
      name: 'an empty plan',
      plan: { updates: [], deletes: [] },
      statements: [],
    },
  ])('$name: the same rows as the row-by-row writes', async ({ plan, markMemo = true, statements }) => {
    // The two runs follow one another because they share the `database` variable.
    const expected = await rowsAfterRowByRow(plan, markMemo);
    const written = await rowsAfterOneStatement(plan, markMemo);
    expect(written.rows).toEqual(expected);
    // The two statements go out together; which reaches the host first changes nothing.
    expect(written.statements.sort()).toEqual([...statements].sort());
  });

  it('writes nothing of the plan when the statement is refused', async () => {
    database = await openSeeded();
    // The trigger fires for any UPDATE that sets `is_deleted`, even to the same value, but aborts
    // only at the eggs row. SQLite then undoes the whole statement, including a retitle of the
    // milk row already made by it.
    database.sqlite.exec(
      `CREATE TRIGGER refuse BEFORE UPDATE OF is_deleted ON tasks WHEN NEW.id = '${EGGS}' BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    // Taken after seeding, so the final comparison covers the milk task, whose own change was
    // valid.
    const before = readRows(database, 'SELECT * FROM tasks ORDER BY id');
    await expect(
      writeTaskChanges(
        MEMO,
        { updates: [{ taskId: MILK, title: '豆乳', status: Status.Done }], deletes: [EGGS] },
        { markMemo: false },
      ),
    ).rejects.toThrow();
    expect(readRows(database, 'SELECT * FROM tasks ORDER BY id')).toEqual(before);
  });
});
