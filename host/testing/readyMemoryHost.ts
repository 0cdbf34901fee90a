import { join } from 'node:path';
import { afterEach, beforeEach, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';
import { startHost, type HostInstance } from '../startHost';
import type { HostContext } from '../startup/hostContext';
import { temporaryFolder } from './temporaryFolder';

export interface ReadyMemoryHost {
  platform: MemoryPlatform;
  context: HostContext;
}

/**
 * Gives each test of the file a fresh user-data folder (`folder()`), quiet
 * console output, and `start`, which starts a host on the memory platform in
 * it and reports readiness. Everything is closed after each test.
 */
export function useReadyMemoryHost() {
  let folder: ReturnType<typeof temporaryFolder>;
  let host: HostInstance | null = null;

  beforeEach(() => {
    folder = temporaryFolder();
    for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => {
    host?.close();
    host = null;
    folder.remove();
    vi.restoreAllMocks();
  });

  return {
    folder: () => folder.path,
    start(options: Omit<MemoryPlatformOptions, 'userDataPath'> = {}): ReadyMemoryHost {
      const platform = createMemoryPlatform({ ...options, userDataPath: folder.path });
      let context!: HostContext;
      host = startHost(platform, { iconPath: join(folder.path, 'no-icon.png'), onContext: (made) => (context = made) });
      platform.fireReady();
      return { platform, context };
    },
  };
}
