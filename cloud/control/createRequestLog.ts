import type { MiddlewareHandler } from 'hono';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The GraphQL operation, for "/graphql". */
  operation?: string;
  status: number;
}

/** Test mode only: what reached the stand-in (never headers, bodies or tokens), for journeys to check. */
export function createRequestLog() {
  let entries: LoggedRequest[] = [];
  const middleware: MiddlewareHandler = async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    let operation: string | undefined;
    if (c.req.path === '/graphql') {
      const body = (await c.req.raw
        .clone()
        .json()
        .catch(() => ({}))) as { query?: string; operationName?: string };
      operation = body.operationName ?? /\b(?:query|mutation)\s+(\w+)/.exec(body.query ?? '')?.[1];
    }
    await next();
    entries.push({ method: c.req.method, path: c.req.path, ...(operation ? { operation } : {}), status: c.res.status });
  };
  return {
    middleware,
    list: () => [...entries],
    clear() {
      entries = [];
    },
  };
}

export type RequestLog = ReturnType<typeof createRequestLog>;
