import { guardChildViewFocus } from './guardChildViewFocus';
import { createPageFind, type PageFind } from './pageFind';
import { sendToShell } from './sendToShell';
import { CHILD_VIEW_ELEMENT_ID, CHILD_VIEW_TOKEN_ATTRIBUTE, type ChildViewPlacement } from './shellMessages';

export interface PageShell {
  find: PageFind;
  /** Creates or updates the child view's iframe; resolves once a new address has loaded. */
  placeChildView(placement: ChildViewPlacement): Promise<void>;
  removeChildView(): void;
  focusChildView(): void;
  /** Takes the keyboard focus back from the child view. */
  focusPage(): void;
  notify(id: number, title: string, body: string): boolean;
}

const LOAD_TIMEOUT_MS = 10_000;

function childViewElement(): HTMLIFrameElement | null {
  return document.getElementById(CHILD_VIEW_ELEMENT_ID) as HTMLIFrameElement | null;
}

export function createPageShell(): PageShell {
  const focusGuard = guardChildViewFocus(childViewElement);
  return {
    find: createPageFind(),
    placeChildView(placement) {
      let frame = childViewElement();
      if (!frame) {
        frame = document.createElement('iframe');
        frame.id = CHILD_VIEW_ELEMENT_ID;
        // The top layer keeps the view above anything the page draws, whatever its z-index.
        frame.setAttribute('popover', 'manual');
        frame.setAttribute('allowtransparency', 'true');
        // Screen readers name the frame by its page's own title, as a desktop names a view by its window.
        const named = frame;
        named.addEventListener('load', () => {
          named.title = named.contentDocument?.title ?? '';
        });
        document.documentElement.appendChild(frame);
      }
      const { x, y, width, height } = placement.bounds;
      frame.setAttribute(CHILD_VIEW_TOKEN_ATTRIBUTE, placement.token);
      frame.style.cssText =
        `position:fixed;inset:auto;left:${x}px;top:${y}px;width:${width}px;height:${height}px;` +
        `margin:0;padding:0;border:0;border-radius:${placement.borderRadius}px;overflow:hidden;background:transparent`;
      let loaded: Promise<void> = Promise.resolve();
      // The view's page loads when it is first shown, not while the window's own page is still loading: a
      // frame navigating then was still counted as loading by the DevTools client long after it had loaded.
      const shouldLoad = placement.visible || frame.hasAttribute('src');
      if (shouldLoad && frame.getAttribute('src') !== placement.url) {
        const target = frame;
        loaded = new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, LOAD_TIMEOUT_MS);
          target.addEventListener('load', () => (clearTimeout(timer), resolve()), { once: true });
        });
        frame.src = placement.url;
      }
      const isOpen = frame.matches(':popover-open');
      if (placement.visible && !isOpen) frame.showPopover();
      if (!placement.visible && isOpen) frame.hidePopover();
      return loaded;
    },
    removeChildView() {
      childViewElement()?.remove();
    },
    focusChildView() {
      const frame = childViewElement();
      if (frame) focusGuard.hold();
      frame?.focus();
      frame?.contentWindow?.focus();
    },
    focusPage() {
      focusGuard.release();
      const active = document.activeElement as HTMLElement | null;
      if (active?.id === CHILD_VIEW_ELEMENT_ID) active.blur();
      window.focus();
    },
    notify(id, title, body) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
      const notification = new Notification(title, { body });
      notification.onclick = () => sendToShell({ kind: 'notificationClick', id });
      return true;
    },
  };
}
