import { existsSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from '../../../../cloud/server';
import { controlCloud } from '../../../../cloud/testing/signInTestUser';
import { temporaryFolder } from '../../../testing/temporaryFolder';
import type { UpdaterEventName } from '../../port';
import { compareVersions } from './compareVersions';
import { createFeedUpdater } from './createFeedUpdater';
import { isTrustedUpdateAddress } from './isTrustedUpdateAddress';

let cloud: RunningCloud;
let cloudFolder: ReturnType<typeof temporaryFolder>;

beforeAll(async () => {
  cloudFolder = temporaryFolder();
  cloud = await startCloud({ port: 0, authPort: 0, dataDir: cloudFolder.path, test: true });
});

afterAll(async () => {
  await cloud.close();
  cloudFolder.remove();
});

beforeEach(() => controlCloud(cloud, 'DELETE', '/update-feed'));

function startUpdater(feedUrl: string | null = `${cloud.apiUrl}/updates/feed.json`) {
  const folder = temporaryFolder();
  const events: { event: UpdaterEventName; params: Record<string, unknown> }[] = [];
  const notices: string[] = [];
  let quits = 0;
  const updater = createFeedUpdater({
    feedUrl,
    currentVersion: '1.3.8',
    downloadDir: folder.path,
    notify: (_title, body) => void notices.push(body),
    quit: () => void (quits += 1),
    log: () => undefined,
  });
  updater.onEvent((event, params) => void events.push({ event, params }));
  return { updater, events, notices, folder, names: () => events.map((entry) => entry.event), quits: () => quits };
}

describe('the feed updater', () => {
  it('downloads a newer version whose SHA-512 matches the feed, notices the user and quits to install it', async () => {
    await controlCloud(cloud, 'PUT', '/update-feed', { version: '2.0.0', content: 'the new build' });
    const run = startUpdater();
    await Promise.all([run.updater.checkForUpdatesAndNotify(), run.updater.checkForUpdatesAndNotify()]);
    expect(run.names()).toEqual(['checking-for-update', 'update-available', 'update-downloaded']);
    expect(run.notices).toEqual(['新しいバージョン 2.0.0 の準備ができました']);
    const file = `${run.folder.path}/2.0.0/plimo-memo-2.0.0.zip`;
    expect(existsSync(file) && readFileSync(file, 'utf8')).toBe('the new build');

    run.updater.quitAndInstall();
    expect(run.quits()).toBe(1);
    run.folder.remove();
  });

  it('reports an error, keeps no file and installs nothing when the file does not match the hash', async () => {
    await controlCloud(cloud, 'PUT', '/update-feed', { version: '2.0.0', sha512: Buffer.alloc(64).toString('base64') });
    const run = startUpdater();
    await run.updater.checkForUpdates();
    expect(run.events).toEqual([
      { event: 'checking-for-update', params: {} },
      { event: 'update-available', params: { version: '2.0.0' } },
      { event: 'error', params: { name: 'UpdateError', message: 'sha512 checksum mismatch' } },
    ]);
    expect(existsSync(`${run.folder.path}/2.0.0`)).toBe(false);
    run.updater.quitAndInstall();
    expect(run.quits()).toBe(0);
    run.folder.remove();
  });

  it.each([
    ['no release published', null, () => `${cloud.apiUrl}/updates/feed.json`, 'update-not-available'],
    ['the same version', '1.3.8', () => `${cloud.apiUrl}/updates/feed.json`, 'update-not-available'],
    ['an older version', '1.2.0', () => `${cloud.apiUrl}/updates/feed.json`, 'update-not-available'],
    ['no feed in this build', '2.0.0', () => null, 'update-not-available'],
    ['a plain-HTTP feed off this machine', '2.0.0', () => 'http://updates.plimo.example/feed.json', 'error'],
    ['a feed that does not answer', '2.0.0', () => 'http://127.0.0.1:9/feed.json', 'error'],
  ])('with %s ends in %s', async (_case, version, feedUrl, last) => {
    if (version) await controlCloud(cloud, 'PUT', '/update-feed', { version });
    const run = startUpdater(feedUrl());
    await run.updater.checkForUpdates();
    expect(run.names()).toEqual(['checking-for-update', last]);
    run.folder.remove();
  });
});

describe('update address and version rules', () => {
  it.each([
    ['https://updates.plimo.example/feed.json', true],
    ['http://127.0.0.1:8787/updates/feed.json', true],
    ['http://localhost:8787/feed.json', true],
    ['http://updates.plimo.example/feed.json', false],
    ['https://user:secret@updates.plimo.example/feed.json', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s is trusted: %s', (address, trusted) => expect(isTrustedUpdateAddress(address)).toBe(trusted));

  it.each([
    ['1.3.9', '1.3.8', 1],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0-beta.2', '2.0.0-beta.10', -1],
    ['2.0.0-beta.1', '2.0.0', -1],
    ['1.3.8', '1.3.8', 0],
  ])('%s against %s gives %i', (a, b, order) => expect(compareVersions(a, b)).toBe(order));
});
