/*
 * Times how a start on an already filled user data folder goes. One app run signs in and stores a
 * memo in a temporary folder, then closes; after that the built host is started twice on the same
 * folder, one process at a time. Each round prints the page's long animation frames, then the
 * milliseconds until the host's ready line and until the memo is on screen, with the page's
 * navigation and resource timings.
 */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { mkdtempSync } from 'node:fs'; import { tmpdir } from 'node:os'; import { join } from 'node:path';
import { startApp } from './e2e/harness/startApp';
import { signInBySeeding } from './e2e/harness/signInBySeeding';
import { executeInPage } from './e2e/harness/invokeInPage';
import { whenElementShown, connectToPage } from './bench/evaluateOverDevTools';
const folder = mkdtempSync(join(tmpdir(), 'w-'));
const app = await startApp({ userDataDir: folder });
// A global that returns its target unchanged, so page code that calls a __name helper does not
// fail with a ReferenceError.
await app.page.evaluate('globalThis.__name = (target) => target');
await signInBySeeding(app.page, '/');
await executeInPage(app.page, `INSERT INTO memos (id, content, "order", sync_status) VALUES (?, ?, 1, 'synced')`, ['m1', '<h1>起動のメモ</h1><p>本文</p>'], 'run');
await app.close();
for (let i = 0; i < 2; i++) {
const started = performance.now();
// Port 0 leaves the choice of a free port to the system, so the real address has to be read from
// stderr; hence both output streams are piped.
const host = spawn(process.execPath, ['dist/host/main.mjs', '--headless', '--no-cloud', '--user-data-dir', folder, '--cdp-port', '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
let shown: Promise<number> | null = null; let endpoint = '';
// The watch for the memo starts as soon as the address is printed rather than after the ready
// line, so a memo that shows early is not timed late.
createInterface({ input: host.stderr! }).on('line', (l) => { const e = /remote debugging at (\S+)/.exec(l)?.[1]; if (e) { endpoint = e; shown = whenElementShown(e, '/index.html#/', '[data-memo-id="m1"]'); } });
await new Promise<void>((r) => createInterface({ input: host.stdout! }).on('line', (l) => { if (l.startsWith('plimo memo ready')) r(); }));
const ready = performance.now() - started;
const at = (await shown!) - started;
const page = await connectToPage(endpoint, 'http://127.0.0.1');
// With buffered set, the observer also gets frames recorded before it was attached, which are the
// ones of the start itself.
const loaf = await page.evaluate(`new Promise((resolve) => { new PerformanceObserver((list) => resolve(list.getEntries().map((e) => ({ start: Math.round(e.startTime), dur: Math.round(e.duration), scripts: e.scripts.map((s) => (s.sourceURL || '').split('/').pop() + ':' + s.sourceFunctionName + ' ' + s.invoker + ' ' + Math.round(s.duration)) })))).observe({ type: 'long-animation-frame', buffered: true }); })`);
console.log(JSON.stringify(loaf, null, 0));
const info = await page.evaluate(`(() => { const n = performance.getEntriesByType('navigation')[0]; return { origin: performance.timeOrigin, dcl: n.domContentLoadedEventEnd, load: n.loadEventEnd, now: performance.now(), r: performance.getEntriesByType('resource').map((e) => e.name.split('/').pop().slice(0, 40) + ' ' + e.startTime.toFixed(0) + '-' + e.responseEnd.toFixed(0)) }; })()`);
console.log({ ready: ready.toFixed(0), shown: at.toFixed(0) }, JSON.stringify(info, null, 0));
// Waiting for the exit keeps the next round from opening the folder while this process still holds
// it.
page.close(); host.kill('SIGTERM'); await new Promise((r) => host.once('exit', r));
}
