import type { HostContext } from '../startup/hostContext';

/** The one-second reminder poll. This version of the host raises no reminders yet. */
export function startReminderPoller(_context: HostContext): void {}
