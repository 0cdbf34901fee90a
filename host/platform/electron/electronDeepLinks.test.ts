/*
 * Follows "plimo-memo:" links into the Electron adapter by its three ways in: the process's own
 * arguments, a second instance's arguments and the open-url event. The mocked app collects
 * listeners by event name, and emit plays Electron by calling them in order of registration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Listener = (...args: unknown[]) => void;
const appListeners = new Map<string, Listener[]>();

// Electron's binary cannot run here; only the parts of `app` the link hand-over uses are stood in for.
vi.mock('electron', () => ({
  app: {
    // Appends instead of replacing, as one event may have several listeners.
    on: (name: string, listener: Listener) => appListeners.set(name, [...(appListeners.get(name) ?? []), listener]),
    getPath: () => '/tmp/plimo-electron-test',
    isPackaged: false,
  },
  ipcMain: { handle: () => undefined },
}));
// Building the platform calls both factories, and they need Electron parts that the mock above
// lacks.
vi.mock('./createElectronUpdater', () => ({ createElectronUpdater: () => ({}) }));
vi.mock('./createElectronSecrets', () => ({ createElectronSecrets: () => ({}) }));

const { appLinksIn, createElectronPlatform } = await import('./createElectronPlatform');

const LINK =
  'plimo-memo://auth_callback?code=0b7a3f5e-9c1d-4e2a-8f6b-1a2b3c4d5e6f&state=6f5e4d3c-2b1a-4f6b-8e2a-9c1d0b7a3f5e';

function emit(name: string, ...args: unknown[]) {
  for (const listener of appListeners.get(name) ?? []) listener(...args);
}

describe('links handed to the Electron adapter', () => {
  // One test overwrites process.argv, so the real one is put back after each test.
  const argv = process.argv;
  afterEach(() => {
    appListeners.clear();
    process.argv = argv;
  });

  it('picks the app links out of a command line', () => {
    // The scheme matches in either case, and the link keeps its spelling.
    expect(appLinksIn(['C:\\plimo memo.exe', '--flag', LINK, 'PLIMO-MEMO://main', 'https://x.test'])).toEqual([
      LINK,
      'PLIMO-MEMO://main',
    ]);
  });

  it("delivers a second start's link, the link this start was given and the macOS open-url event", () => {
    process.argv = ['C:\\plimo memo.exe', 'plimo-memo://main'];
    const platform = createElectronPlatform({
      pageBaseUrl: 'file:///app/dist',
      preloadPath: '/app/preload.js',
      isOwnPageUrl: () => true,
    });
    const received: string[] = [];
    // The start's own link arrives during this very call, which is why it comes first in the
    // expected list.
    platform.app.onOpenUrl((url) => received.push(url));
    emit('second-instance', {}, ['C:\\plimo memo.exe', '--allow-file-access', LINK], '/');
    const preventDefault = vi.fn();
    emit('open-url', { preventDefault }, 'plimo-memo://withdrawal');
    expect(received).toEqual(['plimo-memo://main', LINK, 'plimo-memo://withdrawal']);
    expect(preventDefault).toHaveBeenCalled();
  });
});
