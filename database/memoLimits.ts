/**
 * Live (not deleted) memos a user may hold. The pages refuse a new memo at
 * this number and the host refuses a quick memo at the same number, so both
 * read it from here beside the table they count.
 */
export const MAX_MEMO_COUNT = 200;
