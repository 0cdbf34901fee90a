/*
 * Drives the app's database from its own page and checks both the answers and what is left on
 * disk. Each test starts the app, sends statements through a helper that turns success and failure
 * alike into plain values, and compares those. The first test runs its statements in order on one
 * database, so its later counts depend on the earlier inserts and refusals. The running app and
 * the temporary folders are shared with the cleanup after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseFilePath } from '../host/database/openDatabase';
import { startApp, type RunningApp } from './harness/startApp';

type Answer = { ok: true; value: unknown } | { ok: false; error: string };

/** Runs one "db:execute" from the main window's page, as its query builder does. */
function executeInPage(page: Page, sql: string, params: unknown[], method: string): Promise<Answer> {
  // The callback runs inside the page and cannot see this scope, so its inputs travel as one
  // tuple. A rejection becomes a value carrying only its message, which lets a test compare
  // refusals with toEqual.
  return page.evaluate(
    ([text, values, name]) =>
      (
        window as unknown as {
          hostBridge: { api: { execute(sql: string, params: unknown[], method: string): Promise<unknown> } };
        }
      ).hostBridge.api
        .execute(text, values, name)
        .then(
          (value) => ({ ok: true as const, value }),
          (error: Error) => ({ ok: false as const, error: error.message }),
        ),
    [sql, params, method] as const,
  );
}

let app: RunningApp | null = null;
const folders: string[] = [];

afterEach(async () => {
  await app?.close();
  app = null;
  // Folders go only after the app has closed. splice(0) empties the list as it hands the entries
  // over, so the next cleanup starts with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the database from a page', () => {
  it('inserts and selects through "db:execute", refuses what pages may not run, and keeps the rows for the next start', async () => {
    const userDataDir = mkdtempSync(join(tmpdir(), 'plimo-e2e-db-'));
    folders.push(userDataDir);
    app = await startApp({ userDataDir });

    const content = '<h1>買い物</h1><p>牛乳と卵</p>';
    expect(
      await executeInPage(
        app.page,
        `INSERT INTO memos (id, content, "order") VALUES (?, ?, ?)`,
        ['m1', content, 1],
        'run',
      ),
    ).toEqual({ ok: true, value: [1, expect.any(Number)] });
    // "get" answers one row as an array in the order of the selected columns. The insert gave no
    // sync_status or is_deleted, yet they read 'unsynced' and 0.
    expect(
      await executeInPage(
        app.page,
        `SELECT id, content, sync_status, is_deleted FROM memos WHERE id = ?`,
        ['m1'],
        'get',
      ),
    ).toEqual({ ok: true, value: ['m1', content, 'unsynced', 0] });
    expect(await executeInPage(app.page, `SELECT id FROM memos WHERE id = ?`, ['none'], 'all')).toEqual({
      ok: true,
      value: [],
    });

    const refused = await executeInPage(app.page, `ATTACH DATABASE ? AS other`, [join(userDataDir, 'copy.db')], 'run');
    expect(refused).toEqual({ ok: false, error: expect.stringMatching(/only SELECT/) });
    const broken = await executeInPage(
      app.page,
      `INSERT INTO memos (id, content, folder_id) VALUES (?, ?, ?)`,
      ['m2', '', 'none'],
      'run',
    );
    expect(broken).toEqual({ ok: false, error: expect.stringMatching(/FOREIGN KEY/) });
    // One statement must not brick the next start, and one answer must not exhaust the host.
    expect(await executeInPage(app.page, `DELETE FROM __drizzle_migrations`, [], 'run')).toEqual({
      ok: false,
      error: expect.stringMatching(/written only by the host/),
    });
    // 200 rows of 1,048,576 characters make 209,715,200 in total: each row is far below the limit,
    // their sum is above it.
    const huge = await executeInPage(
      app.page,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200) SELECT printf('%.*c', 1048576, 'x') AS part FROM n`,
      [],
      'all',
    );
    expect(huge).toEqual({ ok: false, error: expect.stringMatching(/answer is larger than 128 M characters/) });
    // The count of 1 shows that m1 survived the refusals and m2 was not stored.
    expect(await executeInPage(app.page, `SELECT count(*) AS n FROM memos`, [], 'get')).toEqual({
      ok: true,
      value: [1],
    });

    // The next start would open the sign-in screen, which wipes the rows of a signed-out user: read the file itself.
    await app.close();
    const file = new Database(databaseFilePath(userDataDir), { readonly: true });
    try {
      expect(file.prepare('SELECT id, content FROM memos').raw().all()).toEqual([['m1', content]]);
    } finally {
      file.close();
    }
  });

  it('stops a page statement without end past its budget, answers the next one, and still ends on SIGTERM while one runs', async () => {
    app = await startApp();
    // The recursion has no stop condition, and count(*) needs its last row, so no answer can ever
    // come.
    const endless = `WITH n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n) SELECT count(*) FROM n`;
    expect(await executeInPage(app.page, endless, [], 'get')).toEqual({
      ok: false,
      error: 'db:execute: the statement ran longer than 10 s and was stopped',
    });
    expect(await executeInPage(app.page, `SELECT count(*) FROM memos`, [], 'get')).toMatchObject({ ok: true });

    // Not awaited, because the statement must still be running when the signal arrives; the catch
    // absorbs a rejection if the page goes away.
    void executeInPage(app.page, endless, [], 'get').catch(() => undefined);
    await app.page.waitForTimeout(500);
    // Listening starts before the signal, so the exit cannot be missed. Giving up after 5 s, about
    // 5.5 s into the statement, means that waiting for its 10 s budget would fail the test.
    const exited = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 5000);
      app!.host.once('exit', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    app.host.kill('SIGTERM');
    expect(await exited).toBe(true);
  }, 60_000);
});
