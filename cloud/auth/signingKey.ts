import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface SigningKey {
  privateKey: KeyObject;
  publicKey: KeyObject;
  /** The key's id in token headers and in the published key set (its RFC 7638 thumbprint). */
  kid: string;
  /** The public key as the key set publishes it. */
  publicJwk: Record<string, string>;
}

const KEY_FILE = 'signing-key.pem';

function thumbprint(jwk: { e?: string; n?: string }): string {
  // The members a thumbprint of an RSA key is made of, in their fixed order.
  return createHash('sha256')
    .update(JSON.stringify({ e: jwk.e, kty: 'RSA', n: jwk.n }))
    .digest('base64url');
}

/**
 * The RSA key that signs this stand-in's tokens (RS256), as a real provider's
 * does: made once per data folder and kept beside the database (owner-only),
 * so tokens survive a restart; its public half is published as a key set.
 */
export function loadSigningKey(dataDir: string): SigningKey {
  const path = join(dataDir, KEY_FILE);
  let privateKey: KeyObject;
  if (existsSync(path)) privateKey = createPrivateKey(readFileSync(path, 'utf8'));
  else {
    ({ privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 }));
    writeFileSync(path, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  }
  const publicKey = createPublicKey(privateKey);
  const jwk = publicKey.export({ format: 'jwk' }) as { kty: string; n: string; e: string };
  const kid = thumbprint(jwk);
  return { privateKey, publicKey, kid, publicJwk: { kty: 'RSA', n: jwk.n, e: jwk.e, kid, alg: 'RS256', use: 'sig' } };
}
