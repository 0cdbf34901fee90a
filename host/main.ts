// The host's command line: starts the chosen shell, the host on it and, for
// the local stage, the cloud stand-in; prints one ready line once the main
// window's page has loaded.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_API_PORT } from '../cloud/options';
import type { RunningCloud } from '../cloud/server';
import { defaultUserDataPath } from './defaultUserDataPath';
import { pagesFolderIn } from './pagesFolder';
import { PROJECT_ROOT } from './projectRoot';
import { markStartup } from './startupMarks';
import { acquireInstanceLock } from './platform/browser/instanceLock';
import { handSecondStartToRunningHost } from './platform/browser/runningHostClient';
import { createPlatform, type RunningPlatform, type ShellName } from './platform/createPlatform';
import type { HostInstance } from './startHost';

const STAGES = ['local', 'dev', 'qa', 'stg', 'prd-cbt', 'prd'];
const PAGES_DIR = pagesFolderIn(PROJECT_ROOT);

function toPort(text: string | undefined, flag: string): number | null {
  if (text === undefined) return null;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${flag}: not a port: ${text}`);
  return port;
}

/** The local stage's feed is the cloud stand-in's; other stages' browser shells offer no updates. */
function defaultUpdateFeedUrl(stage: string): string | null {
  return stage === 'local' ? `http://127.0.0.1:${DEFAULT_API_PORT}/updates/feed.json` : null;
}

function fail(message: string): never {
  console.error(`plimo memo: ${message}`);
  process.exit(1);
}

function readOptions() {
  const { values, positionals } = parseArgs({
    options: {
      shell: { type: 'string', default: 'browser' },
      headless: { type: 'boolean', default: false },
      'user-data-dir': { type: 'string' },
      'cdp-port': { type: 'string' },
      port: { type: 'string' },
      stage: { type: 'string', default: 'local' },
      'no-cloud': { type: 'boolean', default: false },
      'update-feed': { type: 'string' },
      'developer-tools': { type: 'boolean', default: false },
    },
    strict: true,
    // "plimo-memo:" links, as a desktop passes them to the program it starts.
    allowPositionals: true,
  });
  const links = positionals.filter((argument) => /^plimo-memo:/i.test(argument));
  if (links.length !== positionals.length) fail(`only plimo-memo: links may follow the flags`);
  if (values.shell !== 'browser' && values.shell !== 'electron')
    fail(`--shell must be browser or electron, not ${values.shell}`);
  if (!STAGES.includes(values.stage)) fail(`--stage must be one of ${STAGES.join(', ')}`);
  const noDisplay = process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
  return {
    shell: values.shell as ShellName,
    headless: values.headless || noDisplay,
    isHeadlessForLackOfDisplay: noDisplay && !values.headless,
    userDataPath: values['user-data-dir'] ?? defaultUserDataPath(),
    cdpPort: toPort(values['cdp-port'], '--cdp-port'),
    port: toPort(values.port, '--port') ?? 0,
    stage: values.stage,
    cloud: !values['no-cloud'] && values.stage === 'local',
    links,
    updateFeedUrl: values['update-feed'] ?? defaultUpdateFeedUrl(values.stage),
    developerTools: values['developer-tools'],
  };
}

async function main() {
  markStartup('main');
  let options: ReturnType<typeof readOptions>;
  try {
    options = readOptions();
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (!existsSync(join(PAGES_DIR, 'index.html'))) fail('the pages are not built: run `npm start` or `npx vite build`');

  // One host per user-data folder: a second start hands its links to the running one and ends.
  mkdirSync(options.userDataPath, { recursive: true });
  const lock = acquireInstanceLock(options.userDataPath);
  if (!lock.isHeld) {
    const result = await handSecondStartToRunningHost(options.userDataPath, options.links);
    if (result === 'too large')
      fail('the links are longer than the 8 KB the running host takes; nothing was handed over');
    if (result !== 'delivered')
      fail(`already running for ${options.userDataPath} (process ${lock.holderPid}), which did not answer`);
    console.log(
      `plimo memo is already running (process ${lock.holderPid}): brought its window forward${options.links.length > 0 ? ' and handed it the link' : ''}`,
    );
    process.exit(0);
  }
  process.once('exit', () => lock.release());
  if (options.isHeadlessForLackOfDisplay) console.error('plimo memo: no display found, running headless');

  let cloud: RunningCloud | null = null;
  if (options.cloud) {
    try {
      // Loaded only when it runs: its GraphQL server is the heaviest library on the start's path.
      const { startCloud } = await import('../cloud/server');
      cloud = await startCloud({ dataDir: join(options.userDataPath, 'cloud') });
      console.error(`plimo memo: cloud stand-in at ${cloud.apiUrl}`);
    } catch (error) {
      // The app works offline; only sign-in and sync wait for a cloud.
      console.error(
        `plimo memo: the cloud stand-in did not start (${error instanceof Error ? error.message : error}); going on without it`,
      );
    }
  }

  // The host's modules load while Chromium starts, instead of before it.
  const hostModule = import('./startHost');
  hostModule.catch(() => undefined);
  let running: RunningPlatform;
  try {
    running = await createPlatform({
      ...options,
      pagesDir: PAGES_DIR,
      launchLinks: options.links,
      whileChromiumStarts: () => {
        // Whichever of this and the host's own migration runs second finds nothing left to do.
        void import('./database/migrateAhead').then(({ migrateAhead }) => migrateAhead(options.userDataPath));
        // Node loads its HTTP client on the first fetch, some 15 ms of work on this thread; done now, while
        // the host only waits, the update check at ready no longer holds the main window back.
        setImmediate(() => void fetch('data:,').catch(() => undefined));
      },
    });
  } catch (error) {
    await cloud?.close();
    fail(error instanceof Error ? error.message : String(error));
  }

  markStartup('platform created');
  let host: HostInstance | null = null;
  let stopping = false;
  async function shutdown(code: number) {
    if (stopping) return;
    stopping = true;
    try {
      host?.close();
    } catch (error) {
      console.error('plimo memo: closing the database failed', error);
    }
    await running.close();
    await cloud?.close().catch(() => undefined);
    process.exit(code);
  }

  running.onQuit(() => void shutdown(0));
  let announced = false;
  running.onMainPageLoaded((url) => {
    if (announced) return;
    announced = true;
    markStartup('main page loaded');
    console.log(`plimo memo ready ${url}`);
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      // Quitting runs the host's before-quit steps; shutdown follows from the quit.
      if (stopping) return;
      running.platform.app.quit();
      void shutdown(0);
    });
  }

  try {
    const { startHost } = await hostModule;
    host = startHost(running.platform);
    markStartup('host started');
  } catch (error) {
    console.error('plimo memo: the host did not start', error);
    await shutdown(1);
    return;
  }
  if (running.cdpEndpoint) console.error(`plimo memo: remote debugging at ${running.cdpEndpoint}`);
  running.ready();
}

void main();
