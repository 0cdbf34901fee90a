/**
 * Awaits every write of a merge and answers the first refusal, if any. One
 * refused record (a reference that is not here yet, a failed check) never
 * stops the other records, the prune or a later pass.
 */
export async function settleWrites(writes: readonly Promise<unknown>[]): Promise<unknown> {
  const results = await Promise.allSettled(writes);
  const refused = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  return refused?.reason;
}

/** Fails the merge step with a refusal kept until its prune had run. */
export function raiseRefusal(refusal: unknown): void {
  if (refusal !== undefined) throw refusal instanceof Error ? refusal : new Error(String(refusal));
}
