#!/usr/bin/env node
// Makes a fresh clone ready to run: installs dependencies when they are
// missing or older than the lock file, and makes sure Chromium is there.
// Plain Node only: this runs before anything is installed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const lock = join(root, 'package-lock.json');
const installed = join(root, 'node_modules', '.package-lock.json');

function needsInstall() {
  if (!existsSync(installed)) return true;
  return existsSync(lock) && statSync(installed).mtimeMs < statSync(lock).mtimeMs;
}

if (needsInstall()) {
  console.log('prepare: installing dependencies (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ELECTRON_SKIP_BINARY_DOWNLOAD: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

function findChromium() {
  if (process.env.PLIMO_CHROMIUM && existsSync(process.env.PLIMO_CHROMIUM)) return process.env.PLIMO_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = findOnPath(name);
    if (found) return found;
  }
  return null;
}

const isRootOnLinux = process.platform === 'linux' && process.getuid?.() === 0;
let aptUpdated = false;
function aptInstall(packages) {
  if (!aptUpdated) execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  aptUpdated = true;
  execFileSync('apt-get', ['install', '-y', ...packages], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

if (!findChromium()) {
  if (isRootOnLinux) {
    console.log('prepare: installing Chromium from Debian packages…');
    aptInstall(['chromium']);
  }
  if (!findChromium()) {
    console.error(
      'prepare: Chromium not found. Install it (Debian: apt-get install chromium) or set PLIMO_CHROMIUM to its path.',
    );
    process.exit(1);
  }
}

// The global-shortcut journeys run an X server of their own in memory (Xvfb), press keys with
// xdotool and keep another program (xterm) focused. Without them those journeys are skipped.
const displayTools = [
  ['Xvfb', 'xvfb'],
  ['xdotool', 'xdotool'],
  ['xterm', 'xterm'],
];
const missingDisplayPackages = displayTools.filter(([program]) => !findOnPath(program)).map(([, pkg]) => pkg);
if (missingDisplayPackages.length > 0) {
  if (isRootOnLinux) {
    console.log(`prepare: installing ${missingDisplayPackages.join(', ')} from Debian packages…`);
    try {
      aptInstall(missingDisplayPackages);
    } catch {
      console.warn('prepare: could not install them; the global-shortcut journeys will be skipped.');
    }
  } else if (process.platform === 'linux') {
    console.warn(
      `prepare: ${missingDisplayPackages.join(', ')} missing; the global-shortcut journeys will be skipped.`,
    );
  }
}
