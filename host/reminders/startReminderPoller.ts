import type { HostContext } from '../startup/hostContext';
import { runReminderPass } from './runReminderPass';

export const REMINDER_POLL_INTERVAL_MS = 1000;

const timers = new WeakMap<HostContext, ReturnType<typeof setInterval>>();

/** Runs a reminder pass every second for the host's whole life. */
export function startReminderPoller(context: HostContext): void {
  if (timers.has(context)) return;
  timers.set(
    context,
    setInterval(() => runReminderPass(context), REMINDER_POLL_INTERVAL_MS),
  );
}

/** Stops the reminder poll before the app quits. */
export function stopReminderPoller(context: HostContext): void {
  const timer = timers.get(context);
  if (timer === undefined) return;
  clearInterval(timer);
  timers.delete(context);
}
