import fs from 'node:fs';
import path from 'node:path';
import type { AuthInfo } from '../../bridge/contract';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { startHost, type HostInstance } from '../startHost';
import { temporaryFolder } from '../testing/temporaryFolder';
import { TOKEN_FILE_NAME } from './tokenFile';

const authInfo: AuthInfo = {
  accessToken: 'access-token-text',
  refreshToken: 'refresh-token-text',
  idToken: 'id-token-text',
};

describe('settings, token file and secrets channels in a running host', () => {
  let folder: ReturnType<typeof temporaryFolder>;
  const hosts: HostInstance[] = [];

  function launch(options: { secretsAvailable?: boolean } = {}): MemoryPlatform {
    const platform = createMemoryPlatform({ userDataPath: folder.path, ...options });
    hosts.push(startHost(platform));
    platform.fireReady();
    return platform;
  }

  beforeEach(() => {
    folder = temporaryFolder('plimo-host-channels-');
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    for (const host of hosts.splice(0)) host.close();
    vi.restoreAllMocks();
    folder.remove();
  });

  it('keeps the token file through the wipe and gives the record back in the next host', async () => {
    const host = launch();
    expect(await host.invoke('isAuthInfoSet')).toBe(false);
    await host.invoke('setAuthInfo', [authInfo]);
    await host.invoke('deleteDB');
    expect(await host.invoke('isAuthInfoSet')).toBe(true);
    const bytes = fs.readFileSync(path.join(folder.path, TOKEN_FILE_NAME));
    for (const token of Object.values(authInfo)) expect(bytes.includes(token)).toBe(false);

    const next = launch();
    expect(await next.invoke('getAuthInfo')).toEqual(authInfo);
    expect(await next.invoke('getFirstLogin')).toBe(false);
  });

  it('rejects the sign-in record, writing nothing, when the platform has no secrets facility', async () => {
    const host = launch({ secretsAvailable: false });
    await expect(host.invoke('setAuthInfo', [authInfo])).rejects.toThrow(/no secrets facility/);
    expect(fs.existsSync(path.join(folder.path, TOKEN_FILE_NAME))).toBe(false);
    await expect(host.invoke('secrets:protect', ['x'])).rejects.toThrow(/no secrets facility/);
  });

  it('answers settings with their defaults and keeps a change for the next host', async () => {
    const host = launch();
    expect(await host.invoke('getMessageKbd')).toBe('cmd_enter');
    expect(await host.invoke('setMessageKbd', ['enter'])).toBeUndefined();
    await new Promise((resolve) => setImmediate(resolve));
    expect(await launch().invoke('getMessageKbd')).toBe('enter');
  });

  it('round-trips a protected text through the secrets channels', async () => {
    const host = launch();
    const protectedText = await host.invoke('secrets:protect', ['token']);
    expect(protectedText).not.toContain('token');
    expect(await host.invoke('secrets:unprotect', [protectedText])).toBe('token');
  });

  it('refuses these channels to a page that is not the app’s own', async () => {
    const host = launch();
    await expect(host.invoke('getAuthInfo', [], { pageUrl: 'https://example.com/index.html' })).rejects.toThrow(
      /own pages/,
    );
  });
});
