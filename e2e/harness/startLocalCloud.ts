import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_API_PORT, DEFAULT_AUTH_PORT } from '../../cloud/options';
import { startCloud, type CloudOptions, type RunningCloud } from '../../cloud/server';

export interface LocalCloud extends RunningCloud {
  dataDir: string;
}

const WAIT_FOR_PORTS_MS = 50_000;

function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function isAddressInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
}

/**
 * Starts the cloud stand-in in test mode on the fixed loopback ports that the
 * built pages of the local stage call. Journeys that need it take turns: while
 * another holds the ports, this waits for them.
 */
export async function startLocalCloud(
  options: Omit<CloudOptions, 'port' | 'authPort' | 'dataDir' | 'test'> = {},
): Promise<LocalCloud> {
  const dataDir = mkdtempSync(join(tmpdir(), 'plimo-e2e-cloud-'));
  const until = Date.now() + WAIT_FOR_PORTS_MS;
  for (;;) {
    const arePortsFree = (await isPortFree(DEFAULT_API_PORT)) && (await isPortFree(DEFAULT_AUTH_PORT));
    // Once the deadline has passed, the start is tried even on busy ports, so the caller gets the
    // server's own error.
    if (!arePortsFree && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      continue;
    }
    try {
      const cloud = await startCloud({
        ...options,
        dataDir,
        test: true,
        port: DEFAULT_API_PORT,
        authPort: DEFAULT_AUTH_PORT,
      });
      return {
        ...cloud,
        dataDir,
        // Replaces the spread-in close, so the server has stopped before its folder is deleted.
        async close() {
          await cloud.close();
          rmSync(dataDir, { recursive: true, force: true });
        },
      };
    } catch (error) {
      if (!isAddressInUse(error) || Date.now() > until) {
        rmSync(dataDir, { recursive: true, force: true });
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}
