import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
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
  executablePath: string;
  profileDir: string;
  /** Whether Chromium runs with its sandbox (it cannot as root). */
  sandboxed: boolean;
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

// Chromium on Linux takes its interface language from LANGUAGE; --lang serves Windows and macOS.
const JAPANESE_ENVIRONMENT = { LANGUAGE: 'ja' };
const JAPANESE_FLAGS = ['--lang=ja', '--accept-lang=ja'];

/**
 * The interface is Japanese already, so Chromium must not offer to translate
 * it. Set in the profile's preferences: a --disable-features flag of ours
 * would replace the feature list Playwright passes.
 */
async function turnTranslationOff(profileDir: string): Promise<void> {
  const file = join(profileDir, 'Default', 'Preferences');
  let preferences: Record<string, unknown> = {};
  try {
    preferences = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
  } catch {
    // A new profile, or one Chromium will rebuild.
  }
  const translate = { ...(preferences.translate as object | undefined), enabled: false };
  const intl = { ...(preferences.intl as object | undefined), accept_languages: 'ja' };
  await mkdir(join(profileDir, 'Default'), { recursive: true });
  await writeFile(file, JSON.stringify({ ...preferences, translate, intl }));
}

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
  const args = [...QUIET_FLAGS, ...JAPANESE_FLAGS];
  if (options.headless) args.push('--screen-info={1920x1080}');
  if (options.cdpPort !== null) {
    args.push(`--remote-debugging-port=${options.cdpPort}`, '--remote-debugging-address=127.0.0.1');
  }
  // A file left by an earlier run would name a port nobody listens on.
  await rm(join(options.profileDir, 'DevToolsActivePort'), { force: true });
  await turnTranslationOff(options.profileDir);
  const sandboxed = process.getuid?.() !== 0;
  const context = await chromium.launchPersistentContext(options.profileDir, {
    executablePath: options.executablePath,
    headless: options.headless,
    viewport: null,
    locale: 'ja-JP',
    env: { ...process.env, ...JAPANESE_ENVIRONMENT },
    args,
    // The sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: sandboxed,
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
  return { context, cdpEndpoint, executablePath: options.executablePath, profileDir: options.profileDir, sandboxed };
}
