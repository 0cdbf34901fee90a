import type { WebPreferences } from 'electron';

/**
 * Every page of the app gets the bridge and nothing more: isolated from the
 * preload's world, no Node in the page. The sandbox stays off because the
 * preload loads the bridge module from disk.
 */
export function electronWebPreferences(preloadPath: string): WebPreferences {
  return {
    preload: preloadPath,
    contextIsolation: true,
    nodeIntegration: false,
    nodeIntegrationInSubFrames: false,
    sandbox: false,
    webviewTag: false,
  };
}
