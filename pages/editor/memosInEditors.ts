/**
 * The memos that an editor of this page has open, counted until that editor's
 * close save has ended. The empty-memo clean-up spares them: the list it works
 * from may still show a memo as empty while its editor holds text it has not
 * stored yet.
 */
const holds = new Map<string, number>();

/** Marks the memo as open in an editor; the answer releases this hold once. */
export function holdMemoInEditor(memoId: string): () => void {
  holds.set(memoId, (holds.get(memoId) ?? 0) + 1);
  let isReleased = false;
  return () => {
    if (isReleased) return;
    isReleased = true;
    const left = (holds.get(memoId) ?? 1) - 1;
    if (left > 0) holds.set(memoId, left);
    else holds.delete(memoId);
  };
}

export function isMemoHeldByEditor(memoId: string): boolean {
  return holds.has(memoId);
}
