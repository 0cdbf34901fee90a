import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

export const KEY_LENGTH = 32;
const IV_LENGTH = 12;
const TAG_LENGTH = 16;

/**
 * Which key sealed a text; the first byte of every protected text, so a text
 * sealed under one key source is never tried against another.
 */
export const KeySource = { FileKey: 0x46, SecretService: 0x53 } as const;
export type KeySource = (typeof KeySource)[keyof typeof KeySource];

/** AES-256-GCM: source byte, 12-byte nonce, 16-byte tag, cipher text. */
export function sealText(key: Buffer, source: KeySource, plain: string): Buffer {
  const iv = randomBytes(IV_LENGTH);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from([source]), iv, cipher.getAuthTag(), body]);
}

/** Throws when the bytes were not sealed with this key (tampered, truncated, other key). */
export function openText(key: Buffer, source: KeySource, sealed: Buffer): string {
  if (sealed.length < 1 + IV_LENGTH + TAG_LENGTH || sealed[0] !== source) {
    throw new Error('not a protected text of this key');
  }
  const iv = sealed.subarray(1, 1 + IV_LENGTH);
  const tag = sealed.subarray(1 + IV_LENGTH, 1 + IV_LENGTH + TAG_LENGTH);
  const decipher = createDecipheriv('aes-256-gcm', key, iv);
  decipher.setAuthTag(tag);
  return Buffer.concat([decipher.update(sealed.subarray(1 + IV_LENGTH + TAG_LENGTH)), decipher.final()]).toString(
    'utf8',
  );
}
