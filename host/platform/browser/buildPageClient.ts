import { buildSync } from 'esbuild';
import type { PageClientConfig } from './pageClient/shellMessages';

const ENTRY = new URL('./pageClient/index.ts', import.meta.url).pathname;
const CLIENT_NAME = 'plimoPageClient';

let bundled: string | null = null;

/** The page client as one self-contained script; bundled once per host process. */
function pageClientBundle(): string {
  if (bundled === null) {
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
    bundled = result.outputFiles[0].text;
  }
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
