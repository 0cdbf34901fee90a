import { inArray, notInArray, type Column, type SQL } from 'drizzle-orm';

/** The editor's serialisation of a document that holds nothing but an empty title. */
export const EMPTY_TITLE_HTML = '<h1></h1>';

/**
 * The two stored forms of an empty memo: never opened (the empty text) or
 * holding only an empty title. Nothing else counts; a title of one space or an
 * empty paragraph after the title is content. Host, pages and sync all read
 * this one list, so "empty" cannot mean two things.
 */
export const EMPTY_MEMO_CONTENTS = ['', EMPTY_TITLE_HTML] as const;

/** Whether stored memo content is empty; a missing content (no row) counts as empty. */
export function isEmptyMemo(content: string | null | undefined): boolean {
  return content === undefined || content === null || (EMPTY_MEMO_CONTENTS as readonly string[]).includes(content);
}

/**
 * The empty forms as an SQL list, for statements written as text. The values
 * are our own constants, quoted the SQL way, never outside input.
 */
export const EMPTY_MEMO_CONTENTS_SQL_LIST = `(${EMPTY_MEMO_CONTENTS.map((text) => `'${text.replaceAll("'", "''")}'`).join(', ')})`;

/** A drizzle condition: the column holds an empty memo. */
export function memoContentIsEmpty(column: Column): SQL {
  return inArray(column, [...EMPTY_MEMO_CONTENTS]);
}

/** A drizzle condition: the column holds a memo with content. */
export function memoContentIsNotEmpty(column: Column): SQL {
  return notInArray(column, [...EMPTY_MEMO_CONTENTS]);
}
