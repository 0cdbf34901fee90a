import electronUpdater from 'electron-updater';
import type { UpdaterEventName, UpdaterPort } from '../port';

const UPDATER_EVENTS: UpdaterEventName[] = [
  'checking-for-update',
  'update-available',
  'update-not-available',
  'update-downloaded',
  'error',
];

/**
 * electron-updater behind the port. The feed is the HTTPS address of the
 * builder configuration; each download is checked against the feed's SHA-512
 * and, on Windows, against the running app's publisher before it installs.
 * Events carry plain data only (an error as its name and message).
 */
export function createElectronUpdater(): UpdaterPort {
  const { autoUpdater } = electronUpdater;
  autoUpdater.autoDownload = true;
  autoUpdater.allowDowngrade = false;
  autoUpdater.allowPrerelease = false;
  let isDownloaded = false;
  autoUpdater.on('update-downloaded', () => {
    isDownloaded = true;
  });
  return {
    checkForUpdatesAndNotify: async () => void (await autoUpdater.checkForUpdatesAndNotify()),
    checkForUpdates: async () => void (await autoUpdater.checkForUpdates()),
    onEvent(listener) {
      for (const name of UPDATER_EVENTS) {
        autoUpdater.on(name as 'error', (detail: unknown) => {
          let params: Record<string, unknown> = {};
          if (name === 'error' && detail instanceof Error) params = { name: detail.name, message: detail.message };
          // The downloaded update's version, which the host keeps for a page that starts listening later.
          const version = (detail as { version?: unknown } | null)?.version;
          if (name === 'update-downloaded' && typeof version === 'string') params = { version };
          listener(name, params);
        });
      }
    },
    quitAndInstall() {
      // Without a verified download, quitting would only close the app.
      if (isDownloaded) autoUpdater.quitAndInstall();
    },
  };
}
