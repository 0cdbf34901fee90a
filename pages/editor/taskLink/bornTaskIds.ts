/**
 * Task ids the editor of this window gave to items since the memo was last saved.
 * An item that gets its task and is removed again before the first save never
 * stood in the stored HTML; this is how the link still knows it was an item.
 */
const bornByMemo = new Map<string, Set<string>>();

export function noteBornTaskId(memoId: string, taskId: string): void {
  const born = bornByMemo.get(memoId) ?? new Set<string>();
  born.add(taskId);
  bornByMemo.set(memoId, born);
}

/** A copy of the ids born for a memo, for one save to compare against. */
export function getBornTaskIds(memoId: string): ReadonlySet<string> {
  return new Set(bornByMemo.get(memoId));
}

/** Forgets the ids a save has handled; ids born while it ran stay for the next one. */
export function forgetBornTaskIds(memoId: string, taskIds: Iterable<string>): void {
  const born = bornByMemo.get(memoId);
  if (!born) return;
  for (const taskId of taskIds) born.delete(taskId);
  if (born.size === 0) bornByMemo.delete(memoId);
}
