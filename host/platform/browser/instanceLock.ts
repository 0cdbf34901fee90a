import { linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The lock that makes one host per user-data folder: `{ "pid": N }` of the host that holds it. */
export const INSTANCE_LOCK_FILE_NAME = 'instance.lock';

export type InstanceLock = { isHeld: true; release(): void } | { isHeld: false; holderPid: number };

function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it lives, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readHolderPid(file: string): number | null {
  try {
    const { pid } = JSON.parse(readFileSync(file, 'utf8')) as { pid?: unknown };
    return Number.isInteger(pid) && (pid as number) > 0 ? (pid as number) : null;
  } catch {
    return null;
  }
}

/**
 * Takes the user-data folder's instance lock for this process. The lock file
 * appears whole or not at all (a hard link of a finished draft), so another
 * start never reads it half-written; a lock whose process is gone (a crash,
 * kill -9) is taken over.
 */
export function acquireInstanceLock(userDataPath: string, pid = process.pid): InstanceLock {
  const file = join(userDataPath, INSTANCE_LOCK_FILE_NAME);
  const draft = `${file}.${pid}.draft`;
  writeFileSync(draft, JSON.stringify({ pid }), { mode: 0o600 });
  try {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      try {
        linkSync(draft, file);
        return {
          isHeld: true,
          release() {
            if (readHolderPid(file) === pid) rmSync(file, { force: true });
          },
        };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const holderPid = readHolderPid(file);
      if (holderPid !== null && holderPid !== pid && isProcessAlive(holderPid)) return { isHeld: false, holderPid };
      // Stale: its host is gone, or the file is not ours to read; take it over.
      rmSync(file, { force: true });
    }
    throw new Error(`could not take ${file}`);
  } finally {
    rmSync(draft, { force: true });
  }
}
