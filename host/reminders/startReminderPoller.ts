import type { HostContext } from '../startup/hostContext';
import { runReminderPass } from './runReminderPass';

export const REMINDER_POLL_INTERVAL_MS = 1000;

/**
 * Journeys move the poll's clock ahead instead of waiting for a reminder to
 * come due; unset (the normal case) the poll uses the machine's time.
 */
export const REMINDER_CLOCK_OFFSET_VARIABLE = 'PLIMO_REMINDER_CLOCK_OFFSET_MS';

function reminderClockOffset(): number {
  const offset = Number(process.env[REMINDER_CLOCK_OFFSET_VARIABLE] ?? 0);
  return Number.isFinite(offset) ? offset : 0;
}

export interface ReminderPoll {
  timer: ReturnType<typeof setInterval> | null;
}

/** Runs a reminder pass every second for the host's whole life. */
export function startReminderPoller(context: HostContext): void {
  const poll = context.reminderPoll;
  if (poll.timer !== null) return;
  const offset = reminderClockOffset();
  if (offset !== 0) context.log.warn(`the reminder poll runs ${offset} ms ahead of the clock`);
  poll.timer = setInterval(() => runReminderPass(context, new Date(Date.now() + offset)), REMINDER_POLL_INTERVAL_MS);
}

/** Stops the reminder poll before the app quits. */
export function stopReminderPoller(context: HostContext): void {
  const poll = context.reminderPoll;
  if (poll.timer === null) return;
  clearInterval(poll.timer);
  poll.timer = null;
}
