import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { KEY_LENGTH } from './aesGcmSecrets';

export const KEY_FILE_NAME = 'secrets.key';

/**
 * Reads the key file of the user-data folder; with `create`, makes it first
 * when it is missing. Returns null when there is no usable key.
 */
export function loadFileKey(userDataPath: string, create: boolean): Buffer | null {
  const keyPath = path.join(userDataPath, KEY_FILE_NAME);
  let key = readKey(keyPath);
  if (key === undefined && create) {
    writeKeyOnce(userDataPath, keyPath);
    key = readKey(keyPath);
  }
  if (key === undefined) return null;
  if (key.length !== KEY_LENGTH) throw new Error('the key file is damaged');
  return key;
}

function readKey(keyPath: string): Buffer | undefined {
  try {
    const key = fs.readFileSync(keyPath);
    // Someone widened the mode: take it back to the owner alone.
    if (process.platform !== 'win32' && (fs.statSync(keyPath).mode & 0o077) !== 0) fs.chmodSync(keyPath, 0o600);
    return key;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

// Written beside the target and linked into place, so a second host starting at the
// same moment either wins or reads the complete key of the first, never a half file.
function writeKeyOnce(userDataPath: string, keyPath: string): void {
  fs.mkdirSync(userDataPath, { recursive: true });
  const temporaryPath = `${keyPath}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(temporaryPath, randomBytes(KEY_LENGTH), { mode: 0o600, flag: 'wx' });
  try {
    fs.linkSync(temporaryPath, keyPath);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    fs.rmSync(temporaryPath, { force: true });
  }
}
