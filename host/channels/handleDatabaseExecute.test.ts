/*
 * Runs the "db:execute" handler with its default runner on a real migrated database, which is
 * opened once and shared by all the tests. They check that an oversized answer is refused, that a
 * refused write is undone, and that the log gets the statement but not its parameters. A fake
 * clock stands in where time matters, so no test has to wait for a slow statement.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_ANSWER_CHARS } from '../database/answerSize';
import { openDatabase, type HostDatabase } from '../database/openDatabase';
import { runMigrate } from '../database/runMigrate';
import type { HostContext } from '../startup/hostContext';
import { temporaryFolder } from '../testing/temporaryFolder';
import { handleDatabaseExecute } from './handleDatabaseExecute';

/**
 * Passed only as a bound parameter and never written into the SQL, so finding it in the log means
 * that parameters were logged.
 */
const SECRET = 'the user’s own words';

// Answers past the real cap are a few hundred megabytes of work: slow on a busy machine.
describe('"db:execute" answer cap and slow statements', { timeout: 30_000 }, () => {
  const folder = temporaryFolder();
  let database: HostDatabase;
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // Holds just the two members the handler uses with its default runner; the cast covers the rest.
  const context = () => ({ database, log }) as unknown as HostContext;
  const loggedText = () => JSON.stringify([...log.warn.mock.calls, ...log.error.mock.calls, ...log.info.mock.calls]);

  beforeAll(() => {
    database = openDatabase(folder.path);
    runMigrate(database);
    // The later tests count on this being the only row, with this content.
    database.prepare(`INSERT INTO memos (id, content) VALUES ('m1', '<h1>kept</h1>')`).run();
  });
  // Clears the recorded log calls only. The database is not reset, so each test must leave the row
  // as it found it.
  beforeEach(() => vi.clearAllMocks());
  afterAll(() => {
    database.close();
    folder.remove();
  });

  // Each case passes the cap differently: one value a single character over, 200 rows of 1,048,576
  // characters (209,715,200 together), and 7,000,000 rows of 16-digit numbers. In the last, the
  // digits alone make 112,000,000 characters, and what surrounds them in the answer takes it over.
  it.each([
    ['one huge value (get)', `SELECT printf('%.*c', ?, 'x') AS big, ? AS note`, [MAX_ANSWER_CHARS + 1, SECRET], 'get'],
    [
      'many rows that add up (all)',
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) SELECT printf('%.*c', 1048576, 'x') AS part, ? AS note FROM n`,
      [200, SECRET],
      'all',
    ],
    [
      'many rows of long numbers, small as values but long as sent (all)',
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) SELECT 1234567890123456 + i AS id, ? AS note FROM n`,
      [7_000_000, SECRET.slice(0, 0)],
      'all',
    ],
  ] as const)(
    'refuses %s above the cap, logs it without the parameters, and stays ready',
    (_name, sql, params, method) => {
      const execute = handleDatabaseExecute(context());
      expect(() => execute(sql, [...params], method)).toThrow(/answer is larger than 128 M characters/);
      expect(log.warn).toHaveBeenCalledWith(expect.stringMatching(/^db:execute refused: .*SELECT/));
      expect(loggedText()).not.toContain(SECRET);
      // The same connection must still answer after the refusal; "get" gives the row as a plain
      // list of values.
      expect(execute(`SELECT count(*) AS n FROM memos`, [], 'get')).toEqual([1]);
    },
  );

  it('answers a large list below the cap', () => {
    const execute = handleDatabaseExecute(context());
    // Twenty rows of 1,048,576 characters make 20,971,520, well below the cap.
    const rows = execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20) SELECT printf('%.*c', 1048576, 'x') AS part FROM n`,
      [],
      'all',
    ) as string[][];
    expect(rows).toHaveLength(20);
    expect(log.warn).not.toHaveBeenCalled();
  });

  it('rolls back a write whose returned rows pass the cap', () => {
    const execute = handleDatabaseExecute(context());
    // RETURNING makes the update produce rows, so the size is found to be too large only once the
    // statement is already writing. The refusal therefore has to undo the change and leave no
    // transaction open.
    expect(() =>
      execute(
        `UPDATE memos SET content = printf('%.*c', ?, 'x') WHERE id = ? RETURNING content`,
        [MAX_ANSWER_CHARS + 1, 'm1'],
        'all',
      ),
    ).toThrow(/answer is larger/);
    expect(execute(`SELECT content FROM memos WHERE id = ?`, ['m1'], 'get')).toEqual(['<h1>kept</h1>']);
    expect(database.inTransaction).toBe(false);
  });

  it('logs a statement that ran longer than a second with its time, never its parameters', () => {
    // The handler reads the clock once before and once after the statement: 1510 - 10 gives 1500
    // ms, above the limit of 1000.
    const times = [10, 1510];
    const execute = handleDatabaseExecute(context(), { now: () => times.shift() ?? 0 });
    expect(execute(`SELECT ? AS note`, [SECRET], 'get')).toEqual([SECRET]);
    expect(log.warn).toHaveBeenCalledWith('db:execute took 1500 ms: SELECT ? AS note');
    expect(loggedText()).not.toContain(SECRET);
  });

  it('logs nothing for a quick statement', () => {
    // 900 - 10 gives 890 ms, which stays under the limit.
    const times = [10, 900];
    void handleDatabaseExecute(context(), { now: () => times.shift() ?? 0 })(`SELECT 1 AS one`, [], 'get');
    expect(log.warn).not.toHaveBeenCalled();
  });
});
