import { safeStorage } from 'electron';
import type { SecretsPort } from '../port';

/**
 * The OS key chain through safeStorage (Keychain, DPAPI, libsecret/KWallet).
 * On Linux without a key ring Chromium falls back to a fixed built-in key
 * ("basic_text"), which protects nothing, so that counts as unavailable.
 */
export function createElectronSecrets(): SecretsPort {
  const isAvailable = () =>
    safeStorage.isEncryptionAvailable() &&
    (process.platform !== 'linux' || safeStorage.getSelectedStorageBackend() !== 'basic_text');
  return {
    isAvailable,
    protect(plain) {
      if (!isAvailable()) throw new Error('no secrets facility is available');
      return safeStorage.encryptString(plain);
    },
    unprotect: (protectedBytes) => safeStorage.decryptString(protectedBytes),
  };
}
