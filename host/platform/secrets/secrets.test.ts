/*
 * Runs the file-key and browser-shell secrets against real temporary folders, so key creation,
 * file modes and reuse are checked on disk. Text sealed by one instance is often opened by a
 * second one over the same folder, which works only if both load the same stored key. The first
 * byte of a sealed buffer names its key source, and several tests read or change that byte. The
 * Vitest functions are not imported, so these tests need Vitest's globals turned on.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { KeySource, sealText } from './aesGcmSecrets';
import { createFileKeySecrets } from './createFileKeySecrets';
import { createShellSecrets } from './createShellSecrets';
import { KEY_FILE_NAME } from './loadFileKey';

const quiet = { error: vi.fn(), info: vi.fn() };

describe('file-key secrets', () => {
  let folder: string;
  const keyPath = () => path.join(folder, KEY_FILE_NAME);
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plimo-key-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  // The user data folder does not exist yet, so making the key must also make the folder.
  it('makes a 32-byte key readable by the owner alone, and reuses it in the next host', () => {
    const userData = path.join(folder, 'not-yet-made');
    const secrets = createFileKeySecrets(userData);
    expect(secrets.isAvailable()).toBe(true);
    const madeKey = path.join(userData, KEY_FILE_NAME);
    // The mask drops the file-type bits that stat reports along with the permissions: 0o100600 &
    // 0o777 leaves 0o600.
    expect(fs.statSync(madeKey).mode & 0o777).toBe(0o600);
    expect(fs.readFileSync(madeKey)).toHaveLength(32);

    const sealed = secrets.protect('日本語のトークン');
    expect(sealed.includes(Buffer.from('日本語のトークン'))).toBe(false);
    // A second instance shares nothing in memory with the first, so it can open the text only with
    // the key read from the file.
    expect(createFileKeySecrets(userData).unprotect(sealed)).toBe('日本語のトークン');
    // Two seals of one text differ (fresh nonce), so equal tokens cannot be spotted.
    expect(secrets.protect('same')).not.toEqual(secrets.protect('same'));
  });

  it('narrows a key file whose mode was widened', () => {
    createFileKeySecrets(folder);
    fs.chmodSync(keyPath(), 0o644);
    createFileKeySecrets(folder);
    expect(fs.statSync(keyPath()).mode & 0o777).toBe(0o600);
  });

  // Each damage function changes or cuts the sealed bytes and hands them back. The last case
  // leaves the ciphertext intact and changes only the source byte.
  it.each([
    ['a flipped byte', (bytes: Buffer) => ((bytes[bytes.length - 1] ^= 1), bytes)],
    ['a truncated text', (bytes: Buffer) => bytes.subarray(0, 10)],
    ['another key source', (bytes: Buffer) => ((bytes[0] = KeySource.SecretService), bytes)],
  ])('refuses %s', (_name, damage) => {
    const secrets = createFileKeySecrets(folder);
    expect(() => secrets.unprotect(damage(secrets.protect('token')))).toThrow();
  });

  // The five bytes of "short" are not a 32-byte key. The file must stay as it was, because a new
  // key written over it could not open anything sealed earlier.
  it('is unavailable, and leaves the file alone, when the key file is damaged', () => {
    fs.writeFileSync(keyPath(), 'short');
    const log = { error: vi.fn() };
    const secrets = createFileKeySecrets(folder, { log });
    expect(secrets.isAvailable()).toBe(false);
    expect(() => secrets.protect('token')).toThrow(/no secrets facility/);
    expect(fs.readFileSync(keyPath(), 'utf8')).toBe('short');
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('damaged'));
  });
});

describe('browser-shell secrets', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'plimo-shell-secrets-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('falls back to the key file when no Secret Service answers', async () => {
    // This machine has no desktop session bus, so the probe finds nothing.
    const secrets = await createShellSecrets(folder, { log: quiet, useSecretService: true, timeoutMs: 1000 });
    expect(secrets.isAvailable()).toBe(true);
    const sealed = secrets.protect('token');
    expect(sealed[0]).toBe(KeySource.FileKey);
    expect(createFileKeySecrets(folder).unprotect(sealed)).toBe('token');
  });

  it('names the missing key source instead of trying the wrong key', async () => {
    const secrets = await createShellSecrets(folder, { log: quiet, useSecretService: false });
    // Sealing directly with sealText yields a buffer marked as coming from the Secret Service
    // without needing one to run.
    const fromSecretService = sealText(Buffer.alloc(32, 7), KeySource.SecretService, 'token');
    expect(() => secrets.unprotect(fromSecretService)).toThrow(/Secret Service/);
  });
});
