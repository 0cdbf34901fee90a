#!/usr/bin/env node
// Compiles the host ahead of time into dist/host/: one ESM bundle for Node
// with its lazy imports kept as chunks of their own, and the page client the
// host injects into every Chromium page as a ready script. Run on its own
// (`node scripts/buildHost.mjs`, `--if-stale` to skip an up-to-date build)
// or imported by `npm start`.
import { build } from 'esbuild';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isOlderThanSources } from './newestChange.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
export const HOST_OUT_DIR = join(root, 'dist', 'host');
export const HOST_ENTRY = join(HOST_OUT_DIR, 'main.mjs');
/** The file the host reads its page client from; host/platform/browser/buildPageClient.ts names it too. */
const PAGE_CLIENT_FILE = 'pageClient.iife.js';
const HOST_SOURCES = ['host', 'bridge', 'database', 'cloud', 'env', 'package-lock.json', 'scripts/buildHost.mjs'];

// Left to Node's own loader: native addons, packages that read their own
// files at run time, and platform libraries only some shells load.
const EXTERNAL = [
  'better-sqlite3',
  '@napi-rs/keyring',
  'playwright-core',
  'electron',
  'electron-updater',
  'esbuild',
  'vite',
  // Bundled, its X connection never delivered the grabbed keys (the quick-capture journey shows it).
  'x11',
];

// Bundled CommonJS packages still call require() for Node's built-ins, and
// some read __dirname; an ES module has neither unless it makes them.
const COMMONJS_GLOBALS = [
  "import { createRequire as __hostCreateRequire } from 'node:module';",
  "import { dirname as __hostDirname } from 'node:path';",
  "import { fileURLToPath as __hostFileURLToPath } from 'node:url';",
  'const require = __hostCreateRequire(import.meta.url);',
  'const __filename = __hostFileURLToPath(import.meta.url);',
  'const __dirname = __hostDirname(__filename);',
].join('\n');

export function hostBuildIsStale() {
  return isOlderThanSources(root, HOST_ENTRY, HOST_SOURCES);
}

/** Builds into a fresh folder and swaps it in, so a host starting meanwhile never sees half a build. */
export async function buildHost() {
  const staging = `${HOST_OUT_DIR}.building-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  try {
    await Promise.all([
      build({
        absWorkingDir: root,
        // The page-SQL process runs its own entry beside the host's.
        entryPoints: { main: 'host/main.ts', pageSqlChild: 'host/database/pageSql/pageSqlChild.ts' },
        outdir: staging,
        bundle: true,
        splitting: true,
        format: 'esm',
        platform: 'node',
        target: 'node20',
        outExtension: { '.js': '.mjs' },
        // Flat, so every chunk finds the page client and the project root from the same folder.
        chunkNames: '[name]-[hash]',
        external: EXTERNAL,
        banner: { js: COMMONJS_GLOBALS },
        sourcemap: 'linked',
        legalComments: 'none',
        logLevel: 'warning',
      }),
      build({
        absWorkingDir: root,
        entryPoints: ['host/platform/browser/pageClient/index.ts'],
        outfile: join(staging, PAGE_CLIENT_FILE),
        bundle: true,
        format: 'iife',
        globalName: 'plimoPageClient',
        target: 'chrome120',
        platform: 'browser',
        legalComments: 'none',
        logLevel: 'warning',
      }),
    ]);
    const previous = `${HOST_OUT_DIR}.previous-${process.pid}`;
    rmSync(previous, { recursive: true, force: true });
    try {
      renameSync(HOST_OUT_DIR, previous);
    } catch {
      // No earlier build to move aside.
    }
    try {
      renameSync(staging, HOST_OUT_DIR);
    } catch (error) {
      // Another build swapped its own, equal output in between; that one serves as well.
      if (!existsSync(HOST_ENTRY)) throw error;
    }
    rmSync(previous, { recursive: true, force: true });
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (process.argv.includes('--if-stale') && !hostBuildIsStale()) process.exit(0);
  await buildHost();
}
