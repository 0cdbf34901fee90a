import type { RunningPlatform } from './runningPlatform';
import { createBrowserShell } from './browser/createBrowserShell';
import { createShellSecrets } from './secrets/createShellSecrets';

export type { RunningPlatform };

export type ShellName = 'browser' | 'electron';

export interface PlatformOptions {
  shell: ShellName;
  userDataPath: string;
  headless: boolean;
  /** Chromium's remote-debugging port (browser shell); 0 picks a free one; null keeps it off. */
  cdpPort: number | null;
  /** The loopback port of the browser shell's page server; 0 picks a free one. */
  port?: number;
  pagesDir?: string;
  /** "plimo-memo:" links given on the command line. */
  launchLinks?: string[];
  /** The browser shell's update feed; null: no updates are offered. */
  updateFeedUrl?: string | null;
  /** Work to do in the time the browser shell's Chromium takes to start. */
  whileChromiumStarts?: () => void;
  /** Chromium's developer tools stay reachable in the browser shell's windows. */
  developerTools?: boolean;
}

/** Builds the platform of the chosen shell; host logic never sees which one it got. */
export async function createPlatform(options: PlatformOptions): Promise<RunningPlatform> {
  if (options.shell === 'electron') {
    // The Electron adapter runs only inside Electron's own main process, whose binary this machine lacks.
    throw new Error(
      'the Electron shell starts inside the Electron binary (host/platform/electron/electronMain.ts), which this checkout does not install; use --shell browser',
    );
  }
  return createBrowserShell({
    userDataPath: options.userDataPath,
    headless: options.headless,
    cdpPort: options.cdpPort,
    port: options.port,
    pagesDir: options.pagesDir,
    launchLinks: options.launchLinks,
    updateFeedUrl: options.updateFeedUrl,
    whileChromiumStarts: options.whileChromiumStarts,
    developerTools: options.developerTools,
    secrets: createShellSecrets(options.userDataPath),
  });
}
