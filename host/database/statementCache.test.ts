import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { temporaryFolder } from '../testing/temporaryFolder';
import { execute } from './execute';
import { openDatabase, type HostDatabase } from './openDatabase';
import { runMigrate } from './runMigrate';
import { isStatementKept, keptStatement } from './statementCache';

describe('kept prepared statements', () => {
  const folder = temporaryFolder();
  let database: HostDatabase;

  beforeEach(() => {
    database = openDatabase(folder.path);
    runMigrate(database);
  });
  afterEach(() => {
    database.close();
  });

  it('reuses one statement per text and drops the least recently used past the bound', () => {
    const first = keptStatement(database, 'SELECT 1', 2);
    keptStatement(database, 'SELECT 2', 2);
    expect(keptStatement(database, 'SELECT 1', 2)).toBe(first);
    keptStatement(database, 'SELECT 3', 2);
    expect(isStatementKept(database, 'SELECT 1')).toBe(true);
    expect(isStatementKept(database, 'SELECT 2')).toBe(false);
    expect(isStatementKept(database, 'SELECT 3')).toBe(true);
  });

  it.each([
    ['a read of distinct names', 'SELECT id, content FROM memos', true],
    ['a read that names a column twice', 'SELECT id, id FROM memos', false],
    ['a read with a later column named like a list index', 'SELECT id, content AS "7" FROM memos', false],
    ['a write', `UPDATE memos SET content = ? WHERE id = ?`, false],
    ['a write that returns rows', `DELETE FROM memos WHERE id = ? RETURNING id, content`, true],
  ])('reads rows as value lists only where they equal the records: %s', (_name, text, expected) => {
    expect(keptStatement(database, text).answersValueLists).toBe(expected);
  });

  it('gives the same answers and refusals on every call of one text', () => {
    const insert = `INSERT INTO memos (id, content, "order") VALUES (?, ?, ?)`;
    const select = `SELECT id, "order" FROM memos ORDER BY "order"`;
    for (const [index, id] of ['a', 'b', 'c'].entries()) {
      expect(execute(database, insert, [id, `<h1>${id}</h1>`, index], 'run')).toEqual([1, expect.any(Number)]);
    }
    expect(() => execute(database, insert, ['a', '', 9], 'run')).toThrow(/UNIQUE/);
    expect(execute(database, select, [], 'all')).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    // The rows answered once are not answered again from a statement left part-way.
    expect(execute(database, select, [], 'get')).toEqual(['a', 0]);
    expect(execute(database, select, [], 'all')).toHaveLength(3);
    expect(database.inTransaction).toBe(false);
  });

  it('keeps no text that was refused or failed to prepare', () => {
    for (const text of ['PRAGMA foreign_keys = OFF', 'SELECT FROM WHERE', 'SELECT 1; DELETE FROM memos']) {
      expect(() => execute(database, text, [], 'run')).toThrow();
      expect(() => execute(database, text, [], 'run')).toThrow();
      expect(isStatementKept(database, text)).toBe(false);
    }
  });

  it('keeps statements per connection, so a reopened database prepares anew', () => {
    execute(database, 'SELECT count(*) FROM memos', [], 'get');
    database.close();
    database = openDatabase(folder.path);
    expect(isStatementKept(database, 'SELECT count(*) FROM memos')).toBe(false);
    expect(execute(database, 'SELECT count(*) FROM memos', [], 'get')).toEqual([expect.any(Number)]);
  });
});
