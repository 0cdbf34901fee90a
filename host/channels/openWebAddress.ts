import type { Platform } from '../platform/port';

/** Opens an http or https address in the system browser; anything else, or text that is no address, is ignored. */
export function openWebAddress(platform: Platform, url: unknown): boolean {
  if (typeof url !== 'string') return false;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
  platform.shell.openExternal(address.href);
  return true;
}
