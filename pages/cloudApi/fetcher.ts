/**
 * One GraphQL request: POST `{ query, variables }` with the caller's request
 * options, read the answer as JSON whatever the HTTP status, fail on a member
 * `errors` (with the first entry's message) and otherwise give `data`.
 * `onAnswer` sees every answer that came, with the time its request left.
 */
export function fetcher<TData, TVariables>(
  endpoint: string,
  requestInit: RequestInit,
  query: string,
  variables?: TVariables,
  onAnswer?: (answer: Response, sentAt: number) => void,
): () => Promise<TData> {
  return async () => {
    const sentAt = Date.now();
    const answer = await fetch(endpoint, {
      method: 'POST',
      ...requestInit,
      body: JSON.stringify({ query, variables }),
    });
    onAnswer?.(answer, sentAt);
    const json = (await answer.json()) as { data?: TData; errors?: { message?: string }[] };
    if (json.errors !== undefined) {
      const first = Array.isArray(json.errors) ? json.errors[0] : undefined;
      throw new Error(first?.message ?? '');
    }
    return json.data as TData;
  };
}
