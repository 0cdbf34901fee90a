/** The caller's step after a memo was stored: given the memo id and its new HTML. */
export type RevalidateMemo = (memoId: string, content: string) => unknown;
