import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { PageClientConfig } from './pageClient/shellMessages';

const CLIENT_NAME = 'plimoPageClient';
// scripts/buildHost.mjs writes the client beside the host's bundle under this name.
const PREBUILT = fileURLToPath(new URL('./pageClient.iife.js', import.meta.url));
const ENTRY = fileURLToPath(new URL('./pageClient/index.ts', import.meta.url));

let bundled: string | null = null;

/**
 * Bundles the client from its sources, for a host run from its sources
 * (`npm run host`). esbuild is loaded only here, so the built host never
 * pays for it.
 */
function bundleFromSources(): string {
  const { buildSync } = createRequire(import.meta.url)('esbuild') as typeof import('esbuild');
  const result = buildSync({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: CLIENT_NAME,
    target: 'chrome120',
    platform: 'browser',
    legalComments: 'none',
  });
  return result.outputFiles[0].text;
}

/** The page client as one self-contained script: the prebuilt file when the host runs from its build. */
function pageClientBundle(): string {
  bundled ??= existsSync(PREBUILT) ? readFileSync(PREBUILT, 'utf8') : bundleFromSources();
  return bundled;
}

/** The init script of every page: catches "plimo-memo:" links. */
export function everyPageScript(): string {
  return `(() => { ${pageClientBundle()}\n${CLIENT_NAME}.installEveryPage(); })();`;
}

/** The init script of one app window: its bridge, hooks and find engine. */
export function appWindowScript(config: PageClientConfig): string {
  return `(() => { ${pageClientBundle()}\n${CLIENT_NAME}.installAppWindow(${JSON.stringify(config)}); })();`;
}
