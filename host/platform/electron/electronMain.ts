import path from 'node:path';
import { app } from 'electron';
import { isOwnPageUrl } from '../../resolveHtmlPath';
import { startHost } from '../../startHost';
import type { Platform } from '../port';
import { createElectronPlatform } from './createElectronPlatform';
import { electronPageBaseUrl } from './electronPageBaseUrl';

const platform: Platform = createElectronPlatform({
  pageBaseUrl: electronPageBaseUrl({
    isPackaged: app.isPackaged,
    appPath: app.getAppPath(),
    devServerUrl: process.env.VITE_DEV_SERVER_URL,
    devServerPort: process.env.PORT,
  }),
  preloadPath: path.join(import.meta.dirname, 'preload.js'),
  isOwnPageUrl: (url) => isOwnPageUrl(platform, url),
});
// One host per user: a second start hands its arguments (a "plimo-memo:" link on
// Windows) to the running one and ends before it opens the shared database.
if (!platform.app.requestSingleInstanceLock()) {
  app.quit();
} else {
  const host = startHost(platform);
  app.on('will-quit', () => host.close());
}
