import type { AutoUpdateEvent } from '../../bridge/contract';
import type { HostContext } from '../startup/hostContext';
import { checkForUpdates } from './checkForUpdates';
import { toPlainError } from './toPlainError';

/** Time between the periodic update checks. */
export const AUTO_UPDATE_INTERVAL = 3_600_000;

/** Journeys shorten the hourly check instead of waiting an hour; unset (the normal case) it is hourly. */
export const AUTO_UPDATE_INTERVAL_VARIABLE = 'PLIMO_AUTO_UPDATE_INTERVAL_MS';

function autoUpdateInterval(context: HostContext): number {
  const interval = Number(process.env[AUTO_UPDATE_INTERVAL_VARIABLE]);
  if (!Number.isInteger(interval) || interval < 1000) return AUTO_UPDATE_INTERVAL;
  context.log.warn(`updates are checked every ${interval} ms`);
  return interval;
}

/**
 * The hourly update check and the forwarding of the updater's events to the
 * main window's page (dropped while there is none).
 */
export function startAutoUpdate(context: HostContext): void {
  const state = context.autoUpdate;
  if (state.timer) return;
  context.platform.updater.onEvent((event, params) => {
    const update: AutoUpdateEvent = event === 'error' ? { event, params: toPlainError(params) } : { event, params: {} };
    if (event === 'error') context.log.error('error', update.params);
    else if (event !== 'update-downloaded') context.log.info(event);
    if (event === 'update-downloaded') {
      state.isDownloaded = true;
      if (typeof params.version === 'string') state.downloadedVersion = params.version;
    }
    context.send('autoUpdateEvent', update);
  });
  state.timer = setInterval(() => void checkForUpdates(context), autoUpdateInterval(context));
  // The timer lives as long as the host, but must not keep a quitting process alive.
  state.timer.unref?.();
}

/** Stops the hourly check (when the host closes). */
export function stopAutoUpdate(context: HostContext): void {
  const state = context.autoUpdate;
  if (state.timer) clearInterval(state.timer);
  state.timer = null;
}

/** "autoUpdate:state": the downloaded update, for a page that starts listening after it was announced. */
export function handleAutoUpdateState(context: HostContext) {
  return (): AutoUpdateEvent | null => {
    const state = context.autoUpdate;
    if (!state.isDownloaded) return null;
    return {
      event: 'update-downloaded',
      params: state.downloadedVersion === null ? {} : { version: state.downloadedVersion },
    };
  };
}
