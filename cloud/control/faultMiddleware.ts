/*
 * Sits in front of the routes and lets a registered fault answer or delay a request. The path,
 * plus the operation name for "/graphql", selects the fault from the shared registry.
 */
import type { MiddlewareHandler } from 'hono';
import type { FaultRegistry } from './faultRegistry';

/** The operation named in a GraphQL body such as "mutation syncMemos(...)". */
async function readOperationName(request: Request): Promise<string | undefined> {
  try {
    // Reads a clone, because a body can be consumed only once and the handlers behind still need
    // it.
    const body = (await request.clone().json()) as { query?: string; operationName?: string };
    if (body.operationName) return body.operationName;
    return /\b(?:query|mutation)\s+(\w+)/.exec(body.query ?? '')?.[1];
  } catch {
    return undefined;
  }
}

/** Applies the faults that tests registered; does nothing while none is registered. */
export function faultMiddleware(faults: FaultRegistry): MiddlewareHandler {
  return async (c, next) => {
    // Preflights pass untouched, so they never use up a fault.
    if (faults.isEmpty() || c.req.method === 'OPTIONS') return next();
    const operation = c.req.path === '/graphql' ? await readOperationName(c.req.raw) : undefined;
    // Matching already spends one use, "delay" included: with count 2, the third request passes.
    const fault = faults.take(c.req.path, operation);
    if (!fault) return next();
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    switch (fault.kind) {
      case 'fail':
        return c.text('Internal Server Error', 500);
      case 'refuse':
        return c.json({ message: 'Unauthorized' }, 401);
      case 'errors':
        return c.json({ errors: [{ message: 'Injected failure' }] }, 200);
      case 'delay':
        return next();
    }
  };
}
