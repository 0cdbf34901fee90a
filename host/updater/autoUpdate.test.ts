/*
 * Runs a whole host on the in-memory platform to check how it forwards updater events, repeats the
 * update check and answers the two update channels. Setup fakes the interval functions, collects
 * console output in `lines` and reports readiness before the test body runs. Tests then fire
 * updater events or invoke channels, and read the outcome from the events sent to the main
 * window's page, the recorded updater calls or the logged lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { stopReminderPoller } from '../reminders/startReminderPoller';
import { startHost, type HostInstance } from '../startHost';
import type { HostContext } from '../startup/hostContext';
import { temporaryFolder } from '../testing/temporaryFolder';
import { AUTO_UPDATE_INTERVAL } from './startAutoUpdate';

let folder: ReturnType<typeof temporaryFolder>;
let host: HostInstance;
let platform: MemoryPlatform;
let lines: string[];
let context: HostContext;

beforeEach(() => {
  // Must come before the host starts, because readiness creates the hourly interval. Only the
  // interval functions are faked, so awaited channel calls settle as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  folder = temporaryFolder();
  lines = [];
  // Joins the parts of one console call into one line, objects as JSON, so a logged error reads as
  // the word error followed by its name and message.
  for (const level of ['info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(
      (...parts: unknown[]) =>
        void lines.push(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' ')),
    );
  platform = createMemoryPlatform({ os: 'darwin', userDataPath: folder.path });
  host = startHost(platform, {
    iconPath: `${folder.path}/no-icon.png`,
    // Only the update timer is under test: hours of the one-second reminder poll would only slow it down.
    onContext: (created) => void (context = created),
  });
  platform.fireReady();
  // Has to follow fireReady, since the poller is started by a ready step.
  stopReminderPoller(context);
});

afterEach(() => {
  // Closes while clearInterval is still the fake that matches the host's interval, and before the
  // folder holding the open database is removed.
  host.close();
  folder.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const updateEvents = () =>
  platform
    .mainWindow()!
    .page.sentEvents.filter((sent) => sent.channel === 'autoUpdateEvent')
    .map((sent) => sent.args[0]);

describe('automatic updates', () => {
  it('forwards the updater events in order, the error as plain data, and logs all but the download', () => {
    platform.fireUpdaterEvent('checking-for-update');
    platform.fireUpdaterEvent('update-available', { version: '9.0.0' });
    platform.fireUpdaterEvent('update-downloaded', { version: '9.0.0' });
    platform.fireUpdaterEvent('error', {
      name: 'Error',
      message: 'sha512 checksum mismatch',
      stack: 'at secret place',
    });
    // Exact equality also proves that the version and the stack were left out of what the page
    // receives.
    expect(updateEvents()).toEqual([
      { event: 'checking-for-update', params: {} },
      { event: 'update-available', params: {} },
      { event: 'update-downloaded', params: {} },
      { event: 'error', params: { name: 'Error', message: 'sha512 checksum mismatch' } },
    ]);
    expect(lines).toContain('checking-for-update');
    expect(lines).toContain('update-available');
    expect(lines).not.toContain('update-downloaded');
    expect(lines.some((line) => line.startsWith('error') && line.includes('checksum mismatch'))).toBe(true);
  });

  it('checks once at start and then every hour, also while no main window is open', () => {
    expect(platform.callsOf('updater', 'checkForUpdatesAndNotify')).toHaveLength(1);
    platform.mainWindow()!.close();
    platform.fireUpdaterEvent('checking-for-update');
    vi.advanceTimersByTime(AUTO_UPDATE_INTERVAL * 2);
    // One check comes from the app-ready step; starting the timer adds none. Two intervals of
    // 3,600,000 ms add two, giving 3. Each tick calls the updater before its first await, so
    // nothing has to be awaited here.
    expect(platform.callsOf('updater', 'checkForUpdatesAndNotify')).toHaveLength(3);
  });

  it('ignores "quitAndUpdate" until an update was downloaded, then quits and installs', async () => {
    await platform.invoke('quitAndUpdate');
    expect(platform.callsOf('updater', 'quitAndInstall')).toHaveLength(0);
    expect(lines).toContain('"quitAndUpdate" ignored: no update has been downloaded');

    platform.fireUpdaterEvent('update-downloaded');
    await platform.invoke('quitAndUpdate');
    expect(platform.callsOf('updater', 'quitAndInstall')).toHaveLength(1);
  });

  it('tells a page that starts listening of an update downloaded before it listened, with its version', async () => {
    expect(await platform.invoke('autoUpdate:state')).toBeNull();
    platform.fireUpdaterEvent('checking-for-update');
    platform.fireUpdaterEvent('update-available', { version: '9.1.0' });
    expect(await platform.invoke('autoUpdate:state')).toBeNull();
    platform.fireUpdaterEvent('update-downloaded', { version: '9.1.0' });
    // The version appears only in this answer; the live event for the same download carries empty
    // params.
    expect(await platform.invoke('autoUpdate:state')).toEqual({
      event: 'update-downloaded',
      params: { version: '9.1.0' },
    });
  });
});
