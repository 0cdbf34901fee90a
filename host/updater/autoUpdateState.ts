import type { HostContext } from '../startup/hostContext';

interface AutoUpdateState {
  /** An update has been downloaded and can be installed. */
  isDownloaded: boolean;
  /** The downloaded update's version, when the updater named it. */
  downloadedVersion: string | null;
  timer: ReturnType<typeof setInterval> | null;
}

const states = new WeakMap<HostContext, AutoUpdateState>();

/** The host's view of the updater, one per host. */
export function autoUpdateStateOf(context: HostContext): AutoUpdateState {
  let state = states.get(context);
  if (!state) {
    state = { isDownloaded: false, downloadedVersion: null, timer: null };
    states.set(context, state);
  }
  return state;
}
