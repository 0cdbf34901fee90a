#!/usr/bin/env node
// `npm start`: builds the pages when they are missing, stale or built for
// another stage, and the host's bundle when it is missing or stale, then runs
// the bundle with the given flags (npm start -- --headless --stage dev ...).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildHost, hostBuildIsStale, HOST_ENTRY } from './buildHost.mjs';
import { isOlderThanSources } from './newestChange.mjs';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const stageIndex = args.indexOf('--stage');
const stage = stageIndex === -1 ? 'local' : (args[stageIndex + 1] ?? 'local');
const builtPage = join(root, 'dist', 'pages', 'index.html');
const stageMark = join(root, 'dist', 'pages-stage');
const SOURCES = [
  'pages',
  'packages',
  'assets',
  'bridge',
  'database',
  'env',
  'index.html',
  'search.html',
  'vite.config.ts',
  'package-lock.json',
];

function needsBuild() {
  if (!existsSync(builtPage) || !existsSync(stageMark)) return true;
  if (readFileSync(stageMark, 'utf8').trim() !== stage) return true;
  return isOlderThanSources(root, builtPage, SOURCES);
}

if (needsBuild()) {
  console.error(`start: building the pages for the "${stage}" stage…`);
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PLIMO_STAGE: stage },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(stageMark, `${stage}\n`);
}

if (hostBuildIsStale()) {
  console.error('start: building the host…');
  await buildHost();
}

const host = spawn(process.execPath, [HOST_ENTRY, ...args], { cwd: root, stdio: 'inherit' });
// The terminal's Ctrl+C reaches the host as well; this process only waits for it.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => host.kill('SIGTERM'));
process.on('SIGHUP', () => host.kill('SIGHUP'));
host.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
