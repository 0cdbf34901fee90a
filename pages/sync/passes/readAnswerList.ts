/**
 * The answer's list of a kind. An answer without it (a refusal that came back
 * as JSON without `errors`) is a failed request: taking it for success would
 * drop local deletions the cloud never applied, and they would come back.
 */
export function readAnswerList<TRecord>(data: unknown, member: string): TRecord[] {
  const list = (data as Record<string, unknown> | null | undefined)?.[member];
  if (!Array.isArray(list)) throw new Error(`the answer carries no ${member} list`);
  return list as TRecord[];
}
