import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumProcessesOf } from './chromiumProcessesOf';
import { ensureHostBuilt, HOST_BUNDLE } from './ensureHostBuilt';
import { ensurePagesBuilt, REPOSITORY_ROOT } from './ensurePagesBuilt';
import { markReleaseNoticesSeen } from './markReleaseNoticesSeen';

export interface StartAppOptions {
  /** Starts the local cloud stand-in with the host (default: no cloud). */
  cloud?: boolean;
  /** A user-data folder to reuse (kept after close); a fresh temporary one otherwise. */
  userDataDir?: string;
  /** Further command-line flags of the host. */
  args?: string[];
  /** Shows real windows on the display of `env.DISPLAY` instead of running Chromium headless. */
  headed?: boolean;
  /** Environment variables set for the host on top of this process's (undefined removes one). */
  env?: Record<string, string | undefined>;
  /** Leaves the one-time release notices to show; by default they count as already shown. */
  releaseNotices?: boolean;
}

export interface RunningApp {
  /** The main window's page, as a second DevTools client sees it. */
  page: Page;
  /** The DevTools connection the page belongs to. */
  browser: Browser;
  host: ChildProcess;
  userDataDir: string;
  /** The address the host's ready line named. */
  readyUrl: string;
  /** Everything the host wrote, for failure messages. */
  output(): string;
  /** Stops the host with SIGTERM (SIGKILL after a while) and waits until its Chromium is gone; safe to call twice. */
  close(): Promise<void>;
}

const READY_TIMEOUT_MS = 45_000;
const STOP_TIMEOUT_MS = 10_000;
const live = new Set<RunningApp>();

// A test runner that dies mid-test still takes its hosts along.
process.once('exit', () => {
  for (const app of live) app.host.kill('SIGKILL');
});

function waitForExit(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

async function waitUntilGone(folder: string, timeoutMs: number): Promise<number[]> {
  const until = Date.now() + timeoutMs;
  let left = chromiumProcessesOf(folder);
  while (left.length > 0 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    left = chromiumProcessesOf(folder);
  }
  return left;
}

/**
 * Starts the built host (dist/host, as `npm start` runs it) on the browser shell (headless, its own user-data folder,
 * remote debugging on a free port), waits for its ready line and attaches
 * playwright-core to its Chromium. Call `close()` in a finally block or an
 * after-hook: it tears everything down even when the test failed.
 */
export async function startApp(options: StartAppOptions = {}): Promise<RunningApp> {
  ensurePagesBuilt();
  ensureHostBuilt();
  const ownFolder = options.userDataDir === undefined;
  const userDataDir = options.userDataDir ?? mkdtempSync(join(tmpdir(), 'plimo-e2e-'));
  const args = [HOST_BUNDLE, '--user-data-dir', userDataDir, '--cdp-port', '0'];
  if (!options.headed) args.push('--headless');
  if (!options.cloud) args.push('--no-cloud');
  args.push(...(options.args ?? []));
  const host = spawn(process.execPath, args, {
    cwd: REPOSITORY_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FORCE_COLOR: '0', ...options.env },
  });

  let text = '';
  let cdpEndpoint = '';
  let browser: Browser | null = null;
  let closed: Promise<void> | null = null;

  const app: RunningApp = {
    page: undefined as unknown as Page,
    browser: undefined as unknown as Browser,
    host,
    userDataDir,
    readyUrl: '',
    output: () => text,
    close() {
      closed ??= (async () => {
        await browser?.close().catch(() => undefined);
        host.kill('SIGTERM');
        if (!(await waitForExit(host, STOP_TIMEOUT_MS))) {
          host.kill('SIGKILL');
          await waitForExit(host, STOP_TIMEOUT_MS);
        }
        live.delete(app);
        const left = await waitUntilGone(userDataDir, 5000);
        // Only processes running on this test's own profile folder, so never anyone else's.
        for (const pid of left) process.kill(pid, 'SIGKILL');
        if (ownFolder) rmSync(userDataDir, { recursive: true, force: true });
        if (left.length > 0) throw new Error(`Chromium processes outlived the host: ${left.join(', ')}`);
      })();
      return closed;
    },
  };
  live.add(app);

  try {
    app.readyUrl = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the host printed no ready line in time')), READY_TIMEOUT_MS);
      createInterface({ input: host.stderr! }).on('line', (line) => {
        text += `${line}\n`;
        const debugging = /remote debugging at (\S+)/.exec(line);
        if (debugging) cdpEndpoint = debugging[1];
      });
      createInterface({ input: host.stdout! }).on('line', (line) => {
        text += `${line}\n`;
        const ready = /^plimo memo ready (\S+)$/.exec(line);
        if (ready) {
          clearTimeout(timer);
          resolve(ready[1]);
        }
      });
      host.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`the host ended before it was ready (${signal ?? code})`));
      });
    });
    if (!cdpEndpoint) throw new Error('the host did not say where remote debugging listens');
    browser = await chromium.connectOverCDP(cdpEndpoint);
    app.browser = browser;
    const context = browser.contexts()[0];
    // The page may already have moved on to another route of the same page file.
    const pageFile = app.readyUrl.split('#')[0];
    const main = context.pages().find((page) => page.url().split('#')[0] === pageFile);
    if (!main) throw new Error(`no page shows ${app.readyUrl}`);
    app.page = main;
    if (!options.releaseNotices) await markReleaseNoticesSeen(main);
    return app;
  } catch (error) {
    await app.close().catch(() => undefined);
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n--- host output ---\n${text}`, {
      cause: error,
    });
  }
}
