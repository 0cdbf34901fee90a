// The host's command line: starts the chosen shell, the host on it and, for
// the local stage, the cloud stand-in; prints one ready line once the main
// window's page has loaded.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_API_PORT } from '../cloud/options';
import { startCloud, type RunningCloud } from '../cloud/server';
import { defaultUserDataPath } from './defaultUserDataPath';
import { createPlatform, type RunningPlatform, type ShellName } from './platform/createPlatform';
import { startHost, type HostInstance } from './startHost';

const STAGES = ['local', 'dev', 'qa', 'stg', 'prd-cbt', 'prd'];
const PAGES_DIR = new URL('../dist/pages', import.meta.url).pathname;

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
  const { values } = parseArgs({
    options: {
      shell: { type: 'string', default: 'browser' },
      headless: { type: 'boolean', default: false },
      'user-data-dir': { type: 'string' },
      'cdp-port': { type: 'string' },
      port: { type: 'string' },
      stage: { type: 'string', default: 'local' },
      'no-cloud': { type: 'boolean', default: false },
      'update-feed': { type: 'string' },
    },
    strict: true,
  });
  if (values.shell !== 'browser' && values.shell !== 'electron')
    fail(`--shell must be browser or electron, not ${values.shell}`);
  if (!STAGES.includes(values.stage)) fail(`--stage must be one of ${STAGES.join(', ')}`);
  const noDisplay = process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
  if (noDisplay && !values.headless) console.error('plimo memo: no display found, running headless');
  return {
    shell: values.shell as ShellName,
    headless: values.headless || noDisplay,
    userDataPath: values['user-data-dir'] ?? defaultUserDataPath(),
    cdpPort: toPort(values['cdp-port'], '--cdp-port'),
    port: toPort(values.port, '--port') ?? 0,
    stage: values.stage,
    cloud: !values['no-cloud'] && values.stage === 'local',
    updateFeedUrl: values['update-feed'] ?? defaultUpdateFeedUrl(values.stage),
  };
}

async function main() {
  let options: ReturnType<typeof readOptions>;
  try {
    options = readOptions();
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (!existsSync(join(PAGES_DIR, 'index.html'))) fail('the pages are not built: run `npm start` or `npx vite build`');

  let cloud: RunningCloud | null = null;
  if (options.cloud) {
    try {
      cloud = await startCloud({ dataDir: join(options.userDataPath, 'cloud') });
      console.error(`plimo memo: cloud stand-in at ${cloud.apiUrl}`);
    } catch (error) {
      // The app works offline; only sign-in and sync wait for a cloud.
      console.error(
        `plimo memo: the cloud stand-in did not start (${error instanceof Error ? error.message : error}); going on without it`,
      );
    }
  }

  let running: RunningPlatform;
  try {
    running = await createPlatform({ ...options, pagesDir: PAGES_DIR });
  } catch (error) {
    await cloud?.close();
    fail(error instanceof Error ? error.message : String(error));
  }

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
    host = startHost(running.platform);
  } catch (error) {
    console.error('plimo memo: the host did not start', error);
    await shutdown(1);
    return;
  }
  if (running.cdpEndpoint) console.error(`plimo memo: remote debugging at ${running.cdpEndpoint}`);
  running.ready();
}

void main();
