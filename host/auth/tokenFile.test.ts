/*
 * Runs the token file, the auth handlers and the secrets handlers against real files in a
 * temporary folder. A host start is imitated by building a new secrets facility and a new token
 * file over the same folder, so whatever a second host reads must have come from disk. The token
 * suite damages or blocks the file between two such starts and looks at the answers, the files
 * left behind and the log. The first-login suite covers state that lives only in the handlers, and
 * the last suite covers texts sealed for a page.
 */
import type { Mock } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AuthInfo } from '../../bridge/contract';
import type { SecretsPort } from '../platform/port';
import { createFileKeySecrets } from '../platform/secrets/createFileKeySecrets';
import { createAuthHandlers, createSecretsHandlers } from './createAuthHandlers';
import { createTokenFile, TOKEN_FILE_NAME } from './tokenFile';

const authInfo: AuthInfo = {
  accessToken: 'access-eyJhbGciOiJSUzI1NiJ9.first',
  refreshToken: 'refresh-eyJjdHkiOiJKV1QifQ.second',
  idToken: 'id-eyJraWQiOiJ4In0.third',
};
const tokenTexts = Object.values(authInfo);

/**
 * Both operations throw a plain "unavailable", so a test that expects "no secrets facility" passes
 * only when availability was asked first and neither operation was reached.
 */
const unavailableSecrets: SecretsPort = {
  isAvailable: () => false,
  protect: () => {
    throw new Error('unavailable');
  },
  unprotect: () => {
    throw new Error('unavailable');
  },
};

