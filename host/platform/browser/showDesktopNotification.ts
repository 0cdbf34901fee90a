import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export interface DesktopNotification {
  title: string;
  body: string;
  onClick?: () => void;
}

const APP_NAME = 'plimo memo';
const CLICK_ACTION = 'default';
/** A notification service that refuses answers at once; one that shows keeps the call open until it closes. */
const REFUSAL_WINDOW_MS = 1500;
const LONGEST_WAIT_MS = 30 * 60 * 1000;

function notifySendPath(): string | null {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = folder && join(folder, 'notify-send');
    if (candidate && existsSync(candidate)) return candidate;
  }
  return null;
}

function hasSessionBus(): boolean {
  if (process.env.DBUS_SESSION_BUS_ADDRESS) return true;
  const runtime = process.env.XDG_RUNTIME_DIR;
  return !!runtime && existsSync(join(runtime, 'bus'));
}

/**
 * Shows a notification through the desktop's notification service on the
 * session bus (with `notify-send`), and runs its click action when the user
 * clicks it. Gives false when no service answered, so the caller can show
 * the notification another way.
 */
export function showDesktopNotification(notification: DesktopNotification): Promise<boolean> {
  const command = notifySendPath();
  if (!command || !hasSessionBus()) return Promise.resolve(false);
  return new Promise((resolve) => {
    // "--" ends the options: a task title that starts with "-" is shown, never read as an option.
    const child = spawn(
      command,
      [`--app-name=${APP_NAME}`, `--action=${CLICK_ACTION}=開く`, '--wait', '--', notification.title, notification.body],
      { stdio: ['ignore', 'pipe', 'ignore'], timeout: LONGEST_WAIT_MS },
    );
    let answer = '';
    let settled = false;
    const settle = (shown: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(shown);
    };
    const timer = setTimeout(() => settle(true), REFUSAL_WINDOW_MS);
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (answer += chunk));
    child.once('error', () => settle(false));
    child.once('exit', (code) => {
      settle(code === 0);
      if (code === 0 && answer.trim() === CLICK_ACTION) notification.onClick?.();
    });
  });
}
