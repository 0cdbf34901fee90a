/*
 * Drives the runner with a real child process and a real database file, while a second connection,
 * `database`, stays open on the host's side. That connection prepares the rows and later checks
 * what the child wrote or left locked. The tests share one runner and one database, so each relies
 * on the rows left by those before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { temporaryFolder } from '../../testing/temporaryFolder';
import { AnswerTooLargeError, MAX_ANSWER_CHARS } from '../answerSize';
import { openDatabase, type HostDatabase } from '../openDatabase';
import { runMigrate } from '../runMigrate';
import { createPageSqlRunner, type PageSqlRunner } from './createPageSqlRunner';

/**
 * Far below the default budget, so three stopped statements fit within the 30-second test timeout.
 */
const BUDGET_MS = 1500;
const ENDLESS = `WITH n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n)`;

describe('page statements in their own process, under a time budget', { timeout: 30_000 }, () => {
  const folder = temporaryFolder();
  let database: HostDatabase;
  let runner: PageSqlRunner;
  const warnings: string[] = [];

  beforeAll(() => {
    database = openDatabase(folder.path);
    runMigrate(database);
    database.prepare(`INSERT INTO memos (id, content) VALUES ('m1', '<h1>一</h1>')`).run();
    // With 2000 tasks the threefold join has 2000 × 2000 × 2000 = 8 billion rows to count, which
    // cannot finish within the budget.
    for (let index = 0; index < 2000; index += 1)
      database.prepare(`INSERT INTO tasks (id, title, status) VALUES (?, 'タスク', 'todo')`).run(`t${index}`);
    runner = createPageSqlRunner(folder.path, {
      budgetMs: BUDGET_MS,
      log: { warn: (line) => warnings.push(line), error: () => {} },
    });
  });
  afterAll(() => {
    runner.close();
    database.close();
    folder.remove();
  });

  it.each([
    ['a recursion without end, counted', `${ENDLESS} SELECT count(*) FROM n`, 'get'],
    [
      'a recursion without end, written',
      `INSERT INTO memos (id, content) ${ENDLESS} SELECT 'r' || i, '' FROM n`,
      'run',
    ],
    ['a join of every task with every task with every task', `SELECT count(*) FROM tasks a, tasks b, tasks c`, 'get'],
  ] as const)(
    'stops %s past the budget with a clear error, leaves nothing written, and runs the next statement',
    async (_name, sql, method) => {
      // The message gives the budget in seconds, 1500 / 1000 = 1.5, while the log line gives it in
      // milliseconds.
      await expect(runner.run(sql, [], method)).rejects.toThrow(
        /^db:execute: the statement ran longer than 1.5 s and was stopped$/,
      );
      expect(warnings.at(-1)).toMatch(/ran past 1500 ms/);
      // This starts a new process, since the old one was killed. A count of 1 means just `m1` is
      // there: the rows of the endless INSERT were never committed.
      expect(await runner.run(`SELECT count(*) FROM memos`, [], 'get')).toEqual([1]);
      // The ended process held no lock: the host's own connection writes at once.
      database.prepare(`UPDATE memos SET content = '<h1>一</h1>' WHERE id = 'm1'`).run();
    },
  );

  it('answers what the host connection answers, in order, with each refusal of its own kind', async () => {
    // All four are queued without waiting for one another. The SELECT sees `m2` because the runner
    // sends a statement only after the one before it has answered.
    const answers = await Promise.allSettled([
      runner.run(`INSERT INTO memos (id, content) VALUES (?, ?)`, ['m2', '<h1>二</h1>'], 'run'),
      runner.run(`SELECT id, content FROM memos ORDER BY id`, [], 'all'),
      runner.run(`PRAGMA foreign_keys = OFF`, [], 'run'),
      runner.run(`SELECT printf('%.*c', ?, 'x')`, [MAX_ANSWER_CHARS + 1], 'get'),
    ]);
    expect(answers[0]).toMatchObject({ status: 'fulfilled', value: [1, expect.any(Number)] });
    expect(answers[1]).toEqual({
      status: 'fulfilled',
      value: [
        ['m1', '<h1>一</h1>'],
        ['m2', '<h1>二</h1>'],
      ],
    });
    expect(answers[2]).toMatchObject({ status: 'rejected', reason: { message: expect.stringMatching(/only SELECT/) } });
    // The child sends an error's name and message, not the object, so the host has to build this
    // class again from the name.
    expect(answers[3]).toMatchObject({ status: 'rejected', reason: expect.any(AnswerTooLargeError) });
    expect(database.prepare(`SELECT content FROM memos WHERE id = 'm2'`).pluck().get()).toBe('<h1>二</h1>');
  });
});
