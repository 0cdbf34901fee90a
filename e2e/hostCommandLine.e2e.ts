/*
 * Checks the built host from outside, as a child process: wrong flags must end it with status 1
 * and a message, and SIGINT must end it with status 0 and no Chromium left. The flag cases block
 * on runHost, which needs the bundle to exist already, while the signal case goes through
 * startApp.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { chromiumProcessesOf } from './harness/chromiumProcessesOf';
import { HOST_BUNDLE } from './harness/ensureHostBuilt';
import { REPOSITORY_ROOT } from './harness/ensurePagesBuilt';
import { startApp } from './harness/startApp';

function runHost(...args: string[]) {
  return spawnSync(process.execPath, [HOST_BUNDLE, '--headless', '--no-cloud', ...args], {
    cwd: REPOSITORY_ROOT,
    encoding: 'utf8',
    timeout: 30_000,
  });
}

describe('the host command line', () => {
  it.each([
    [['--shell', 'other'], /--shell must be browser or electron/],
    [['--shell', 'electron'], /Electron shell starts inside the Electron binary/],
    [['--stage', 'nowhere'], /--stage must be one of/],
    [['--cdp-port', 'x'], /--cdp-port: not a port/],
    [['--unknown-flag'], /Unknown option/],
  ])('%j stops with one clear line and no ready line', (args, message) => {
    const result = runHost('--user-data-dir', '/tmp/plimo-e2e-unused', ...args);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
    expect(result.stdout).not.toContain('plimo memo ready');
  });

  it('closes Chromium and exits cleanly on SIGINT', async () => {
    const app = await startApp();
    try {
      // Listens before the signal is sent, so the exit cannot be missed. A host killed by the
      // signal itself would give null and fail.
      const exited = new Promise<number | null>((resolve) => app.host.once('exit', (code) => resolve(code)));
      app.host.kill('SIGINT');
      expect(await exited).toBe(0);
      expect(chromiumProcessesOf(app.userDataDir)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
