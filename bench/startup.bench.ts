// Start-up of the app as `npm start` runs it (the built host on the browser shell,
// headless, no cloud): from the spawn to the ready line and to the first memo
// drawn in the sidebar, on a fresh user-data folder and on a warm one (signed
// in, one memo, Chromium's profile kept), with the host's memory after start.
// A bare headless Chromium launched to a static page is timed in the same run
// as the floor.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { chromium } from 'playwright-core';
import { HOST_BUNDLE, ensureHostBuilt } from '../e2e/harness/ensureHostBuilt';
import { REPOSITORY_ROOT, ensurePagesBuilt } from '../e2e/harness/ensurePagesBuilt';
import { findChromium } from '../host/platform/browser/findChromium';
import { whenElementShown } from './evaluateOverDevTools';
import { holdCloudPorts } from './holdCloudPorts';
import { median } from './median';
import { WARM_MEMO_ID, warmUserDataFolder } from './warmUserDataFolder';

const ROUNDS = Number(process.env.BENCH_STARTS ?? 5);

interface Start {
  readyMs: number;
  memoMs: number | null;
  rssMb: number;
}

function residentMegabytes(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('VmRSS:'));
  return line ? Number(/(\d+)/.exec(line)![1]) / 1024 : Number.NaN;
}

/** One launch of the host: times to its ready line and, when asked, to the memo row in the sidebar. */
async function startOnce(userDataDir: string, waitForMemo: boolean): Promise<Start> {
  const started = performance.now();
  const host = spawn(
    process.execPath,
    [HOST_BUNDLE, '--headless', '--no-cloud', '--user-data-dir', userDataDir, '--cdp-port', '0'],
    { cwd: REPOSITORY_ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } },
  );
  let memoShown: Promise<number> | null = null;
  createInterface({ input: host.stderr! }).on('line', (line) => {
    const endpoint = /remote debugging at (\S+)/.exec(line)?.[1];
    // Watched from before the window opens, so the time is the page's, not a late observer's.
    if (endpoint && waitForMemo && !memoShown) {
      memoShown = whenElementShown(endpoint, '/index.html#/', `[data-memo-id="${WARM_MEMO_ID}"]`);
      memoShown.catch(() => undefined);
    }
  });
  try {
    await new Promise<void>((resolve, reject) => {
      createInterface({ input: host.stdout! }).on('line', (line) => {
        if (/^plimo memo ready \S+$/.test(line)) resolve();
      });
      host.once('exit', (code) => reject(new Error(`the host ended before it was ready (${code})`)));
    });
    const readyMs = performance.now() - started;
    let memoMs: number | null = null;
    if (waitForMemo) {
      if (!memoShown) throw new Error('the host did not say where remote debugging listens');
      memoMs = (await memoShown) - started;
    }
    // Memory once the start's work has settled.
    await new Promise((resolve) => setTimeout(resolve, 500));
    return { readyMs, memoMs, rssMb: residentMegabytes(host.pid!) };
  } finally {
    host.kill('SIGTERM');
    await new Promise((resolve) => host.once('exit', resolve));
  }
}

/** Chromium alone, headless, from launch to a static page's load event. */
async function bareChromiumMs(): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'plimo-bench-bare-'));
  const file = join(folder, 'index.html');
  writeFileSync(file, '<!doctype html><title>bare</title><p>bare</p>');
  try {
    const started = performance.now();
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    const page = await browser.newPage();
    await page.goto(`file://${file}`, { waitUntil: 'load' });
    const elapsed = performance.now() - started;
    await browser.close();
    return elapsed;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function summary(starts: Start[], pick: (start: Start) => number | null): number {
  return median(starts.map(pick).filter((value): value is number => value !== null));
}

async function main() {
  ensurePagesBuilt();
  ensureHostBuilt();
  // The warm folder is signed in with made-up tokens: a stand-in of another run would refuse them.
  const releasePorts = await holdCloudPorts();
  try {
    await measure();
  } finally {
    releasePorts();
  }
}

async function measure() {
  await bareChromiumMs();
  const bare: number[] = [];
  const fresh: Start[] = [];
  const warm: Start[] = [];
  const warmDir = await warmUserDataFolder();
  try {
    await startOnce(warmDir, true);
    for (let round = 0; round < ROUNDS; round += 1) {
      bare.push(await bareChromiumMs());
      const freshDir = mkdtempSync(join(tmpdir(), 'plimo-bench-fresh-'));
      try {
        fresh.push(await startOnce(freshDir, false));
      } finally {
        rmSync(freshDir, { recursive: true, force: true });
      }
      warm.push(await startOnce(warmDir, true));
    }
  } finally {
    rmSync(warmDir, { recursive: true, force: true });
  }
  const bareMs = median(bare);
  const freshReady = summary(fresh, (start) => start.readyMs);
  const warmReady = summary(warm, (start) => start.readyMs);
  const warmMemo = summary(warm, (start) => start.memoMs);
  const format = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(`bare headless Chromium, launch to a static page loaded: median ${format(bareMs)} over ${ROUNDS}`);
  console.log(
    `start to ready line, fresh user-data folder: median ${format(freshReady)} (${(freshReady / bareMs).toFixed(2)} × bare Chromium)`,
  );
  console.log(
    `start to ready line, warm user-data folder: median ${format(warmReady)} (${(warmReady / bareMs).toFixed(2)} × bare Chromium)`,
  );
  console.log(
    `start to first memo drawn, warm user-data folder: median ${format(warmMemo)} (${(warmMemo / bareMs).toFixed(2)} × bare Chromium)`,
  );
  console.log(
    `host process memory after start (RSS): fresh median ${summary(fresh, (start) => start.rssMb).toFixed(0)} MB, warm median ${summary(warm, (start) => start.rssMb).toFixed(0)} MB`,
  );
}

await main();
