// Bridge round trip: N requests from a real page over the browser shell's
// WebSocket transport, against the same handler called in-process.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createBrowserShell } from '../host/platform/browser/createBrowserShell';
import type { RequestHandler } from '../host/platform/port';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 2000);
const ROW = ['0b5e1c4e-7d1f-4a55-9f0e-2d6f3f2a9c11', '<h1>買い物</h1><p>牛乳、卵、パン</p>', 3, null, 1735000000];

const folder = mkdtempSync(join(tmpdir(), 'plimo-bench-'));
mkdirSync(join(folder, 'pages'));
writeFileSync(join(folder, 'pages', 'index.html'), '<!doctype html><title>bench</title>');

const shell = await createBrowserShell({
  userDataPath: join(folder, 'user'),
  headless: true,
  cdpPort: 0,
  pagesDir: join(folder, 'pages'),
  secrets: { isAvailable: () => false, protect: () => Buffer.alloc(0), unprotect: () => '' },
});

try {
  // The work: answer a page of rows, as a small "db:execute" read would.
  const handler: RequestHandler = (_sender, args) => Array.from({ length: Number(args[0]) }, () => ROW);
  shell.platform.ipc.handle('db:execute', handler);
  const window = shell.platform.windows.create({ kind: 'main', width: 800, height: 600, resizable: true });
  const address = `${shell.platform.app.pageBaseUrl}/index.html#/`;
  await window.page.loadURL(address);
  const browser = await chromium.connectOverCDP(shell.cdpEndpoint!);
  const page = browser
    .contexts()[0]
    .pages()
    .find((candidate) => candidate.url() === address)!;

  for (const rows of [1, 50]) {
    const pageMs = (await page.evaluate(
      `(async () => {
        const bridge = window.hostBridge;
        for (let i = 0; i < 50; i += 1) await bridge.invoke('db:execute', ${rows}, [], 'all');
        const started = performance.now();
        for (let i = 0; i < ${REQUESTS}; i += 1) await bridge.invoke('db:execute', ${rows}, [], 'all');
        return performance.now() - started;
      })()`,
    )) as number;

    const sender = { pageUrl: address };
    const started = performance.now();
    for (let i = 0; i < REQUESTS; i += 1) structuredClone(await handler(sender, [rows, [], 'all']));
    const localMs = performance.now() - started;

    const label = `${REQUESTS} sequential requests of ${rows} row${rows === 1 ? '' : 's'}`;
    console.log(
      `bridge round trip, browser shell, ${label}: ${pageMs.toFixed(1)} ms (${((pageMs * 1000) / REQUESTS).toFixed(1)} µs each)`,
    );
    console.log(
      `same work in-process with a structured clone, ${label}: ${localMs.toFixed(1)} ms (${((localMs * 1000) / REQUESTS).toFixed(2)} µs each)`,
    );
    console.log(`ratio bridge / in-process, ${rows} row${rows === 1 ? '' : 's'}: ${(pageMs / localMs).toFixed(1)}×`);
  }
  await browser.close();
} finally {
  await shell.close();
  rmSync(folder, { recursive: true, force: true });
}
