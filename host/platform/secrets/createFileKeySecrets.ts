import type { SecretsPort } from '../port';
import { KeySource, openText, sealText } from './aesGcmSecrets';
import { loadFileKey } from './loadFileKey';

export interface FileKeySecretsOptions {
  log?: Pick<Console, 'error'>;
}

/**
 * The browser shell's stand-in for an OS key chain: AES-256-GCM under a random
 * key kept in the user-data folder with file mode 0600. It keeps the tokens
 * out of plain sight of other users and of copies of single files, not from
 * someone who can read the whole folder as this user.
 */
export function createFileKeySecrets(userDataPath: string, options: FileKeySecretsOptions = {}): SecretsPort {
  const log = options.log ?? console;
  let key: Buffer | null = null;
  try {
    key = loadFileKey(userDataPath, true);
  } catch (error) {
    log.error(`secrets: the key file cannot be used: ${error instanceof Error ? error.message : String(error)}`);
  }

  return {
    isAvailable: () => key !== null,
    protect(plain) {
      if (!key) throw new Error('no secrets facility is available');
      return sealText(key, KeySource.FileKey, plain);
    },
    unprotect(protectedBytes) {
      if (!key) throw new Error('no secrets facility is available');
      return openText(key, KeySource.FileKey, protectedBytes);
    },
  };
}
