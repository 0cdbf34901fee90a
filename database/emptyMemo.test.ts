/*
 * Runs one table of sample contents through the predicate, the drizzle conditions and the SQL text
 * list, the last two against an in-memory SQLite table. A sample's position becomes its row id, so
 * query results can be compared with the positions marked empty or not. The rows are inserted
 * once, before the tests run, and the tests only read them.
 */
import Database from 'better-sqlite3';
import { sql } from 'drizzle-orm';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { EMPTY_MEMO_CONTENTS_SQL_LIST, isEmptyMemo, memoContentIsEmpty, memoContentIsNotEmpty } from './emptyMemo';
import { memos } from './schema';

// Content next to whether it is an empty memo; the near misses are content.
const CONTENTS: Array<[string, boolean]> = [
  ['', true],
  ['<h1></h1>', true],
  ['<h1> </h1>', false],
  ['<h1></h1><p></p>', false],
  ['<p></p>', false],
  ["<h1>it's</h1>", false],
  ['<h1>買い物</h1><p>牛乳</p>', false],
];

// The predicate, the drizzle conditions and the text list must agree on a real
// SQLite file, or the pages, the sync and the sign-out count call different memos empty.
describe('the empty-memo rule in code and in SQL', () => {
  const sqlite = new Database(':memory:');
  afterAll(() => sqlite.close());
  sqlite.exec('CREATE TABLE memos (id TEXT PRIMARY KEY, content TEXT NOT NULL)');
  const insert = sqlite.prepare('INSERT INTO memos (id, content) VALUES (?, ?)');
  CONTENTS.forEach(([content], index) => insert.run(String(index), content));
  const db = drizzle(sqlite);
  // The queries have no ORDER BY and the ids are text, so they are turned into numbers and sorted
  // before comparing.
  const idsWhere = (rows: Array<{ id: string }>) => rows.map((row) => Number(row.id)).sort((a, b) => a - b);
  // Keeps positions, not contents: the samples above give [0, 1] here and [2, 3, 4, 5, 6] for the
  // full ones.
  const expectedEmpty = CONTENTS.flatMap(([, empty], index) => (empty ? [index] : []));
  const expectedFull = CONTENTS.flatMap(([, empty], index) => (empty ? [] : [index]));

  it.each(CONTENTS)('%j is empty: %s', (content, empty) => {
    expect(isEmptyMemo(content)).toBe(empty);
  });

  it('counts a memo with no content at all as empty', () => {
    // The column is NOT NULL, so these two cases can only be checked on the predicate.
    expect(isEmptyMemo(null)).toBe(true);
    expect(isEmptyMemo(undefined)).toBe(true);
  });

  it('selects the same memos through the drizzle conditions', () => {
    expect(idsWhere(db.select({ id: memos.id }).from(memos).where(memoContentIsEmpty(memos.content)).all())).toEqual(
      expectedEmpty,
    );
    expect(idsWhere(db.select({ id: memos.id }).from(memos).where(memoContentIsNotEmpty(memos.content)).all())).toEqual(
      expectedFull,
    );
  });

  it('selects the same memos through the SQL text list', () => {
    const empty = sqlite
      .prepare(`SELECT id FROM memos WHERE content IN ${EMPTY_MEMO_CONTENTS_SQL_LIST}`)
      .all() as Array<{ id: string }>;
    // Without `sql.raw` drizzle would bind the whole list as one parameter instead of placing it
    // in the statement as SQL.
    const full = db.all<{ id: string }>(
      sql`SELECT id FROM memos WHERE content NOT IN ${sql.raw(EMPTY_MEMO_CONTENTS_SQL_LIST)}`,
    );
    expect(idsWhere(empty)).toEqual(expectedEmpty);
    expect(idsWhere(full)).toEqual(expectedFull);
  });
});
