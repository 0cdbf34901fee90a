import fs from 'node:fs';
import path from 'node:path';

/**
 * What a write cut short by a crash leaves in the user-data folder: the token
 * file's sealed copy (`auth.json.<pid>.<random>.tmp`, which the folder's own
 * key opens) and the settings store's half-written file
 * (`settings.json.tmp-<time><random>`).
 */
const DEBRIS_NAMES = [/^auth\.json\.\d+\.[0-9a-f]+\.tmp$/, /^settings\.json\.tmp-[0-9a-f]+$/];

/**
 * Removes that debris; run at start, before anything writes, and at sign-out,
 * so no copy of the tokens outlives them. Never fails: a file it cannot remove
 * is logged by name and tried again next time.
 */
export function removeCrashDebris(userDataPath: string, log: Pick<Console, 'error'> = console): void {
  let names: string[];
  try {
    names = fs.readdirSync(userDataPath);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
      log.error(`auth: cannot look for leftover files (${(error as NodeJS.ErrnoException).code ?? 'unknown error'})`);
    return;
  }
  for (const name of names) {
    if (!DEBRIS_NAMES.some((pattern) => pattern.test(name))) continue;
    try {
      fs.rmSync(path.join(userDataPath, name), { force: true });
    } catch (error) {
      log.error(
        `auth: cannot remove the leftover file ${name} (${(error as NodeJS.ErrnoException).code ?? 'unknown error'})`,
      );
    }
  }
}
