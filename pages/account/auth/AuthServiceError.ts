/**
 * A failed request to the sign-in service or the cloud. It carries the HTTP
 * status and the service's `error` code, never a request header, body or token,
 * so it can be logged as it is.
 */
export class AuthServiceError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code: string | undefined,
  ) {
    super(message);
    this.name = 'AuthServiceError';
  }
}

/** A loggable line for any failure: its kind, status and code, without request details. */
export function describeFailure(error: unknown): string {
  if (error instanceof AuthServiceError)
    return `${error.message} (status ${error.status}${error.code ? `, ${error.code}` : ''})`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
