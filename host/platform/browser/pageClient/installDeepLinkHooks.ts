import { isDeepLink } from './isDeepLink';
import { sendToShell } from './sendToShell';

/**
 * Catches every way a page can go to a "plimo-memo:" address (script
 * navigation, link clicks, new windows) and hands the address to the shell,
 * so no external-protocol dialog appears. Runs in every page, the sign-in
 * pages of other origins included, since they are what sends the user back.
 */
export function installDeepLinkHooks(): void {
  const navigation = (globalThis as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const navigate = event as Event & { destination: { url: string }; cancelable: boolean };
    if (isDeepLink(navigate.destination.url) && navigate.cancelable) {
      navigate.preventDefault();
      sendToShell({ kind: 'openUrl', url: navigate.destination.url });
    }
  });
  addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (anchor && isDeepLink(anchor.href)) {
        event.preventDefault();
        sendToShell({ kind: 'openUrl', url: anchor.href });
      }
    },
    true,
  );
  const open = window.open;
  window.open = function openUnlessDeepLink(this: Window, url?: string | URL, ...rest: [string?, string?]) {
    if (url !== undefined && isDeepLink(url)) {
      sendToShell({ kind: 'openUrl', url: String(url) });
      return null;
    }
    return open.call(this, url, ...rest);
  } as typeof window.open;
}
