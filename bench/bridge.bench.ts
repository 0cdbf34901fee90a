// Bridge round trip: N requests from a real page over the browser shell's
// WebSocket transport, against the same handler called in-process and against
// a bare WebSocket echo on the same loopback from the same page (the floor).
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { createBrowserShell } from '../host/platform/browser/createBrowserShell';
import type { RequestHandler } from '../host/platform/port';
import { connectToPage } from './evaluateOverDevTools';

/**
 * Timed requests per measurement and row count; the warm-up rounds come on top.
 */
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 2000);
/**
 * One row shared by the handler and the echo, so both send the same values.
 */
const ROW = ['0b5e1c4e-7d1f-4a55-9f0e-2d6f3f2a9c11', '<h1>買い物</h1><p>牛乳、卵、パン</p>', 3, null, 1735000000];

/**
 * Pages and browser profile share this folder, so a single removal at the end clears both.
 */
const folder = mkdtempSync(join(tmpdir(), 'plimo-bench-'));
mkdirSync(join(folder, 'pages'));
writeFileSync(join(folder, 'pages', 'index.html'), '<!doctype html><title>bench</title>');

// Answers each message with a text as long as the bridge's answer of the same rows.
const echo = new WebSocketServer({ host: '127.0.0.1', port: 0 });
// The message is just the row count. The answer is built and serialized anew each time, so the
// echo's figure includes that work as well as the transport.
echo.on('connection', (socket) =>
  socket.on('message', (data) => {
    const rows = Number(data.toString());
    socket.send(JSON.stringify({ kind: 'answer', id: 1, ok: true, value: Array.from({ length: rows }, () => ROW) }));
  }),
);
// Port 0 lets the system choose, so the real port can be read only once the server is listening.
await new Promise((resolve) => echo.once('listening', resolve));
const echoUrl = `ws://127.0.0.1:${(echo.address() as AddressInfo).port}`;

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
  // Registered before the page loads, so the page's first request already finds its handler.
  shell.platform.ipc.handle('db:execute', handler);
  const window = shell.platform.windows.create({ kind: 'main', width: 800, height: 600, resizable: true });
  const address = `${shell.platform.app.pageBaseUrl}/index.html#/`;
  await window.page.loadURL(address);
  const page = await connectToPage(shell.cdpEndpoint!, address);

  // One row shows mostly the fixed cost of a request, fifty add the cost of its size.
  for (const rows of [1, 50]) {
    // The first 50 requests are not timed and let connection and code warm up. The clock runs
    // inside the page, so the DevTools call around the script is not counted.
    const pageMs = (await page.evaluate(
      `(async () => {
        const bridge = window.hostBridge;
        for (let i = 0; i < 50; i += 1) await bridge.invoke('db:execute', ${rows}, [], 'all');
        const started = performance.now();
        for (let i = 0; i < ${REQUESTS}; i += 1) await bridge.invoke('db:execute', ${rows}, [], 'all');
        return performance.now() - started;
      })()`,
    )) as number;

    // Only one message is under way at a time, so a one-time listener set before the send gets the
    // matching answer. Parsing it belongs to the measured time.
    const echoMs = (await page.evaluate(
      `(async () => {
        const socket = new WebSocket(${JSON.stringify(echoUrl)});
        await new Promise((resolve) => socket.addEventListener('open', resolve, { once: true }));
        const roundTrip = () =>
          new Promise((resolve) => {
            socket.addEventListener('message', (event) => resolve(JSON.parse(event.data)), { once: true });
            socket.send('${rows}');
          });
        for (let i = 0; i < 50; i += 1) await roundTrip();
        const started = performance.now();
        for (let i = 0; i < ${REQUESTS}; i += 1) await roundTrip();
        const elapsed = performance.now() - started;
        socket.close();
        return elapsed;
      })()`,
    )) as number;

    const sender = { pageUrl: address };
    const started = performance.now();
    // The arguments are those the page passes after the channel name. The clone copies the answer,
    // as crossing to another process would, but without any transport.
    for (let i = 0; i < REQUESTS; i += 1) structuredClone(await handler(sender, [rows, [], 'all']));
    const localMs = performance.now() - started;

    const label = `${REQUESTS} sequential requests of ${rows} row${rows === 1 ? '' : 's'}`;
    // Milliseconds times 1000 over the request count gives microseconds each: 500 ms for 2000
    // requests is 250 µs.
    console.log(
      `bridge round trip, browser shell, ${label}: ${pageMs.toFixed(1)} ms (${((pageMs * 1000) / REQUESTS).toFixed(1)} µs each)`,
    );
    console.log(
      `same work in-process with a structured clone, ${label}: ${localMs.toFixed(1)} ms (${((localMs * 1000) / REQUESTS).toFixed(2)} µs each)`,
    );
    console.log(
      `bare WebSocket echo from the same page on the same loopback, ${label}: ${echoMs.toFixed(1)} ms (${((echoMs * 1000) / REQUESTS).toFixed(1)} µs each); bridge / echo ${(pageMs / echoMs).toFixed(2)}×`,
    );
    console.log(`ratio bridge / in-process, ${rows} row${rows === 1 ? '' : 's'}: ${(pageMs / localMs).toFixed(1)}×`);
  }
  page.close();
} finally {
  // The shell closes first because its profile lies in the folder removed below.
  await shell.close();
  echo.close();
  rmSync(folder, { recursive: true, force: true });
}
