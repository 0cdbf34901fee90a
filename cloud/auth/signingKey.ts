import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The key that signs this stand-in's tokens: made once per data folder and
 * kept beside the database (owner-only), so tokens survive a restart.
 */
export function loadSigningKey(dataDir: string): Buffer {
  const path = join(dataDir, 'signing-key');
  if (existsSync(path)) return Buffer.from(readFileSync(path, 'utf8').trim(), 'base64');
  const key = randomBytes(32);
  writeFileSync(path, key.toString('base64'), { mode: 0o600 });
  return key;
}
