/**
 * The memos that an editor of this page has open, counted until that editor's
 * close save has ended. The empty-memo clean-up spares them: the list it works
 * from may still show a memo as empty while its editor holds text it has not
 * stored yet.
 */
const holds = new Map<string, number>();
/** The ends of the holds made for memos on their way into an editor, by memo. */
const openingWaiters = new Map<string, Array<() => void>>();

/** Marks the memo as open in an editor; the answer releases this hold once. */
export function holdMemoInEditor(memoId: string): () => void {
  holds.set(memoId, (holds.get(memoId) ?? 0) + 1);
  endOpeningHolds(memoId);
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

/** How long a memo chosen for opening is spared while no editor has it yet. */
export const OPENING_HOLD_LIMIT = 10_000;

/**
 * Spares a memo that the route "/" has just chosen (often a new, empty one)
 * until an editor of this page holds it: between the choice and the editor's
 * first render the sidebar reloads and its clean-up would otherwise take the
 * empty row the user is about to type into.
 */
export function holdMemoUntilOpened(memoId: string): void {
  const release = holdMemoInEditor(memoId);
  const timer = setTimeout(finish, OPENING_HOLD_LIMIT);
  const waiting = openingWaiters.get(memoId) ?? [];
  waiting.push(finish);
  openingWaiters.set(memoId, waiting);
  function finish() {
    clearTimeout(timer);
    release();
  }
}

/** An editor holds the memo now: the holds made for its opening end. */
function endOpeningHolds(memoId: string) {
  const waiting = openingWaiters.get(memoId);
  if (!waiting) return;
  openingWaiters.delete(memoId);
  for (const finish of waiting) finish();
}
