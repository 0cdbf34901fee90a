// Where the start's time goes: one warm start of the built host (headless, no
// cloud) laid out on one clock from the spawn: the host's own steps (its start
// marks), the Chromium processes' start times (from /proc, in 10 ms ticks), the
// bridge's first requests, and the main page's performance timeline
// (navigation, resources, paints, long animation frames with their scripts),
// up to the first memo row drawn. Bare Chromium is timed beside it, as in
// bench/startup.bench.ts. Not a benchmark: it prints one start's trace.
// Run under the ports lock: flock /tmp/plimo-fixed-ports.lock npx tsx bench/startupTrace.ts
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { HOST_BUNDLE, ensureHostBuilt } from '../e2e/harness/ensureHostBuilt';
import { REPOSITORY_ROOT, ensurePagesBuilt } from '../e2e/harness/ensurePagesBuilt';
import { connectToPage, whenElementShown } from './evaluateOverDevTools';
import { holdCloudPorts } from './holdCloudPorts';
import { WARM_MEMO_ID, warmUserDataFolder } from './warmUserDataFolder';

const CLOCK_TICKS_PER_SECOND = 100;
/** Starts of the same folder before the traced one, so Chromium's caches hold what a daily start finds. */
const WARMING_STARTS = 3;

type Mark = [at: number, what: string];

function processStartEpochMs(pid: number): number {
  const bootEpochMs = Date.now() - Number(readFileSync('/proc/uptime', 'utf8').split(' ')[0]) * 1000;
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const ticks = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]);
  return bootEpochMs + (ticks / CLOCK_TICKS_PER_SECOND) * 1000;
}

function chromiumProcessMarks(folder: string): Array<[epochMs: number, what: string]> {
  const found: Array<[number, string]> = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const commandLine = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (!commandLine.includes(folder) || !/chrom/i.test(commandLine)) continue;
      const kind = /--type=([a-z-]+)/.exec(commandLine)?.[1] ?? 'browser';
      found.push([processStartEpochMs(Number(entry)), `Chromium ${kind} process started`]);
    } catch {
      // The process ended while the list was read.
    }
  }
  return found;
}

/** The page's timeline, each entry as [epoch ms, what]. */
const PAGE_TIMELINE = `(async () => {
  const origin = performance.timeOrigin;
  const out = [];
  const navigation = performance.getEntriesByType('navigation')[0];
  for (const key of ['startTime', 'responseEnd', 'domInteractive', 'domContentLoadedEventEnd', 'loadEventEnd'])
    out.push([origin + navigation[key], 'page: navigation ' + key]);
  for (const entry of performance.getEntriesByType('resource'))
    if (entry.initiatorType === 'script' || entry.initiatorType === 'link' || entry.initiatorType === 'other')
      out.push([origin + entry.responseEnd, 'page: fetched ' + entry.name.split('/').pop().slice(0, 40) + ' (' + (entry.transferSize ? Math.round(entry.transferSize / 1024) + ' kB over the wire' : 'from the cache') + ')']);
  for (const entry of performance.getEntriesByType('paint')) out.push([origin + entry.startTime, 'page: ' + entry.name]);
  const frames = await new Promise((resolve) => {
    new PerformanceObserver((list) => resolve(list.getEntries())).observe({ type: 'long-animation-frame', buffered: true });
    setTimeout(() => resolve([]), 300);
  });
  for (const frame of frames) {
    out.push([origin + frame.startTime, 'page: long frame ' + Math.round(frame.duration) + ' ms']);
    for (const script of frame.scripts)
      out.push([origin + script.startTime, 'page:   script ' + Math.round(script.duration) + ' ms ' + script.invoker.slice(0, 30) + ' ' + (script.sourceURL || '').split('/').pop()]);
  }
  return JSON.stringify(out);
})()`;

async function traceOneStart(folder: string, print: boolean): Promise<void> {
  const spawnedAt = Date.now();
  const perfToEpoch = Date.now() - performance.now();
  const host = spawn(
    process.execPath,
    [HOST_BUNDLE, '--headless', '--no-cloud', '--user-data-dir', folder, '--cdp-port', '0'],
    { cwd: REPOSITORY_ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, PLIMO_START_MARKS: '1' } },
  );
  const marks: Mark[] = [];
  let endpoint = '';
  let memoShown: Promise<number> | null = null;
  createInterface({ input: host.stderr! }).on('line', (line) => {
    const mark = /start mark (\S+) (.*)$/.exec(line);
    // The host's marks count from its own process start, a moment after the spawn.
    if (mark) marks.push([Number(mark[1]), `host: ${mark[2]}`]);
    endpoint = /remote debugging at (\S+)/.exec(line)?.[1] ?? endpoint;
    if (endpoint && !memoShown) {
      memoShown = whenElementShown(endpoint, '/index.html#/', `[data-memo-id="${WARM_MEMO_ID}"]`);
      memoShown.catch(() => undefined);
    }
  });
  try {
    await new Promise<void>((resolve, reject) => {
      createInterface({ input: host.stdout! }).on('line', (line) => {
        if (/^plimo memo ready /.test(line)) {
          marks.push([Date.now() - spawnedAt, 'ready line read']);
          resolve();
        }
      });
      host.once('exit', (code) => reject(new Error(`the host ended before it was ready (${code})`)));
    });
    if (!memoShown) throw new Error('the host did not say where remote debugging listens');
    marks.push([(await memoShown) + perfToEpoch - spawnedAt, 'first memo row seen']);
    for (const [at, what] of chromiumProcessMarks(folder)) marks.push([at - spawnedAt, what]);
    const page = await connectToPage(endpoint, 'http://');
    try {
      const timeline = JSON.parse(await page.evaluate<string>(PAGE_TIMELINE)) as Array<[number, string]>;
      for (const [at, what] of timeline) marks.push([at - spawnedAt, what]);
    } finally {
      page.close();
    }
  } finally {
    host.kill('SIGTERM');
    await new Promise((resolve) => host.once('exit', resolve));
  }
  if (!print) return;
  marks.sort((a, b) => a[0] - b[0]);
  for (const [at, what] of marks) console.log(`${at.toFixed(0).padStart(6)} ms  ${what}`);
}

async function main() {
  ensurePagesBuilt();
  ensureHostBuilt();
  const releasePorts = await holdCloudPorts();
  const folder = await warmUserDataFolder();
  try {
    for (let start = 0; start < WARMING_STARTS; start += 1) await traceOneStart(folder, false);
    await traceOneStart(folder, true);
  } finally {
    rmSync(folder, { recursive: true, force: true });
    releasePorts();
  }
}

await main();
