import { isBrowserWindowKey } from './browserWindowKeys';
import { installEditMenu } from './installEditMenu';
import { isDeepLink } from './isDeepLink';
import { sendToShell } from './sendToShell';

function absolute(url: string | URL | undefined): string {
  try {
    return new URL(String(url ?? ''), location.href).href;
  } catch {
    return String(url ?? '');
  }
}

function isNewWindowClick(event: MouseEvent, anchor: HTMLAnchorElement): boolean {
  const target = anchor.target.toLowerCase();
  const opensElsewhere = target !== '' && target !== '_self' && target !== '_top' && target !== '_parent';
  return opensElsewhere || event.button === 1 || event.ctrlKey || event.metaKey || event.shiftKey;
}

function isShortcutCandidate(event: KeyboardEvent): boolean {
  return event.ctrlKey || event.altKey || event.metaKey || /^F\d{1,2}$/.test(event.key);
}

/**
 * Hooks of the app's own window pages: new-window requests are refused and
 * reported, in-place navigations to other documents are held for the host to
 * decide, key presses that may be shortcuts are reported while the window
 * has focus, and the browser's own keys and right-click menu are kept out
 * (developer tools only when the host was started for developers).
 */
export function installWindowHooks(isTopDocument: boolean, developerTools = false): void {
  const isMac = /Mac/.test(navigator.platform);
  // After the page's own handlers (the editor's among them), which ignore an event already prevented.
  addEventListener('keydown', (event) => {
    if (isBrowserWindowKey(event, isMac, developerTools)) event.preventDefault();
  });
  if (!developerTools) installEditMenu();

  addEventListener(
    'keydown',
    (event) => {
      if (!isShortcutCandidate(event)) return;
      const { key, code, ctrlKey: ctrl, altKey: alt, shiftKey: shift, metaKey: meta } = event;
      sendToShell({ kind: 'keydown', key, code, ctrl, alt, shift, meta });
    },
    true,
  );

  const open = window.open;
  window.open = function refuseNewWindow(this: Window, url?: string | URL, ...rest: [string?, string?]) {
    // "plimo-memo:" links belong to the deep-link hook, whichever was installed first.
    if (url !== undefined && isDeepLink(url)) return open.call(this, url, ...rest);
    sendToShell({ kind: 'windowOpen', url: absolute(url) });
    return null;
  } as typeof window.open;

  const handleClick = (event: MouseEvent) => {
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor || isDeepLink(anchor.href) || event.defaultPrevented || !isNewWindowClick(event, anchor)) return;
    event.preventDefault();
    sendToShell({ kind: 'windowOpen', url: anchor.href });
  };
  addEventListener('click', handleClick, true);
  addEventListener('auxclick', handleClick, true);

  if (!isTopDocument) return;

  const navigation = (globalThis as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const navigate = event as Event & {
      destination: { url: string; sameDocument: boolean };
      cancelable: boolean;
      navigationType: string;
      defaultPrevented: boolean;
    };
    if (navigate.defaultPrevented || !navigate.cancelable || navigate.destination.sameDocument) return;
    if (isDeepLink(navigate.destination.url)) return;
    if (navigate.navigationType === 'reload' || navigate.navigationType === 'traverse') return;
    navigate.preventDefault();
    sendToShell({ kind: 'willNavigate', url: navigate.destination.url });
  });

  installWindowDragging();

  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  addEventListener('resize', () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => sendToShell({ kind: 'resized', width: innerWidth, height: innerHeight }), 150);
  });
}

/**
 * Chromium moves a window by its drag region (CSS app-region: drag, the
 * mini memo header) only in installed apps, so the page reports the drag and
 * the shell moves the window; the pointer stays captured while it does.
 */
function installWindowDragging(): void {
  addEventListener(
    'pointerdown',
    (event) => {
      if (event.button !== 0 || !event.isPrimary || !(event.target instanceof Element)) return;
      const target = event.target as HTMLElement;
      if (getComputedStyle(target).getPropertyValue('app-region') !== 'drag') return;
      event.preventDefault();
      target.setPointerCapture(event.pointerId);
      const report = (phase: 'start' | 'move' | 'end', at: PointerEvent) =>
        sendToShell({ kind: 'dragWindow', phase, screenX: at.screenX, screenY: at.screenY });
      let frame = 0;
      let last = event;
      const move = (moved: PointerEvent) => {
        last = moved;
        // One move per frame: the window follows the newest place, never a queue of old ones.
        frame ||= requestAnimationFrame(() => {
          frame = 0;
          report('move', last);
        });
      };
      const end = (ended: PointerEvent) => {
        target.removeEventListener('pointermove', move);
        target.removeEventListener('pointerup', end);
        target.removeEventListener('pointercancel', end);
        cancelAnimationFrame(frame);
        report('end', ended);
      };
      report('start', event);
      target.addEventListener('pointermove', move);
      target.addEventListener('pointerup', end);
      target.addEventListener('pointercancel', end);
    },
    true,
  );
}
