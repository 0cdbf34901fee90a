/*
 * Each test gets a real listener on a temporary folder of its own and collects the delivered links
 * in received. Links go in by two roads: runOpenUrl starts the command-line script as a child
 * process, and post calls the HTTP endpoint directly with headers of the test's choosing. The
 * listener leaves a file with its secret in the folder, which the direct calls read to authorise
 * themselves.
 */
import { execFile } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createOpenUrlListener,
  OPEN_URL_FILE_NAME,
  type OpenUrlListener,
} from '../host/platform/browser/createOpenUrlListener';
import { temporaryFolder } from '../host/testing/temporaryFolder';

const ROOT = join(import.meta.dirname, '..');

let folder: ReturnType<typeof temporaryFolder>;
let listener: OpenUrlListener;
let received: string[];

beforeEach(async () => {
  folder = temporaryFolder('plimo-open-url-');
  received = [];
  listener = await createOpenUrlListener(folder.path, (url) => received.push(url));
});
// The listener closes before its folder goes, because closing also removes its file from there.
afterEach(async () => {
  await listener.close();
  folder.remove();
});

/** Runs the script beside this process, which must stay free to answer it. */
function runOpenUrl(...args: string[]): Promise<{ status: number; stderr: string }> {
  const script = [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'scripts', 'openUrl.ts'), ...args];
  return new Promise((resolve) => {
    // Resolves on failure too, so that a test can assert the exit status. A child stopped by the
    // timeout has a null code, which becomes 1.
    execFile(process.execPath, script, { encoding: 'utf8', timeout: 20_000 }, (error, _stdout, stderr) =>
      resolve({ status: error ? Number(error.code ?? 1) : 0, stderr }),
    );
  });
}

function post(body: unknown, headers: Record<string, string>) {
  return fetch(`http://127.0.0.1:${listener.port}/open-url`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  }).then((answer) => answer.status);
}

describe('handing a link to a running host', () => {
  it('delivers the link that `npm run open-url` gives, with the secret from the user-data folder', async () => {
    const file = join(folder.path, OPEN_URL_FILE_NAME);
    // The mask drops the file-type bits and leaves the permissions: only the owner may read or
    // write the secret.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const result = await runOpenUrl('--user-data-dir', folder.path, 'plimo-memo://main');
    expect(result.status).toBe(0);
    expect(received).toEqual(['plimo-memo://main']);
  });

  it('refuses callers without the secret, web pages and links of other schemes', async () => {
    const { secret } = JSON.parse(readFileSync(join(folder.path, OPEN_URL_FILE_NAME), 'utf8')) as { secret: string };
    expect(await post({ url: 'plimo-memo://main' }, {})).toBe(403);
    expect(await post({ url: 'plimo-memo://main' }, { Authorization: `Bearer ${secret}x` })).toBe(403);
    // The secret is right here; the Origin header, which browsers add to such requests, is enough
    // for a refusal.
    expect(
      await post({ url: 'plimo-memo://main' }, { Authorization: `Bearer ${secret}`, Origin: 'http://127.0.0.1:1' }),
    ).toBe(404);
    expect(await post({ url: 'https://example.test' }, { Authorization: `Bearer ${secret}` })).toBe(400);
    expect(await post({ url: 'plimo-memo://withdrawal' }, { Authorization: `Bearer ${secret}` })).toBe(204);
    // Only the one accepted link is in the list, so none of the refused calls before it delivered
    // anything.
    expect(received).toEqual(['plimo-memo://withdrawal']);
    expect((await runOpenUrl('--user-data-dir', folder.path, 'https://example.test')).status).toBe(1);
  });

  it.each([
    ['the script', 'script'],
    ['a caller that posts it anyway', 'post'],
  ] as const)('refuses a link over 8 KB from %s with what happened, and delivers nothing', async (_name, caller) => {
    // The prefix has 20 characters, so the link is 20 + 9216 = 9236 bytes. That is just over 9 KB,
    // which the script's message rounds up to 10.
    const long = `plimo-memo://main?q=${'a'.repeat(9 * 1024)}`;
    if (caller === 'script') {
      const result = await runOpenUrl('--user-data-dir', folder.path, long);
      expect(result.status).toBe(1);
      expect(result.stderr).toContain('the link is 10 KB; the host takes links of up to 8 KB');
      // An oversized link must not be reported as a missing host, since the listener is running.
      expect(result.stderr).not.toContain('no running plimo memo');
    } else {
      const { secret } = JSON.parse(readFileSync(join(folder.path, OPEN_URL_FILE_NAME), 'utf8')) as { secret: string };
      expect(await post({ url: long }, { Authorization: `Bearer ${secret}` })).toBe(413);
    }
    expect(received).toEqual([]);
    // A normal link still gets through afterwards, so the refusal has not stopped the listener.
    expect(
      await post(
        { url: 'plimo-memo://main' },
        { Authorization: `Bearer ${JSON.parse(readFileSync(join(folder.path, OPEN_URL_FILE_NAME), 'utf8')).secret}` },
      ),
    ).toBe(204);
  });

  it('says so when no host runs for the folder', async () => {
    // afterEach closes the same listener again, so close has to tolerate a second call.
    await listener.close();
    expect(existsSync(join(folder.path, OPEN_URL_FILE_NAME))).toBe(false);
    const result = await runOpenUrl('--user-data-dir', folder.path, 'plimo-memo://main');
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('no running plimo memo');
  });
});
