import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, MEMORY_PAGE_BASE_URL, type MemoryPlatform } from '../platform/memory';
import { startHost, type HostInstance } from '../startHost';
import { temporaryFolder } from '../testing/temporaryFolder';
import { parseDeepLink } from './parseDeepLink';

const CODE = '0b7a3f5e-9c1d-4e2a-8f6b-1a2b3c4d5e6f';
const STATE = '6f5e4d3c-2b1a-4f6b-8e2a-9c1d0b7a3f5e';
const INDEX = `${MEMORY_PAGE_BASE_URL}/index.html#`;

let folder: ReturnType<typeof temporaryFolder>;
let host: HostInstance | undefined;
let logged: string[];

beforeEach(() => {
  folder = temporaryFolder();
  logged = [];
  for (const level of ['info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
});
afterEach(() => {
  host?.close();
  host = undefined;
  folder.remove();
  vi.restoreAllMocks();
});

function start({ ready = true } = {}): MemoryPlatform {
  const platform = createMemoryPlatform({ userDataPath: folder.path });
  host = startHost(platform, { iconPath: join(folder.path, 'no-icon.png') });
  if (ready) platform.fireReady();
  return platform;
}

function loadedRoutes(platform: MemoryPlatform): string[] {
  return platform.windowsCreated.flatMap((window) => window.page.loadedUrls.map((url) => url.replace(INDEX, '')));
}

describe('parseDeepLink', () => {
  it.each([
    [
      `plimo-memo://auth_callback?code=${CODE}&state=${STATE}`,
      { kind: 'route', route: `/oauth/callback?code=${CODE}&state=${STATE}` },
    ],
    [
      `plimo-memo://auth_callback?state=${STATE.toUpperCase()}&code=${CODE}`,
      { kind: 'route', route: `/oauth/callback?state=${STATE.toUpperCase()}&code=${CODE}` },
    ],
    [
      `plimo-memo://auth_callback?code=${CODE}&state=${STATE}&next=x`,
      { kind: 'refused', reason: '不正なパラメータが含まれています' },
    ],
    [
      `plimo-memo://auth_callback?code=${CODE}&code=${STATE}&state=${STATE}`,
      { kind: 'refused', reason: '不正なパラメータが含まれています' },
    ],
    [`plimo-memo://auth_callback?code=${CODE}`, { kind: 'refused', reason: '必須パラメータが含まれていません' }],
    [`plimo-memo://auth_callback?code=&state=${STATE}`, { kind: 'refused', reason: 'パラメータの値が不正です' }],
    [
      `plimo-memo://auth_callback?code=${CODE}x&state=${STATE}`,
      { kind: 'refused', reason: 'パラメータの値が不正です' },
    ],
    [
      `plimo-memo://auth_callback?code=${CODE.replaceAll('-', '')}&state=${STATE}`,
      { kind: 'refused', reason: 'パラメータの値が不正です' },
    ],
    ['plimo-memo://main', { kind: 'route', route: '/' }],
    ['plimo-memo://withdrawal', { kind: 'route', route: '/withdrawal' }],
    ['plimo-memo://other', { kind: 'ignored' }],
    ['plimo-memo://[not a host', { kind: 'ignored' }],
    ['not a url', { kind: 'ignored' }],
  ])('%s', (url, outcome) => {
    expect(parseDeepLink(url)).toEqual(outcome);
  });
});

describe('handleOpenUrl', () => {
  it('loads the callback route with the link query unchanged into the open main window', () => {
    const platform = start();
    platform.fireOpenUrl(`plimo-memo://auth_callback?code=${CODE}&state=${STATE.toUpperCase()}`);
    expect(platform.windowsCreated).toHaveLength(1);
    expect(loadedRoutes(platform)).toEqual(['/', `/oauth/callback?code=${CODE}&state=${STATE.toUpperCase()}`]);
  });

  it.each([
    ['plimo-memo://main', ['/', '/']],
    ['plimo-memo://withdrawal', ['/', '/withdrawal']],
    ['plimo-memo://other', ['/']],
    [`plimo-memo://auth_callback?code=${CODE}&state=${STATE}&x=1`, ['/']],
    ['plimo-memo://%zz', ['/']],
  ])('opens a main window at "/" first when none is open: %s', (url, routes) => {
    const platform = start();
    platform.mainWindow()!.close();
    expect(() => platform.fireOpenUrl(url)).not.toThrow();
    const reopened = platform.windowsCreated[1];
    expect(reopened.page.loadedUrls.map((address) => address.replace(INDEX, ''))).toEqual(routes);
  });

  it('never writes the code or the state to the console or the log file', () => {
    const platform = start();
    for (const url of [
      `plimo-memo://auth_callback?code=${CODE}&state=${STATE}`,
      `plimo-memo://auth_callback?code=${CODE}&state=${STATE}&extra=1`,
      `plimo-memo://auth_callback?code=${CODE}x&state=${STATE}`,
    ])
      platform.fireOpenUrl(url);
    const file = readFileSync(join(folder.path, 'logs', 'host.log'), 'utf8');
    for (const text of [logged.join('\n'), file]) {
      expect(text).toContain('open-url plimo-memo://auth_callback');
      expect(text).toContain('不正なパラメータが含まれています');
      expect(text).not.toContain(CODE);
      expect(text).not.toContain(STATE);
    }
  });

  it('keeps links that arrive before the ready step and follows them once the main window exists', () => {
    const platform = start({ ready: false });
    platform.fireOpenUrl('plimo-memo://withdrawal');
    expect(platform.windowsCreated).toHaveLength(0);
    platform.fireReady();
    expect(platform.windowsCreated).toHaveLength(1);
    expect(loadedRoutes(platform)).toEqual(['/', '/withdrawal']);
    expect(platform.childViewsCreated).toHaveLength(1);
  });
});
