/**
 * The key a picture holds while its file is still being prepared (converted
 * and compressed): it shows as uploading at once and takes its file's key
 * when the preparation ends.
 */
export const PREPARING_KEY_PREFIX = 'preparing/';

export function isPreparingKey(key: unknown): boolean {
  return typeof key === 'string' && key.startsWith(PREPARING_KEY_PREFIX);
}
