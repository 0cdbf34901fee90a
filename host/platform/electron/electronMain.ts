import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { app } from 'electron';
import { isOwnPageUrl } from '../../resolveHtmlPath';
import { startHost } from '../../startHost';
import type { Platform } from '../port';
import { createElectronPlatform } from './createElectronPlatform';

// The development server when one is named, else the built pages beside the host's code.
function pageBaseUrl(): string {
  if (!app.isPackaged && process.env.VITE_DEV_SERVER_URL) return `http://localhost:${process.env.PORT ?? 5173}`;
  return pathToFileURL(path.join(app.getAppPath(), 'dist')).href.replace(/\/$/, '');
}

const platform: Platform = createElectronPlatform({
  pageBaseUrl: pageBaseUrl(),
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
