import { createHash } from 'node:crypto';

/** What the store keeps in place of a token, code or state: never the text itself. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('base64url');
}
