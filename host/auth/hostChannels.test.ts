/*
 * Starts whole hosts on an in-memory platform over a real temporary folder and talks to them
 * through their channels. A second launch in the same test plays the next start of the app: it
 * shares nothing with the first but the folder, so what it answers from before must have come from
 * disk.
 */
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

  // Earlier hosts stay open, so one test can have several on the same folder; each is recorded for
  // afterEach to close.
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
    // Taking the hosts out of the list closes each one once and leaves the list empty for the next
    // test. It comes before the folder is removed, while their files still exist.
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
    // Searches the raw bytes, so a token stored as plain text anywhere in the file would be found.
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

  describe('leftovers of writes a crash cut short', () => {
    // Writing this record is how the cases below sign out; it replaces the tokens rather than
    // deleting the file.
    const BLANK: AuthInfo = { accessToken: '', refreshToken: '', idToken: '' };
    const DEBRIS = ['auth.json.4242.0a1b2c3d.tmp', 'settings.json.tmp-1798959062abc123'];
    // Near misses that must survive. For example, settings.json.tmp-notes.txt shares its beginning
    // with a real leftover, so a clean-up that went by prefix alone would fail here.
    const KEPT = ['settings.json', 'auth.json.bak', 'notes.tmp', 'settings.json.tmp-notes.txt'];
    // Limits the comparison to names the clean-up could confuse; other files a host puts in the
    // folder do not count.
    const names = () =>
      fs
        .readdirSync(folder.path)
        .filter((name) => name.startsWith('auth.json') || name.includes('.tmp') || name.startsWith('settings.json'));

    /** A sealed copy of live tokens, as a crash between the write and the rename leaves it, and a half-written settings file. */
    async function leaveDebris(host: MemoryPlatform) {
      await host.invoke('setAuthInfo', [authInfo]);
      const sealed = fs.readFileSync(path.join(folder.path, TOKEN_FILE_NAME));
      fs.writeFileSync(path.join(folder.path, DEBRIS[0]), sealed);
      fs.writeFileSync(path.join(folder.path, DEBRIS[1]), '{"playSo');
      // An existing file is left alone, so settings that a host has already written are not
      // replaced by an empty object.
      for (const name of KEPT)
        if (!fs.existsSync(path.join(folder.path, name))) fs.writeFileSync(path.join(folder.path, name), '{}');
    }

    it.each([
      {
        name: 'at start',
        run: async () => {
          await leaveDebris(launch());
          // Closes the host that made the leftovers and empties the list, so the launch below is a
          // true restart and afterEach does not close the old host again.
          for (const host of hosts.splice(0)) host.close();
          return launch();
        },
      },
      {
        name: 'at sign-out',
        run: async () => {
          const host = launch();
          await leaveDebris(host);
          // The same host stays up throughout, so the removal has to come from this write and not
          // from a start.
          await host.invoke('setAuthInfo', [BLANK]);
          return host;
        },
      },
      {
        name: 'at sign-out without a secrets facility',
        run: async () => {
          await leaveDebris(launch());
          const host = launch({ secretsAvailable: false });
          // Real tokens are refused without a facility, as tested above, but the blank record has
          // to be accepted, or such a user could not sign out.
          await host.invoke('setAuthInfo', [BLANK]);
          return host;
        },
      },
    ])('are removed $name, and only they', async ({ name, run }) => {
      const host = await run();
      // Both sides are sorted because the order of a folder listing is not part of the rule. The
      // token file is added as it must remain in each case.
      expect(names().sort()).toEqual([TOKEN_FILE_NAME, ...KEPT].sort());
      // A restart may clear leftovers but must keep the user signed in, so the stored tokens still
      // come back.
      if (name === 'at start') expect(await host.invoke('getAuthInfo')).toEqual(authInfo);
      else {
        // A blank record still counts as set, so this answer tells that a record exists, not that
        // it holds tokens.
        expect(await host.invoke('isAuthInfoSet')).toBe(true);
        // Read before the next launch, so the bytes are those the sign-out left and not something
        // a new host wrote.
        const bytes = fs.readFileSync(path.join(folder.path, TOKEN_FILE_NAME));
        const next = launch();
        expect(await next.invoke('getAuthInfo')).not.toEqual(authInfo);
        for (const token of Object.values(authInfo)) expect(bytes.includes(token)).toBe(false);
      }
    });
  });

  it('answers settings with their defaults and keeps a change for the next host', async () => {
    const host = launch();
    expect(await host.invoke('getMessageKbd')).toBe('cmd_enter');
    expect(await host.invoke('setMessageKbd', ['enter'])).toBeUndefined();
    // Gives work queued by the first host a turn of the event loop before a second one reads the
    // folder, as the first is not closed here.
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
    // The calls in the other tests name no page address and are let through. Matching the message
    // makes sure the refusal is about the page and not about the missing record.
    await expect(host.invoke('getAuthInfo', [], { pageUrl: 'https://example.com/index.html' })).rejects.toThrow(
      /own pages/,
    );
  });
});
