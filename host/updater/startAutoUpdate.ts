import type { AutoUpdateEvent } from '../../bridge/contract';
import type { HostContext } from '../startup/hostContext';
import { autoUpdateStateOf } from './autoUpdateState';
import { checkForUpdates } from './checkForUpdates';
import { toPlainError } from './toPlainError';

/** Time between the periodic update checks. */
export const AUTO_UPDATE_INTERVAL = 3_600_000;

/**
 * The hourly update check and the forwarding of the updater's events to the
 * main window's page (dropped while there is none).
 */
export function startAutoUpdate(context: HostContext): void {
  const state = autoUpdateStateOf(context);
  if (state.timer) return;
  context.platform.updater.onEvent((event, params) => {
    const update: AutoUpdateEvent = event === 'error' ? { event, params: toPlainError(params) } : { event, params: {} };
    if (event === 'error') context.log.error('error', update.params);
    else if (event !== 'update-downloaded') context.log.info(event);
    if (event === 'update-downloaded') state.isDownloaded = true;
    context.send('autoUpdateEvent', update);
  });
  state.timer = setInterval(() => void checkForUpdates(context), AUTO_UPDATE_INTERVAL);
  // The timer lives as long as the host, but must not keep a quitting process alive.
  state.timer.unref?.();
}

/** Stops the hourly check (when the host closes). */
export function stopAutoUpdate(context: HostContext): void {
  const state = autoUpdateStateOf(context);
  if (state.timer) clearInterval(state.timer);
  state.timer = null;
}
