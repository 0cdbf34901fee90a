import type { ChromiumPage } from './cdp/createChromiumPage';
import { callPageShell } from './createPageHandle';
import type { NotificationPort } from '../port';
import { showDesktopNotification } from './showDesktopNotification';

export interface ShellNotifications extends NotificationPort {
  /** Runs the click handler of a notification an app page showed for the shell. */
  handleClick(id: number): void;
}

/**
 * Notifications through the desktop's notification service when one answers on
 * the session bus, else through Chromium's own in an app window's page.
 */
export function createNotificationFallback(
  appPage: () => ChromiumPage | null | undefined,
  log: (message: string) => void,
): ShellNotifications {
  const clicks = new Map<number, () => void>();
  let nextId = 1;
  return {
    isSupported: () => true,
    show({ title, body, onClick }) {
      void showDesktopNotification({ title, body, onClick }).then(async (shown) => {
        if (shown) return;
        const id = nextId++;
        if (onClick) clicks.set(id, onClick);
        const page = appPage();
        const done = page
          ? await callPageShell<boolean>(page.mainFrame(), 'notify', id, title, body).catch(() => false)
          : false;
        if (!done) {
          clicks.delete(id);
          log(`notification not shown (no notification service and no app window): ${title}`);
        }
      });
    },
    handleClick(id) {
      clicks.get(id)?.();
    },
  };
}
