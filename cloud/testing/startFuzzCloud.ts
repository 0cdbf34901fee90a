import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DANGLING_REFERENCE_GRACE_MS } from '../api/createRecordStore';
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
    referenceGraceMs: DANGLING_REFERENCE_GRACE_MS,
    async close() {
      await cloud.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
