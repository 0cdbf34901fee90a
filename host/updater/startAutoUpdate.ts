import type { HostContext } from '../startup/hostContext';

/**
 * The hourly update check and the forwarding of the updater's events. This
 * version of the host checks only at start and from the menu.
 */
export function startAutoUpdate(_context: HostContext): void {}
