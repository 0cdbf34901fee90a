import type { SecretsPort } from '../port';
import { KeySource, openText, sealText } from './aesGcmSecrets';
import { loadFileKey } from './loadFileKey';
import { probeSecretService, type SecretServiceProbeOptions } from './probeSecretService';

export interface ShellSecretsOptions extends SecretServiceProbeOptions {
  log?: Pick<Console, 'error' | 'info'>;
  /** false skips the Secret Service (tests, machines without a desktop session). */
  useSecretService?: boolean;
}

/**
 * The browser shell's secrets facility: the Linux Secret Service when one
 * answers, otherwise the key file of the user-data folder. Each protected text
 * names the key that sealed it, so texts sealed before the Secret Service
 * appeared (or after it went away) still open while their key is there.
 */
export async function createShellSecrets(
  userDataPath: string,
  options: ShellSecretsOptions = {},
): Promise<SecretsPort> {
  const log = options.log ?? console;
  const useSecretService = options.useSecretService ?? process.platform === 'linux';
  const serviceKey = useSecretService ? await probeSecretService(options) : null;
  log.info(`secrets: ${serviceKey ? 'Secret Service' : 'key file in the user-data folder'}`);

  let fileKey: Buffer | null | undefined;
  const getFileKey = (create: boolean): Buffer | null => {
    if (fileKey) return fileKey;
    try {
      fileKey = loadFileKey(userDataPath, create);
    } catch (error) {
      log.error(`secrets: the key file cannot be used: ${error instanceof Error ? error.message : String(error)}`);
      fileKey = null;
    }
    return fileKey;
  };
  if (!serviceKey) getFileKey(true);

  return {
    isAvailable: () => serviceKey !== null || getFileKey(true) !== null,
    protect(plain) {
      if (serviceKey) return sealText(serviceKey, KeySource.SecretService, plain);
      const key = getFileKey(true);
      if (!key) throw new Error('no secrets facility is available');
      return sealText(key, KeySource.FileKey, plain);
    },
    unprotect(protectedBytes) {
      if (protectedBytes[0] === KeySource.SecretService) {
        if (!serviceKey) throw new Error('the Secret Service that protected this text does not answer');
        return openText(serviceKey, KeySource.SecretService, protectedBytes);
      }
      const key = getFileKey(false);
      if (!key) throw new Error('the key that protected this text is gone');
      return openText(key, KeySource.FileKey, protectedBytes);
    },
  };
}
