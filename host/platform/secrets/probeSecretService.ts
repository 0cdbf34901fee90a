import { randomBytes } from 'node:crypto';
import { KEY_LENGTH } from './aesGcmSecrets';

export const SECRET_SERVICE_NAME = 'plimo memo';
export const SECRET_SERVICE_ACCOUNT = 'token-key';

export interface SecretServiceProbeOptions {
  /** How long a silent or locked Secret Service may keep start-up waiting. */
  timeoutMs?: number;
}

/**
 * Asks the Linux Secret Service (GNOME Keyring, KWallet) for this app's key,
 * making and storing one on first use. Answers null when no Secret Service
 * answers in time; only the Secret Service itself is asked, never the kernel
 * key ring, which forgets its keys at logout and would lose the tokens.
 */
export async function probeSecretService(options: SecretServiceProbeOptions = {}): Promise<Buffer | null> {
  const signal = AbortSignal.timeout(options.timeoutMs ?? 2000);
  try {
    // Loaded here: a machine without a build of the binding still starts, on the key file.
    const { AsyncEntry } = await import('@napi-rs/keyring');
    const entry = new AsyncEntry(SECRET_SERVICE_NAME, SECRET_SERVICE_ACCOUNT, { linux: { store: 'secret-service' } });
    const stored = await entry.getPassword(signal);
    if (stored !== null) return decodeKey(stored);
    await entry.setPassword(randomBytes(KEY_LENGTH).toString('base64'), signal);
    // Read back what the service kept, in case another host stored its key first.
    const kept = await entry.getPassword(signal);
    return kept === null ? null : decodeKey(kept);
  } catch {
    return null;
  }
}

function decodeKey(text: string): Buffer | null {
  const key = Buffer.from(text, 'base64');
  return key.length === KEY_LENGTH ? key : null;
}
