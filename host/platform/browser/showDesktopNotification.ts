import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export interface DesktopNotification {
  title: string;
  body: string;
  onClick?: () => void;
}

const APP_NAME = 'plimo memo';
const CLICK_ACTION = 'default';
/**
 * How long the notification service may take to answer. A session bus can
 * name a service that never starts: notify-send then waits for it far
 * longer, and a notice that nobody has taken must be shown another way.
 */
const ANSWER_WINDOW_MS = 3000;
const LONGEST_WAIT_MS = 30 * 60 * 1000;

/** notify-send children still waiting for a click; they end with the host. */
const waiting = new Set<ChildProcess>();

function endWaiting() {
  for (const child of waiting) child.kill();
  waiting.clear();
}
process.once('exit', endWaiting);

/** Ends every notify-send this host started, so none outlives it. */
export function endDesktopNotifications(): void {
  endWaiting();
}

function findOnPath(program: string): string | null {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = folder && join(folder, program);
    if (candidate && existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * notify-send prints the id through C's standard output, which into a pipe is
 * flushed only when it ends; with "--wait" that is when the notice closes, long
 * after the answer window. Line buffering (coreutils' stdbuf) hands the id over
 * as soon as the service has taken the notice.
 */
function notifySendCommand(): { command: string; leadingArgs: string[] } | null {
  const notifySend = findOnPath('notify-send');
  if (!notifySend) return null;
  const stdbuf = findOnPath('stdbuf');
  return stdbuf ? { command: stdbuf, leadingArgs: ['-oL', notifySend] } : { command: notifySend, leadingArgs: [] };
}

function hasSessionBus(): boolean {
  if (process.env.DBUS_SESSION_BUS_ADDRESS) return true;
  const runtime = process.env.XDG_RUNTIME_DIR;
  return !!runtime && existsSync(join(runtime, 'bus'));
}

/**
 * Shows a notification through the desktop's notification service on the
 * session bus (with `notify-send`), and runs its click action when the user
 * clicks it. Gives true only once the service has answered with the
 * notification's id; false when none answered in time (the child is ended
 * then), so the caller can show the notification another way.
 */
export function showDesktopNotification(
  notification: DesktopNotification,
  answerWindowMs = ANSWER_WINDOW_MS,
): Promise<boolean> {
  const notifySend = notifySendCommand();
  if (!notifySend || !hasSessionBus()) return Promise.resolve(false);
  return new Promise((resolve) => {
    // "--" ends the options: a task title that starts with "-" is shown, never read as an option.
    // The id is printed when the service has taken the notification; the action name after a click.
    const child = spawn(
      notifySend.command,
      [
        ...notifySend.leadingArgs,
        `--app-name=${APP_NAME}`,
        `--action=${CLICK_ACTION}=開く`,
        '--print-id',
        '--wait',
        '--',
        notification.title,
        notification.body,
      ],
      { stdio: ['ignore', 'pipe', 'ignore'], timeout: LONGEST_WAIT_MS },
    );
    waiting.add(child);
    let answer = '';
    let settled = false;
    const settle = (shown: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(shown);
    };
    const timer = setTimeout(() => {
      settle(false);
      child.kill();
    }, answerWindowMs);
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      answer += chunk;
      if (/^\d+\s*$/m.test(answer)) settle(true);
    });
    child.once('error', () => {
      waiting.delete(child);
      settle(false);
    });
    child.once('exit', (code) => {
      waiting.delete(child);
      settle(code === 0);
      if (code === 0 && answer.split(/\s+/).includes(CLICK_ACTION)) notification.onClick?.();
    });
  });
}
