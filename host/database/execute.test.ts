/*
 * Sends statements through execute the way a page would and checks the shape of each answer, the
 * refusals, and that the connection stays usable afterwards. One migrated database with one folder
 * and two memos serves all the tests, so whatever a test writes it must undo or have rejected. Row
 * answers are also compared with the records better-sqlite3 builds itself, which is the order the
 * value lists have to reproduce.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { temporaryFolder } from '../testing/temporaryFolder';
import { execute } from './execute';
import { openDatabase, type HostDatabase } from './openDatabase';
import { runMigrate } from './runMigrate';

describe('execute', () => {
  // The folder is made while the tests are being collected, the database only in beforeAll; the
  // test tables may therefore hold SQL and values, but nothing read from the database.
  const folder = temporaryFolder();
  let database: HostDatabase;

  beforeAll(() => {
    database = openDatabase(folder.path);
    runMigrate(database);
    // The folder comes first because memo m1 refers to it.
    database.prepare(`INSERT INTO folders (id, name, "order") VALUES ('f1', 'work', 1)`).run();
    database
      .prepare(
        `INSERT INTO memos (id, content, "order", folder_id, created_at, updated_at) VALUES ('m1', '<h1>a</h1>', 2, 'f1', 100, 200)`,
      )
      .run();
    // This memo has no folder, which gives the tests a null column and a LEFT JOIN without a
    // match.
    database
      .prepare(
        `INSERT INTO memos (id, content, "order", created_at, updated_at) VALUES ('m2', '<h1>b</h1>', 3, 100, 200)`,
      )
      .run();
  });
  afterAll(() => {
    database.close();
    folder.remove();
  });

  // Each case gives a name, the SQL, its parameters, the method and the expected answer. No row
  // gives an empty list for "all" and "get" alike. For "run" the second value is the connection's
  // last inserted row id, which an update or a SELECT does not set, so any number will do.
  it.each([
    [
      'all: one list per row, columns in order',
      `SELECT id, "order", folder_id FROM memos ORDER BY "order"`,
      [],
      'all',
      [
        ['m1', 2, 'f1'],
        ['m2', 3, null],
      ],
    ],
    ['all with no row', `SELECT id FROM memos WHERE id = ?`, ['none'], 'all', []],
    [
      'get: the first row as one list',
      `SELECT id, content FROM memos WHERE "order" > ? ORDER BY "order"`,
      [0],
      'get',
      ['m1', '<h1>a</h1>'],
    ],
    ['get with no row', `SELECT id FROM memos WHERE id = ?`, ['none'], 'get', []],
    [
      'run of an update that matches nothing',
      `UPDATE memos SET content = ? WHERE id = ?`,
      ['x', 'none'],
      'run',
      [0, expect.any(Number)],
    ],
    ['a leading comment and white space', `  -- list\n /* all */ SELECT count(*) AS total FROM memos`, [], 'get', [2]],
    [
      'WITH before SELECT',
      `WITH live AS (SELECT id FROM memos WHERE is_deleted = 0) SELECT count(*) AS n FROM live`,
      [],
      'get',
      [2],
    ],
    [
      'texts, numbers and null as parameters',
      `SELECT ? AS a, ? AS b, ? AS c, ? AS d`,
      ['メモ', 1.5, null, -3],
      'get',
      ['メモ', 1.5, null, -3],
    ],
    // Rows travel as records first: a second "id" overwrites the first, at the first's place.
    [
      'two columns of one name',
      `SELECT memos.id, folders.id, folders.name FROM memos JOIN folders ON folders.id = memos.folder_id`,
      [],
      'all',
      [['f1', 'work']],
    ],
    ['run on a SELECT', `SELECT id FROM memos`, [], 'run', [0, expect.any(Number)]],
  ] as const)('answers %s', (_name, sql, params, method, expected) => {
    expect(execute(database, sql, [...params], method)).toEqual(expected);
  });

  // Rows are read as plain value lists only where that gives the very answer a row record would.
  it.each([
    ['distinct names', `SELECT id, content, "order" FROM memos ORDER BY "order"`],
    ['names that read as list indexes', `SELECT 1 AS a, 2 AS "5", 3 AS "0", 4 AS "4294967295" FROM memos`],
    [
      'a name given twice',
      `SELECT memos.id, folders.id, memos.content FROM memos LEFT JOIN folders ON folders.id = memos.folder_id`,
    ],
    ['a column named __proto__ holding a text', `SELECT id AS "__proto__", content FROM memos`],
    ['a column named __proto__ holding null', `SELECT folder_id AS "__proto__", id FROM memos ORDER BY id`],
    [
      'names of object methods',
      `SELECT id AS "constructor", content AS "toString", "order" AS "hasOwnProperty" FROM memos`,
    ],
    ['unnamed expressions', `SELECT id || '!', "order" * 2, count(*) FROM memos GROUP BY id`],
  ])('answers the values of the row records, in their order, for %s', (_name, sql) => {
    // The records are the yardstick: Object.values lists them in JavaScript's key order, not in
    // column order. A column named __proto__ sets or leaves the prototype and adds no key, so a
    // row of two columns then answers one value.
    const records = database.prepare(sql).all() as Record<string, unknown>[];
    expect(execute(database, sql, [], 'all')).toEqual(records.map((record) => Object.values(record)));
    expect(execute(database, sql, [], 'get')).toEqual(Object.values(records[0]));
  });

  it('moves columns named like list indexes to the front, as their records always did', () => {
    // Keys that read as list indexes come first, in rising order, then the others as they were
    // set: "0" holds 3, "5" holds 2 and a holds 1.
    expect(execute(database, `SELECT 1 AS a, 2 AS "5", 3 AS "0"`, [], 'get')).toEqual([3, 2, 1]);
  });

  // The three calls build on each other: the row is inserted, renamed and deleted again, so the
  // shared database ends as it began.
  it('answers [changes, lastInsertRowid] for run, and rows for a write with returning', () => {
    expect(
      execute(database, `INSERT INTO chat_templates (id, title, content) VALUES (?, ?, ?)`, ['c1', 't', 'x'], 'run'),
    ).toEqual([1, expect.any(Number)]);
    // A write with RETURNING asked for with "all" runs inside a transaction; reading the new title
    // back shows the rows, and the DELETE after it finds the row still there.
    expect(
      execute(database, `UPDATE chat_templates SET title = ? WHERE id = ? RETURNING id, title`, ['u', 'c1'], 'all'),
    ).toEqual([['c1', 'u']]);
    expect(execute(database, `DELETE FROM chat_templates WHERE id = ?`, ['c1'], 'run')).toEqual([
      1,
      expect.any(Number),
    ]);
  });

  it.each([
    ['bad syntax', `SELEC id FROM memos`, [], 'all', /only SELECT/],
    ['a syntax error after the keyword', `SELECT FROM WHERE`, [], 'all', /syntax error/],
    ['a missing table', `SELECT * FROM nowhere`, [], 'all', /no such table/],
    ['a missing column', `SELECT absent_column FROM memos`, [], 'all', /no such column/],
    [
      'a broken foreign key',
      `INSERT INTO memos (id, content, folder_id) VALUES (?, ?, ?)`,
      ['m9', '', 'nope'],
      'run',
      /FOREIGN KEY/,
    ],
    ['a broken check', `INSERT INTO tasks (id, title, status) VALUES (?, ?, ?)`, ['t9', 'x', 'doing'], 'run', /CHECK/],
    ['a taken primary key', `INSERT INTO memos (id, content) VALUES (?, ?)`, ['m1', ''], 'run', /UNIQUE/],
    ['a missing not-null value', `INSERT INTO memos (id) VALUES (?)`, ['m9'], 'run', /NOT NULL/],
    ['too few parameters', `SELECT id FROM memos WHERE id = ? AND content = ?`, ['m1'], 'all', /Too few parameter/],
    ['too many parameters', `SELECT id FROM memos WHERE id = ?`, ['m1', 'm2'], 'all', /Too many parameter/],
    [
      'all on a write without returning',
      `UPDATE memos SET content = content WHERE id = ?`,
      ['m1'],
      'all',
      /does not return data/,
    ],
    ['two statements', `SELECT 1; DELETE FROM memos`, [], 'run', /more than one statement/],
    ['ATTACH', `ATTACH DATABASE '/tmp/elsewhere.db' AS other`, [], 'run', /only SELECT/],
    ['VACUUM INTO', `VACUUM INTO '/tmp/copy.db'`, [], 'run', /only SELECT/],
    ['PRAGMA', `PRAGMA foreign_keys = OFF`, [], 'run', /only SELECT/],
    ['PRAGMA behind a comment', `/* x */ PRAGMA foreign_keys = OFF`, [], 'run', /only SELECT/],
    ['BEGIN', `BEGIN`, [], 'run', /only SELECT/],
    ['DROP TABLE', `DROP TABLE memos`, [], 'run', /only SELECT/],
    ['CREATE TABLE', `CREATE TABLE x (a)`, [], 'run', /only SELECT/],
    ['only a comment', `-- nothing`, [], 'run', /got nothing/],
    ['a text that is not SQL', 42, [], 'run', /sql must be a text/],
    ['the method iterate', `SELECT id FROM memos`, [], 'iterate', /unknown method/],
    ['the method raw', `SELECT id FROM memos`, [], 'raw', /unknown method/],
    ['the method bind', `SELECT id FROM memos`, [], 'bind', /unknown method/],
    ['the method constructor', `SELECT id FROM memos`, [], 'constructor', /unknown method/],
    ['the method values', `SELECT id FROM memos`, [], 'values', /unknown method/],
    ['a boolean parameter', `SELECT ? AS a`, [true], 'get', /parameter 1/],
    ['an object parameter (would bind by name)', `SELECT @id AS a`, [{ id: 'm1' }], 'get', /parameter 1/],
    ['a list parameter', `SELECT ? AS a`, [['m1']], 'get', /parameter 1/],
    ['parameters that are no list', `SELECT ? AS a`, { 0: 'm1' }, 'get', /params must be a list/],
  ] as const)('rejects %s and stays ready for the next call', (_name, sql, params, method, error) => {
    expect(() => execute(database, sql, params, method)).toThrow(error);
    // The count of 2 shows that the rejected call neither added nor removed a memo, and that the
    // connection still answers.
    expect(execute(database, `SELECT count(*) AS n FROM memos`, [], 'get')).toEqual([2]);
    // A transaction left open would take in the calls that follow, which are meant to commit one
    // by one.
    expect(database.inTransaction).toBe(false);
  });

  it('changes nothing when a statement fails', () => {
    // The new value for m1 is valid and only the one for m2 breaks the key. SQLite undoes the
    // whole statement, so m1 must still be in f1 below.
    expect(() =>
      execute(database, `UPDATE memos SET folder_id = CASE id WHEN 'm1' THEN NULL ELSE 'nope' END`, [], 'run'),
    ).toThrow(/FOREIGN KEY/);
    expect(execute(database, `SELECT id, folder_id FROM memos ORDER BY id`, [], 'all')).toEqual([
      ['m1', 'f1'],
      ['m2', null],
    ]);
  });
});
