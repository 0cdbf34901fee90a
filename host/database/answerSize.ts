/**
 * The largest answer "db:execute" gives, counted in characters of the JSON
 * the page is sent: each value as written (a text with its quotes, a number
 * with all its digits), and each row's brackets and commas. The biggest list a page reads (10000 tasks, each with
 * its memo's HTML) stays far below it; an answer past it would take the
 * host's memory several times over on its way to the page.
 */
export const MAX_ANSWER_CHARS = 128 * 1024 * 1024;

export class AnswerTooLargeError extends Error {
  constructor() {
    super(
      `db:execute: the answer is larger than ${MAX_ANSWER_CHARS / (1024 * 1024)} M characters; ask for fewer rows or columns`,
    );
    this.name = 'AnswerTooLargeError';
  }
}

// Escapes can make a text longer still; its quotes and characters are the least it takes.
function sizeOfValue(value: unknown): number {
  if (typeof value === 'string') return value.length + 2;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value).length : 4;
  if (value instanceof Uint8Array) return value.byteLength;
  return 4;
}

/** Counts the value lists of one answer's rows and throws as soon as they pass the cap. */
export function createAnswerMeter(limit = MAX_ANSWER_CHARS) {
  let total = 0;
  return (values: readonly unknown[]): void => {
    // "[", "]", a comma between values and one before the next row.
    total += values.length + 2;
    for (const value of values) total += sizeOfValue(value);
    if (total > limit) throw new AnswerTooLargeError();
  };
}
