/**
 * An updater error as plain data for the page: its name and message only, so
 * it copies between processes and carries no feed credentials or stack.
 */
export function toPlainError(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  const record = (error ?? {}) as { name?: unknown; message?: unknown };
  return {
    name: typeof record.name === 'string' ? record.name : 'Error',
    message: typeof record.message === 'string' ? record.message : String(error),
  };
}
