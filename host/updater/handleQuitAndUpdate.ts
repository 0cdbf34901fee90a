import type { HostContext } from '../startup/hostContext';

/**
 * "quitAndUpdate": quits and installs the downloaded update. Without one the
 * request is ignored, so the app never quits for an install that cannot happen.
 */
export function handleQuitAndUpdate(context: HostContext) {
  return (): void => {
    if (!context.autoUpdate.isDownloaded) {
      context.log.warn('"quitAndUpdate" ignored: no update has been downloaded');
      return;
    }
    context.platform.updater.quitAndInstall();
  };
}
