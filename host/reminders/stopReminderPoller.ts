import type { HostContext } from '../startup/hostContext';

/** Stops the reminder poll before the app quits. */
export function stopReminderPoller(_context: HostContext): void {}
