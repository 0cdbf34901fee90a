import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { createChromiumBrowser, type ChromiumBrowser } from './cdp/createChromiumBrowser';
import { createPipeConnection } from './cdp/createPipeConnection';
import { markStartup } from '../../startupMarks';

export interface ChromiumOptions {
  executablePath: string;
  profileDir: string;
  headless: boolean;
  /** Remote debugging on 127.0.0.1 for other clients; 0 lets Chromium choose; null keeps it off. */
  cdpPort: number | null;
  /** Work to do in the time Chromium takes to start, once its process runs. */
  whileStarting?: () => void;
}

export interface LaunchedChromium {
  browser: ChromiumBrowser;
  /** Asks Chromium to quit and waits until it has. */
  close(): Promise<void>;
  executablePath: string;
  profileDir: string;
  /** Whether Chromium runs with its sandbox (it cannot as root). */
  sandboxed: boolean;
  /** "http://127.0.0.1:PORT" when remote debugging is on. */
  cdpEndpoint: string | null;
}

// Chromium as an app's engine rather than a browser: no first-run screens, updaters, sync or
// background traffic, and windows that keep their timers and drawing when covered or hidden.
const APP_ENGINE_FLAGS = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-component-extensions-with-background-pages',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-sync',
  '--disable-quic',
  '--disable-field-trial-config',
  '--disable-breakpad',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-dev-shm-usage',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-search-engine-choice-screen',
  '--disable-infobars',
  '--allow-pre-commit-input',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-service-autorun',
  '--password-store=basic',
  '--use-mock-keychain',
  `--disable-features=${[
    'Translate',
    'AvoidUnnecessaryBeforeUnloadCheckSync',
    'DestroyProfileOnBrowserClose',
    'HttpsUpgrades',
    'HttpsFirstBalancedModeAutoEnable',
    'LensOverlay',
    'MediaRouter',
    'PaintHolding',
    'ThirdPartyStoragePartitioning',
    'OptimizationHints',
    'NetworkTimeServiceQuerying',
    'PreconnectToSearch',
    // Chromium preloads its omnibox popups in hidden pages, two renderers that keep a core busy through
    // the start and hold some 90 MB, for an address bar the app's windows never show.
    'WebUIOmniboxPopup',
    'WebUIOmniboxAimPopup',
  ].join(',')}`,
  // Hides the "unsupported command-line flag" bar that would take room from the page.
  '--test-type',
];

// Without a screen nobody sees scroll bars or hovers; the page is laid out as on a touch-less desktop.
const HEADLESS_FLAGS = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];

// Chromium on Linux takes its interface language from LANGUAGE; --lang serves Windows and macOS.
const JAPANESE_ENVIRONMENT = { LANGUAGE: 'ja' };
const JAPANESE_FLAGS = ['--lang=ja', '--accept-lang=ja'];

/**
 * The interface is Japanese already, so Chromium must not offer to translate
 * it: set in the profile's preferences as well as by flag, since a profile
 * may be opened by another Chromium start (the app-window hand-over). Written
 * synchronously: the file is small, and Chromium's start is the longest step
 * of the app's, so it must not wait behind whatever else the event loop holds.
 */
function turnTranslationOff(profileDir: string): void {
  const file = join(profileDir, 'Default', 'Preferences');
  let preferences: Record<string, unknown> = {};
  try {
    preferences = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    // A new profile, or one Chromium will rebuild.
  }
  const translate = { ...(preferences.translate as object | undefined), enabled: false };
  const intl = { ...(preferences.intl as object | undefined), accept_languages: 'ja' };
  mkdirSync(join(profileDir, 'Default'), { recursive: true });
  writeFileSync(file, JSON.stringify({ ...preferences, translate, intl }));
}

const STDERR_KEPT = 4000;
const START_WINDOW_ADDRESS = 'data:text/html,<title>plimo</title>';

/** Waits for Chromium's "DevTools listening" line and answers the port in it. */
function readDevToolsPort(stderr: Readable): Promise<number> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => finish(new Error('Chromium did not report its remote debugging port')), 10_000);
    const onData = (chunk: Buffer) => {
      seen = (seen + chunk.toString()).slice(-STDERR_KEPT);
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) finish(null, Number(match[1]));
    };
    function finish(error: Error | null, port?: number) {
      clearTimeout(timer);
      stderr.off('data', onData);
      if (error) reject(error);
      else resolve(port!);
    }
    stderr.on('data', onData);
  });
}

function waitForExit(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Starts Chromium with a persistent profile, so page storage survives restarts, and drives it over a pipe. */
export async function launchChromium(options: ChromiumOptions): Promise<LaunchedChromium> {
  const sandboxed = process.getuid?.() !== 0;
  const args = [
    ...APP_ENGINE_FLAGS,
    ...JAPANESE_FLAGS,
    `--user-data-dir=${options.profileDir}`,
    '--remote-debugging-pipe',
  ];
  if (options.headless) args.push(...HEADLESS_FLAGS, '--screen-info={1920x1080}');
  // The sandbox cannot start as root; everyone else keeps it.
  if (!sandboxed) args.push('--no-sandbox');
  if (options.cdpPort !== null) {
    args.push(`--remote-debugging-port=${options.cdpPort}`, '--remote-debugging-address=127.0.0.1');
  }
  // With a screen, the first window is already an app window (no tab strip), for the first host window to take.
  args.push(options.headless ? 'about:blank' : `--app=${START_WINDOW_ADDRESS}`);
  turnTranslationOff(options.profileDir);

  const child = spawn(options.executablePath, args, {
    env: { ...process.env, ...JAPANESE_ENVIRONMENT },
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    // Its own process group: a Ctrl+C in the terminal reaches the host, which closes Chromium in order.
    detached: process.platform !== 'win32',
  });
  markStartup('chromium spawned');
  const stderr = child.stderr!;
  let stderrTail = '';
  stderr.on('data', (chunk: Buffer) => (stderrTail = (stderrTail + chunk.toString()).slice(-STDERR_KEPT)));
  // Chromium must not outlive a host that exits without closing it.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  const exited = waitForExit(child).then(() => process.off('exit', killOnExit));

  const connection = createPipeConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
  options.whileStarting?.();
  // Chromium names the port it chose for 0 on its error output.
  const chosenPort = options.cdpPort === 0 ? readDevToolsPort(stderr) : null;
  chosenPort?.catch(() => undefined);
  try {
    const started = await Promise.race([
      connection.send('Browser.getVersion').then(() => true),
      new Promise<false>((resolve) => child.once('error', () => resolve(false))),
      exited.then(() => false),
    ]);
    if (!started) throw new Error(`Chromium did not start: ${stderrTail.trim().split('\n').slice(-3).join(' ')}`);
    markStartup('chromium answers');
    const browser = await createChromiumBrowser(connection);
    // The blank tab Chromium starts with is ready a moment after the browser is.
    if (!browser.pages().length) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 5000);
        browser.once('page', () => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    markStartup('start tab attached');
    const port = options.cdpPort === null ? null : options.cdpPort || (await chosenPort);
    return {
      browser,
      cdpEndpoint: port ? `http://127.0.0.1:${port}` : null,
      executablePath: options.executablePath,
      profileDir: options.profileDir,
      sandboxed,
      async close() {
        if (!connection.closed) await connection.send('Browser.close').catch(() => undefined);
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      },
    };
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
}
