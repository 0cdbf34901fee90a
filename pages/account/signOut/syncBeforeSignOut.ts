import { countUnsyncedWork } from './countUnsyncedWork';

/** Longest wait for the synchronisation run before signing out. */
export const SIGN_OUT_SYNC_LIMIT_MS = 10_000;

export interface SyncBeforeSignOutDeps {
  /** One pass of each kind, side by side. */
  runSyncPasses(): Promise<unknown>;
  /** Asks the user whether to sign out although work would be lost; true to go on. */
  confirmUnsyncedSignOut(): Promise<boolean>;
  limitMs?: number;
}

function waitAtMost(work: Promise<unknown>, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    work
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/** A run joins a pass already under way, which may have read the rows before the last edit; a second run sends those. */
const MAX_SYNC_RUNS = 2;

/**
 * Sends what the cloud has not received yet, waiting at most the limit in
 * all, and asks before anything unsent would be wiped. Gives whether to sign out.
 */
export async function syncBeforeSignOut({
  runSyncPasses,
  confirmUnsyncedSignOut,
  limitMs = SIGN_OUT_SYNC_LIMIT_MS,
}: SyncBeforeSignOutDeps): Promise<boolean> {
  const deadline = Date.now() + limitMs;
  for (let run = 0; run < MAX_SYNC_RUNS; run += 1) {
    if ((await countUnsyncedWork()) === 0) return true;
    const left = deadline - Date.now();
    if (left <= 0) break;
    await waitAtMost(Promise.resolve().then(runSyncPasses), left);
  }
  if ((await countUnsyncedWork()) === 0) return true;
  return confirmUnsyncedSignOut();
}
