/**
 * The memo saves of this page that have started and not yet ended, by memo. A
 * read that decides what a memo holds (opening it in an editor, choosing an empty
 * memo to reuse) waits for them, so it never sees the content from before the
 * close save of the editor the user just left.
 */
const inFlight = new Map<string, Set<Promise<unknown>>>();

/** Registers a save of the memo for as long as it runs; answers the same promise. */
export function trackMemoSave<T>(memoId: string, save: Promise<T>): Promise<T> {
  const saves = inFlight.get(memoId) ?? new Set<Promise<unknown>>();
  saves.add(save);
  inFlight.set(memoId, saves);
  const forget = () => {
    saves.delete(save);
    if (saves.size === 0 && inFlight.get(memoId) === saves) inFlight.delete(memoId);
  };
  save.then(forget, forget);
  return save;
}

/** Whether a save of the memo is running in this page. */
export function isMemoSaveInFlight(memoId: string): boolean {
  return inFlight.has(memoId);
}

/**
 * Resolves once every save of the memo (of every memo without an id) that runs
 * now has ended, whatever their outcome; saves started meanwhile are waited for too.
 */
export async function waitForMemoSaves(memoId?: string): Promise<void> {
  for (;;) {
    const pending =
      memoId === undefined ? [...inFlight.values()].flatMap((saves) => [...saves]) : [...(inFlight.get(memoId) ?? [])];
    if (pending.length === 0) return;
    await Promise.allSettled(pending);
  }
}
