#!/usr/bin/env node
// `npm start`: builds the pages when they are missing, stale or built for
// another stage, then runs the host with the given flags
// (npm start -- --headless --stage dev ...).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

function needsBuild() {
  if (!existsSync(builtPage) || !existsSync(stageMark)) return true;
  if (readFileSync(stageMark, 'utf8').trim() !== stage) return true;
  const built = statSync(builtPage).mtimeMs;
  return SOURCES.some((source) => newestChange(join(root, source)) > built);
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

const host = spawn(process.execPath, ['--import', 'tsx', 'host/main.ts', ...args], { cwd: root, stdio: 'inherit' });
// The terminal's Ctrl+C reaches the host as well; this process only waits for it.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => host.kill('SIGTERM'));
process.on('SIGHUP', () => host.kill('SIGHUP'));
host.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
