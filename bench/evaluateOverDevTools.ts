// Runs a script in a page over a bare DevTools connection that enables no
// domain, so the page works as it does with nobody watching: a Playwright
// client would turn on network events, which report every bridge message.
import { WebSocket } from 'ws';

interface TargetEntry {
  type: string;
  url: string;
  webSocketDebuggerUrl: string;
}

export interface PageEvaluator {
  evaluate<T>(expression: string): Promise<T>;
  close(): void;
}

/** Connects to the first page whose address starts with `urlPrefix`, on the "http://127.0.0.1:PORT" endpoint. */
export async function connectToPage(endpoint: string, urlPrefix: string): Promise<PageEvaluator> {
  const targets = (await (await fetch(`${endpoint}/json/list`)).json()) as TargetEntry[];
  const target = targets.find((entry) => entry.type === 'page' && entry.url.startsWith(urlPrefix));
  if (!target) throw new Error(`no page shows ${urlPrefix}`);
  return connectToTarget(target.webSocketDebuggerUrl);
}

async function connectToTarget(webSocketDebuggerUrl: string): Promise<PageEvaluator> {
  const socket = new WebSocket(webSocketDebuggerUrl, { perMessageDeflate: false });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let nextId = 1;
  const pending = new Map<number, (answer: { result?: { result: { value: unknown } }; error?: unknown }) => void>();
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as { id?: number };
    if (message.id !== undefined) pending.get(message.id)?.(message as never);
  });
  return {
    async evaluate<T>(expression: string) {
      const id = nextId++;
      const answer = await new Promise<{ result?: { result: { value: unknown } }; error?: unknown }>((resolve) => {
        pending.set(id, resolve);
        socket.send(
          JSON.stringify({
            id,
            method: 'Runtime.evaluate',
            params: { expression, awaitPromise: true, returnByValue: true },
          }),
        );
      });
      pending.delete(id);
      if (!answer.result) throw new Error(`evaluation failed: ${JSON.stringify(answer.error)}`);
      return answer.result.result.value as T;
    },
    close: () => socket.close(),
  };
}

/**
 * Resolves at the moment an element matching `selector` is in a page whose
 * address contains `urlPart`, watched from the start over a bare DevTools
 * connection (a Playwright client would take longer to connect than the
 * page takes to draw).
 */
export async function whenElementShown(endpoint: string, urlPart: string, selector: string): Promise<number> {
  const deadline = performance.now() + 30_000;
  while (performance.now() < deadline) {
    const targets = (await (await fetch(`${endpoint}/json/list`)).json()) as TargetEntry[];
    const target = targets.find((entry) => entry.type === 'page' && entry.url.includes(urlPart));
    if (target) {
      const page = await connectToTarget(target.webSocketDebuggerUrl);
      try {
        while (performance.now() < deadline) {
          const shown = await page.evaluate<boolean>(`!!document.querySelector(${JSON.stringify(selector)})`);
          if (shown) return performance.now();
          await new Promise((resolve) => setTimeout(resolve, 2));
        }
      } finally {
        page.close();
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`${selector} was not shown in time`);
}
