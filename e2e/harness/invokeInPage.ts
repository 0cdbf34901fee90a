import type { Page } from 'playwright-core';

type BridgeWindow = { hostBridge: { invoke(channel: string, ...args: unknown[]): Promise<unknown> } };

/** Calls a request channel through the page's own bridge, the way the app's code calls it. */
export function invokeInPage<T = unknown>(page: Page, channel: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([name, values]) => (window as unknown as BridgeWindow).hostBridge.invoke(name, ...values), [
    channel,
    args,
  ] as const) as Promise<T>;
}

/** Runs one statement through "db:execute" from the page: rows for 'all', one row for 'get'. */
export function executeInPage<T = unknown[][]>(
  page: Page,
  sql: string,
  params: unknown[] = [],
  method: 'all' | 'get' | 'run' = 'all',
): Promise<T> {
  return invokeInPage<T>(page, 'db:execute', sql, params, method);
}
