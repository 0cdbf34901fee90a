import { getHostBridge } from '../../common/hostBridge';

/**
 * The address as a web address, or null. Only http and https leave the app: a
 * reply is written by a model that memo text can steer, and any other scheme
 * (file, javascript, a custom handler) would let it run something on this machine.
 */
export function toWebAddress(href: string | undefined | null): string | null {
  if (!href) return null;
  let address: URL;
  try {
    address = new URL(href);
  } catch {
    return null;
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
}

/** Opens a reply's link in the system browser; anything but a web address does nothing. */
export function openWebAddress(href: string | undefined | null): void {
  const address = toWebAddress(href);
  if (!address) return;
  getHostBridge()
    .invoke('shell:openExternal', address)
    .catch((error: unknown) => console.error('リンクを開けませんでした', error));
}
