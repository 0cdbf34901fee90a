/*
 * Follows the instance.lock file in one user data folder through two cases. While the first host
 * lives, another start passes its link on and exits with code 0. Once that host is killed, its
 * lock file stays behind and the next start replaces it with its own process id. Hosts that should
 * keep running come from startApp, while the one expected to end is a plain child process whose
 * exit code and output are compared.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chromiumProcessesOf } from './harness/chromiumProcessesOf';
import { HOST_BUNDLE } from './harness/ensureHostBuilt';
import { REPOSITORY_ROOT } from './harness/ensurePagesBuilt';
import { startApp } from './harness/startApp';
import { waitFor } from './harness/waitFor';

const userDataDir = mkdtempSync(join(tmpdir(), 'plimo-e2e-second-'));
afterAll(() => rmSync(userDataDir, { recursive: true, force: true }));

/** Starts the host again on the same folder and collects what it printed. */
function startAgain(...args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    // Output is piped so it can be compared line by line, and FORCE_COLOR=0 asks for it without
    // colour codes, which would break the exact match.
    const child = spawn(
      process.execPath,
      [HOST_BUNDLE, '--headless', '--no-cloud', '--user-data-dir', userDataDir, ...args],
      { cwd: REPOSITORY_ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (part: Buffer) => (stdout += part.toString()));
    child.stderr.on('data', (part: Buffer) => (stderr += part.toString()));
    // A start that doesn't end by itself is killed after 30 seconds. Its exit code is then null,
    // so the caller's check for 0 fails instead of waiting on.
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

describe('a second start on the same user data', () => {
  it('hands its link to the running host, brings its window forward and ends; a killed host’s lock is taken over', async () => {
    const app = await startApp({ userDataDir });
    try {
      const lock = JSON.parse(readFileSync(join(userDataDir, 'instance.lock'), 'utf8')) as { pid: number };
      expect(lock.pid).toBe(app.host.pid);
      const chromiumBefore = chromiumProcessesOf(userDataDir).length;
      // Recording starts before the second host does, because the withdrawal route is soon left
      // again and a later look at the address could miss it.
      const visited: string[] = [];
      app.page.on('framenavigated', (frame) => {
        if (frame === app.page.mainFrame()) visited.push(frame.url());
      });

      const second = await startAgain('plimo-memo://withdrawal');
      expect(second.code).toBe(0);
      expect(second.stdout.trim().split('\n')).toEqual([
        `plimo memo is already running (process ${app.host.pid}): brought its window forward and handed it the link`,
      ]);
      // The withdrawal route runs and moves on to the sign-in screen; its visit is what shows the link arrived.
      const seen = await waitFor(
        () => visited,
        (urls) => urls.some((url) => url.endsWith('#/withdrawal')),
      );
      expect(seen.some((url) => url.endsWith('#/withdrawal'))).toBe(true);
      // No second Chromium on the profile, and the running host kept its lock.
      expect(chromiumProcessesOf(userDataDir)).toHaveLength(chromiumBefore);
      expect(JSON.parse(readFileSync(join(userDataDir, 'instance.lock'), 'utf8'))).toEqual({ pid: app.host.pid });

      // The exit listener is attached before the kill so the event can't be missed. SIGKILL gives
      // the host no chance to clean up, which is why the lock file is still there afterwards.
      const exited = new Promise((resolve) => app.host.once('exit', resolve));
      app.host.kill('SIGKILL');
      await exited;
      expect(existsSync(join(userDataDir, 'instance.lock'))).toBe(true);
    } finally {
      await app.close();
    }

    const again = await startApp({ userDataDir });
    try {
      expect(JSON.parse(readFileSync(join(userDataDir, 'instance.lock'), 'utf8'))).toEqual({ pid: again.host.pid });
    } finally {
      await again.close();
    }
    // An ordinary close, unlike the kill, removes the lock file.
    expect(existsSync(join(userDataDir, 'instance.lock'))).toBe(false);
  });
});
