import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { DEFAULT_CLIENT_ID, REDIRECT_SIGN_IN_PATH, REDIRECT_SIGN_OUT_PATH } from '../options';
import type { RunningCloud } from '../server';

/**
 * Starts the stand-in as its own process (`npm run cloud`), the way the app
 * meets it. Page tests need this: their DOM environment replaces the Request
 * and Headers classes that the server would otherwise use in-process.
 * Without a data folder it keeps its data in a temporary one, removed on close.
 */
export function spawnCloud(dataDir?: string, { test = true }: { test?: boolean } = {}): Promise<RunningCloud> {
  const folder = dataDir ?? mkdtempSync(join(tmpdir(), 'plimo-cloud-'));
  const root = join(import.meta.dirname, '..', '..');
  const args = [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'cloud', 'main.ts')];
  args.push('--port', '0', '--auth-port', '0', '--data-dir', folder);
  if (test) args.push('--test');
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });

  return new Promise((resolveStart, rejectStart) => {
    const lines = createInterface({ input: child.stdout! });
    child.once('exit', (code) => {
      if (dataDir === undefined) rmSync(folder, { recursive: true, force: true });
      rejectStart(new Error(`cloud stand-in ended early (${code})`));
    });
    let testSecret: string | undefined;
    lines.on('line', (line) => {
      const secret = /^cloud test secret (\S+)$/.exec(line);
      if (secret) testSecret = secret[1];
      const match = /^cloud ready (\S+) (\S+)$/.exec(line);
      if (!match) return;
      const [, apiUrl, signInUrl] = match;
      resolveStart({
        apiUrl,
        signInUrl,
        redirectSignInUrl: apiUrl + REDIRECT_SIGN_IN_PATH,
        redirectSignOutUrl: apiUrl + REDIRECT_SIGN_OUT_PATH,
        clientId: DEFAULT_CLIENT_ID,
        ...(testSecret ? { testSecret } : {}),
        close: () =>
          new Promise<void>((resolveClose) => {
            if (child.exitCode !== null) return resolveClose();
            child.once('exit', () => resolveClose());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
