/**
 * The undo windows open in this page: deletions that can still be taken back,
 * held out of the sync meanwhile. Ending them makes each change final at once
 * and marks its rows for the next pass, as the end of the wait would; a
 * sign-out does this first, so a deletion made a moment before is sent and
 * not brought back by the next sign-in.
 */
type EndNow = () => Promise<void>;

/** Toasts with "取り消し" end before the timers that mark a deletion "unsynced", as they do in time. */
const stages: [Set<EndNow>, Set<EndNow>] = [new Set(), new Set()];

export type UndoStage = 'toast' | 'syncHold';

/** Registers the way to end one open window now; the answer forgets it (call it when the window ends by itself). */
export function registerUndoWindow(stage: UndoStage, endNow: EndNow): () => void {
  const set = stages[stage === 'toast' ? 0 : 1];
  set.add(endNow);
  return () => {
    set.delete(endNow);
  };
}

/** Ends every open undo window, toasts first, and waits for their final writes; a failure is logged. */
export async function endOpenUndoWindows(): Promise<void> {
  for (const set of stages) {
    const ends = [...set];
    set.clear();
    const outcomes = await Promise.allSettled(ends.map((endNow) => endNow()));
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') console.error('取り消し待ちの変更を確定できませんでした', outcome.reason);
    }
  }
}
