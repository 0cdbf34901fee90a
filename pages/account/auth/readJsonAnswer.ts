/** The JSON body of an answer, or an empty record when it has none. */
export async function readJsonAnswer(response: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await response.json();
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The answer's `error` code, when it carries one. */
export function errorCodeOf(body: Record<string, unknown>): string | undefined {
  return typeof body.error === 'string' && body.error !== '' ? body.error : undefined;
}
