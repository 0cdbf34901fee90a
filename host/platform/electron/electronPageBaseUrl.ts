import { pathToFileURL } from 'node:url';
import { pagesFolderIn } from '../../pagesFolder';

export interface ElectronPageSource {
  isPackaged: boolean;
  /** The root Electron runs the app from (`app.getAppPath()`). */
  appPath: string;
  /** Set while a development server serves the pages. */
  devServerUrl?: string;
  devServerPort?: string;
}

/** The development server when one is named, else the built pages inside the app. */
export function electronPageBaseUrl(source: ElectronPageSource): string {
  if (!source.isPackaged && source.devServerUrl) return `http://localhost:${source.devServerPort ?? 5173}`;
  return pathToFileURL(pagesFolderIn(source.appPath)).href.replace(/\/$/, '');
}
