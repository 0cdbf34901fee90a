import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCloud } from '../server';
import { signInFreshUser } from './signInFreshUser';
import { controlCloud } from './signInTestUser';

/**
 * An in-process stand-in for the sync fuzzer, dating deletions by the run's
 * simulated clock, with the sign-in and control routes the run needs.
 */
export async function startFuzzCloud(now: () => number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'sync-fuzz-'));
  const cloud = await startCloud({ port: 0, authPort: 0, dataDir, test: true, now });
  return {
    apiUrl: cloud.apiUrl,
    signInFresh: () => signInFreshUser(cloud),
    control: (method: string, path: string, body?: unknown) => controlCloud(cloud, method, path, body),
    async close() {
      await cloud.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
