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

const isDebian = process.platform === 'linux' && existsSync('/etc/debian_version') && !!findOnPath('apt-get');

/** The Debian packages of the list that are not installed. */
function notInstalled(packages) {
  return packages.filter((pkg) => {
    const status = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
    return status.status !== 0 || !status.stdout.includes('install ok installed');
  });
}

/** Installs what is missing as root on Debian; otherwise, or when apt fails, says what is missing and what it costs. */
function installOrSay(packages, withoutThem) {
  if (packages.length === 0) return;
  if (isRootOnLinux && isDebian) {
    console.log(`prepare: installing ${packages.join(', ')} from Debian packages…`);
    try {
      aptInstall(packages);
      return;
    } catch {
      console.warn(`prepare: could not install ${packages.join(', ')}; ${withoutThem}.`);
      return;
    }
  }
  console.warn(
    `prepare: ${packages.join(', ')} missing (${isDebian ? 'run as root to install them' : 'install them'}); ${withoutThem}.`,
  );
}

// The interface is Japanese: without a Japanese font its text is empty boxes, without an emoji font
// the emoji are, and without Chromium's language pack its own menus and dialogs stay in English.
if (isDebian) {
  installOrSay(
    notInstalled(['fonts-noto-cjk', 'fonts-noto-color-emoji', 'chromium-l10n']),
    "Japanese text may show as empty boxes and Chromium's own menus stay in English",
  );
}

// The desktop journeys run an X server of their own in memory (Xvfb) with a window manager (openbox),
// press keys with xdotool, keep another program (xterm) focused, and ask the window manager with
// wmctrl, xprop and xwininfo; the notification journey runs dunst on a session bus of its own and
// reaches it with notify-send. Without them those journeys are skipped.
const displayTools = [
  ['Xvfb', 'xvfb'],
  ['xdotool', 'xdotool'],
  ['xterm', 'xterm'],
  ['openbox', 'openbox'],
  ['wmctrl', 'wmctrl'],
  ['xprop', 'x11-utils'],
  ['xwininfo', 'x11-utils'],
  ['dunst', 'dunst'],
  ['dunstctl', 'dunst'],
  ['notify-send', 'libnotify-bin'],
  ['dbus-daemon', 'dbus-daemon'],
];
const missingDisplayPackages = [
  ...new Set(displayTools.filter(([program]) => !findOnPath(program)).map(([, pkg]) => pkg)),
];
if (process.platform === 'linux') {
  installOrSay(missingDisplayPackages, 'the desktop journeys will be skipped');
}
