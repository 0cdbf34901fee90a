import type { Platform } from './port';

/** A platform with the controls its starter needs beside the port itself. */
export interface RunningPlatform {
  readonly platform: Platform;
  /** "http://127.0.0.1:PORT" of Chromium's remote debugging, when it is on. */
  readonly cdpEndpoint: string | null;
  /** Fires the platform's ready listeners, in the order they were added. */
  ready(): void;
  /** A main window's page finished loading an app page. */
  onMainPageLoaded(listener: (url: string) => void): void;
  /** `app.quit()` was called; the caller ends the process. */
  onQuit(listener: () => void): void;
  /** Closes every window, Chromium and the page server. */
  close(): Promise<void>;
}
