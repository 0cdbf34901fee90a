import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

export interface ChromiumOptions {
  executablePath: string;
  profileDir: string;
  headless: boolean;
  /** Remote debugging on 127.0.0.1 for other clients; 0 lets Chromium choose; null keeps it off. */
  cdpPort: number | null;
}

export interface LaunchedChromium {
  context: BrowserContext;
  /** "http://127.0.0.1:PORT" when remote debugging is on. */
  cdpEndpoint: string | null;
}

const QUIET_FLAGS = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  // Hides the "unsupported command-line flag" bar that would take room from the page.
  '--test-type',
];

async function readDevToolsPort(profileDir: string): Promise<number> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const [port] = (await readFile(join(profileDir, 'DevToolsActivePort'), 'utf8')).split('\n');
      if (Number(port) > 0) return Number(port);
    } catch {
      // Chromium writes the file a moment after it starts listening.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('Chromium did not report its remote debugging port');
}

/** Starts Chromium with a persistent profile, so page storage survives restarts. */
export async function launchChromium(options: ChromiumOptions): Promise<LaunchedChromium> {
  const args = [...QUIET_FLAGS];
  if (options.headless) args.push('--screen-info={1920x1080}');
  if (options.cdpPort !== null) {
    args.push(`--remote-debugging-port=${options.cdpPort}`, '--remote-debugging-address=127.0.0.1');
  }
  // A file left by an earlier run would name a port nobody listens on.
  await rm(join(options.profileDir, 'DevToolsActivePort'), { force: true });
  const context = await chromium.launchPersistentContext(options.profileDir, {
    executablePath: options.executablePath,
    headless: options.headless,
    viewport: null,
    args,
    // The sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    // The host closes Chromium itself, then exits; Playwright's own handlers would leave it running.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  let cdpEndpoint: string | null = null;
  if (options.cdpPort !== null) {
    const port = options.cdpPort || (await readDevToolsPort(options.profileDir));
    cdpEndpoint = `http://127.0.0.1:${port}`;
  }
  return { context, cdpEndpoint };
}
