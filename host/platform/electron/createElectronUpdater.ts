import electronUpdater from 'electron-updater';
import type { UpdaterEventName, UpdaterPort } from '../port';

const UPDATER_EVENTS: UpdaterEventName[] = [
  'checking-for-update',
  'update-available',
  'update-not-available',
  'update-downloaded',
  'error',
];

/** electron-updater behind the port; events carry plain data only (an error as its name and message). */
export function createElectronUpdater(): UpdaterPort {
  const { autoUpdater } = electronUpdater;
  return {
    checkForUpdatesAndNotify: async () => void (await autoUpdater.checkForUpdatesAndNotify()),
    checkForUpdates: async () => void (await autoUpdater.checkForUpdates()),
    onEvent(listener) {
      for (const name of UPDATER_EVENTS) {
        autoUpdater.on(name as 'error', (detail: unknown) => {
          const params =
            name === 'error' && detail instanceof Error ? { name: detail.name, message: detail.message } : {};
          listener(name, params);
        });
      }
    },
    quitAndInstall: () => autoUpdater.quitAndInstall(),
  };
}