describe('token file', () => {
  let folder: string;
  let log: { error: Mock<(...args: unknown[]) => void> };
  // A new host: a new facility and a new token file over the same folder.
  const startHost = (secrets: SecretsPort = createFileKeySecrets(folder, { log })) =>
    createAuthHandlers(createTokenFile(folder, secrets, { log }));
  // A function, because the folder is assigned anew before each test and does not exist yet when
  // this line runs.
  const tokenPath = () => path.join(folder, TOKEN_FILE_NAME);

  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plimo-auth-'));
    log = { error: vi.fn<(...args: unknown[]) => void>() };
  });
  // Runs after each test of this suite, so every failure path below is also checked for tokens in
  // its log lines, without asking for it itself.
  afterEach(() => {
    const logged = JSON.stringify(log.error.mock.calls);
    for (const token of tokenTexts) expect(logged).not.toContain(token);
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('stores the tokens sealed, and a new host reads them back', () => {
    const host = startHost();
    expect(host.isAuthInfoSet()).toBe(false);
    expect(host.getAuthInfo()).toBeNull();
    host.setAuthInfo(authInfo);

    const bytes = fs.readFileSync(tokenPath());
    // The whole token and its first 12 characters are looked for, such as "access-eyJhb", so a
    // partly readable file fails too. Latin-1 turns each byte into one character, so no byte is
    // lost in the search.
    for (const token of tokenTexts) {
      expect(bytes.includes(token)).toBe(false);
      expect(bytes.toString('latin1')).not.toContain(token.slice(0, 12));
    }
    // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600. The mode is
    // given to the temporary file when it is opened, and the rename carries it over.
    expect(fs.statSync(tokenPath()).mode & 0o777).toBe(0o600);
    expect(fs.readdirSync(folder).filter((name) => name.endsWith('.tmp'))).toEqual([]);

    // This host builds its own facility, so reading the tokens back also shows that the key is
    // kept in the folder.
    const next = startHost();
    expect(next.isAuthInfoSet()).toBe(true);
    expect(next.getAuthInfo()).toEqual(authInfo);
  });

  it('replaces the previous sign-in whole and keeps only the three tokens', () => {
    const host = startHost();
    host.setAuthInfo(authInfo);
    // The cast lets the extra field past the compiler. The save copies the three tokens into a new
    // object before sealing, so the field never reaches the file.
    const second = { accessToken: 'a2', refreshToken: 'r2', idToken: 'i2', extra: 'dropped' } as AuthInfo;
    host.setAuthInfo(second);
    expect(startHost().getAuthInfo()).toStrictEqual({ accessToken: 'a2', refreshToken: 'r2', idToken: 'i2' });
  });

  // The damage is passed as functions because the paths exist only once a test has its folder. The
  // two answers differ on purpose: reading needs the record to open and parse, while the "set"
  // test only asks whether the file exists.
  it.each([
    ['a file that is not sealed', () => fs.writeFileSync(tokenPath(), JSON.stringify(authInfo))],
    ['a truncated file', () => fs.writeFileSync(tokenPath(), fs.readFileSync(tokenPath()).subarray(0, 20))],
    [
      'a file with one byte changed',
      () => {
        const bytes = fs.readFileSync(tokenPath());
        // Flips the lowest bit of the last byte, for example 0x40 to 0x41. The length stays the
        // same, so only the content can give the change away.
        bytes[bytes.length - 1] ^= 1;
        fs.writeFileSync(tokenPath(), bytes);
      },
    ],
    ['a file sealed under another key', () => fs.rmSync(path.join(folder, 'secrets.key'))],
    ['an empty file', () => fs.writeFileSync(tokenPath(), '')],
  ])('answers null for %s, and still counts it as set', (_name, damage) => {
    // The sign-in comes first, so that there is a sealed file and a key to damage.
    startHost().setAuthInfo(authInfo);
    damage();
    const next = startHost();
    expect(next.getAuthInfo()).toBeNull();
    expect(next.isAuthInfoSet()).toBe(true);
    expect(log.error).toHaveBeenCalled();
  });

  it('answers null for a sealed record that is not a sign-in', () => {
    const secrets = createFileKeySecrets(folder);
    // Sealed with the same facility that the host is given, so opening and parsing both succeed
    // and the null comes from the check that each token is a text.
    fs.writeFileSync(tokenPath(), secrets.protect(JSON.stringify({ accessToken: 1 })));
    expect(startHost(secrets).getAuthInfo()).toBeNull();
  });

  it('rejects and writes nothing when no secrets facility is available', () => {
    const host = startHost(unavailableSecrets);
    // The refusal comes before the temporary file is opened, so the folder stays empty. The tokens
    // must not all be empty here: such a record counts as a sign-out, which writes an empty file
    // without a facility.
    expect(() => host.setAuthInfo(authInfo)).toThrow(/no secrets facility/);
    expect(fs.readdirSync(folder)).toEqual([]);
    expect(host.isAuthInfoSet()).toBe(false);
  });

  it('leaves the earlier file whole when a later write is refused', () => {
    startHost().setAuthInfo(authInfo);
    const before = fs.readFileSync(tokenPath());
    expect(() => startHost(unavailableSecrets).setAuthInfo({ ...authInfo, idToken: 'new' })).toThrow();
    expect(fs.readFileSync(tokenPath())).toEqual(before);
  });

  it('refuses a record whose tokens are not texts', () => {
    const host = startHost();
    // The missing idToken reads as undefined, and the record is checked before anything is
    // written, so no file appears.
    expect(() => host.setAuthInfo({ accessToken: 'a', refreshToken: 'r' } as AuthInfo)).toThrow(TypeError);
    expect(host.isAuthInfoSet()).toBe(false);
  });

  it('rejects when the write fails, leaving no temporary file', () => {
    // A directory in the file's place lets the temporary file be written and synced, then makes
    // the rename fail. That reaches the cleanup, which must remove the temporary file before the
    // error is passed on.
    fs.mkdirSync(tokenPath());
    expect(() => startHost().setAuthInfo(authInfo)).toThrow();
    expect(fs.readdirSync(folder).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });
});

describe('first-login flag', () => {
  it('starts false in every host and keeps what was set until the host ends', () => {
    const folder = os.tmpdir();
    const tokenFile = createTokenFile(folder, unavailableSecrets);
    const host = createAuthHandlers(tokenFile);
    expect(host.getFirstLogin()).toBe(false);
    host.setFirstLogin(true);
    expect(host.getFirstLogin()).toBe(true);
    // The same token file behind new handlers starts at false again, so the flag belongs to one
    // set of handlers and not to the disk.
    expect(createAuthHandlers(tokenFile).getFirstLogin()).toBe(false);
    expect(() => host.setFirstLogin('yes' as unknown as boolean)).toThrow(TypeError);
    // The refused value must leave the earlier true in place.
    expect(host.getFirstLogin()).toBe(true);
  });
});

describe('secrets channels', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plimo-secrets-channels-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('protects a text as base64 that hides it, and a new host opens it', () => {
    const protectedText = createSecretsHandlers(createFileKeySecrets(folder))['secrets:protect'](authInfo.refreshToken);
    expect(protectedText).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Decoded first, because the base64 form would hide the token even if nothing had been sealed.
    expect(Buffer.from(protectedText, 'base64').includes(authInfo.refreshToken)).toBe(false);
    expect(createSecretsHandlers(createFileKeySecrets(folder))['secrets:unprotect'](protectedText)).toBe(
      authInfo.refreshToken,
    );
  });

  it('rejects a text that was not protected here, and everything without a facility', () => {
    const handlers = createSecretsHandlers(createFileKeySecrets(folder));
    expect(() =>
      handlers['secrets:unprotect'](Buffer.from('not sealed at all, long enough text').toString('base64')),
    ).toThrow();
    expect(() => handlers['secrets:protect'](42 as unknown as string)).toThrow(TypeError);
    const none = createSecretsHandlers(unavailableSecrets);
    expect(() => none['secrets:protect']('x')).toThrow(/no secrets facility/);
    // "eA==" is valid base64 for "x", so the refusal is due to the absent facility and not to the
    // input.
    expect(() => none['secrets:unprotect']('eA==')).toThrow(/no secrets facility/);
  });
});
