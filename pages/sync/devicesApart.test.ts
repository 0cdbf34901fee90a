/*
 * Runs two sync devices against one spawned cloud and has them edit memo M in turn, first with
 * skewed clocks and then with different time zones. In both groups the first device creates and
 * shares the memo and makes an edit dated 30 seconds back, the second takes that edit and writes
 * its own, and further runs carry the result back. Both databases must then hold the second edit
 * as synced. The runs are awaited one after another, since their order decides which edit each
 * device has seen.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningCloud } from '../../cloud/server';
import { signInFreshUser } from '../../cloud/testing/signInFreshUser';
import { spawnCloud } from '../../cloud/testing/spawnCloud';
import { insertMemo, readRow } from '../../test/pageFixtures';
import { createSyncDevice, type SyncDevice } from './testing/createSyncDevice';

/*
 * Devices whose clocks or time zones differ edit the same memo one after the
 * other: the later edit must win everywhere, whatever each device's clock says.
 */

let cloud: RunningCloud;
/**
 * Filled by `twoDevices` and emptied after each test, so the devices are closed even when an
 * expectation fails halfway.
 */
const devices: SyncDevice[] = [];

beforeAll(async () => {
  cloud = await spawnCloud();
});

afterAll(() => cloud.close());

afterEach(() => {
  for (const device of devices.splice(0)) device.close();
});

async function twoDevices(skews: [number, number] = [0, 0]) {
  const user = await signInFreshUser(cloud);
  const pair = [
    await createSyncDevice(cloud, user.idToken, { clockSkewMs: skews[0] }),
    await createSyncDevice(cloud, user.idToken, { clockSkewMs: skews[1] }),
  ];
  devices.push(...pair);
  return pair;
}

/**
 * The `updated_at` values written here are whole seconds, while a `Date` counts milliseconds.
 */
const secondsOf = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * The row's time comes from the device's own clock, so a skewed device stamps its edit with a
 * skewed time.
 */
function edit(device: SyncDevice, content: string, secondsAgo = 0) {
  device.database.sqlite
    .prepare("UPDATE memos SET content = ?, sync_status = 'unsynced', updated_at = ? WHERE id = 'M'")
    .run(content, secondsOf(device.now()) - secondsAgo);
}

describe('devices whose clocks disagree', () => {
  // Skews are in milliseconds, first editor then later one. In the first case the later edit is
  // stamped 120 s behind real time and the earlier one only 30 s, so comparing the raw stamps
  // would pick the wrong edit.
  it.each([
    ['the later editor is behind', [0, -120_000]],
    ['the later editor is ahead of a device that is behind', [-120_000, 0]],
    ['the earlier editor is ahead', [300_000, 0]],
  ] as [string, [number, number]][])('keeps the later edit when %s', async (_case, skews) => {
    const [first, later] = await twoDevices(skews);
    insertMemo(first.database, {
      id: 'M',
      content: '<h1>元</h1>',
      sync_status: 'unsynced',
      updated_at: secondsOf(first.now()) - 600,
    });
    await first.syncRun();
    await later.syncRun();

    // The 30 seconds keep the two edits further apart than the clock measurement's tolerance of 2
    // seconds.
    edit(first, '<h1>先の編集</h1>', 30);
    await first.syncRun();
    await later.syncRun('M');
    edit(later, '<h1>後の編集</h1>');
    // Posts made while taking the first edit are expected; only those after the later edit count
    // below.
    const postsBefore = later.posts.length;
    await later.syncRun('M');
    await first.syncRun();
    await later.syncRun('M');

    for (const device of [first, later])
      expect(readRow(device.database, 'memos', 'M')).toMatchObject({
        content: '<h1>後の編集</h1>',
        sync_status: 'synced',
      });
    // The open editor is not handed the earlier edit back over its own.
    expect(later.posts.slice(postsBefore)).toEqual([]);
  });
});

describe('devices in different time zones', () => {
  /** Runs `step` with the process in `zone`, as a device set to that zone runs everything. */
  async function inZone<T>(zone: string, step: () => T | Promise<T>): Promise<T> {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // The `await` matters: without it the zone would be put back while an asynchronous step was
      // still running.
      return await step();
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  }

  it.each([
    { later: 'the east', laterZone: 'Asia/Tokyo', earlierZone: 'America/Los_Angeles' },
    { later: 'the west', laterZone: 'America/Los_Angeles', earlierZone: 'Asia/Tokyo' },
  ])('keeps the later edit made in $later after one made on the other side', async ({ laterZone, earlierZone }) => {
    // No skew here, so the zone is the only difference between the devices.
    const [first, later] = await twoDevices();
    await inZone(earlierZone, async () => {
      insertMemo(first.database, {
        id: 'M',
        content: '<h1>元</h1>',
        sync_status: 'unsynced',
        updated_at: secondsOf(first.now()) - 600,
      });
      await first.syncRun();
    });
    await inZone(laterZone, () => later.syncRun());

    await inZone(earlierZone, async () => {
      edit(first, '<h1>先の編集</h1>', 30);
      await first.syncRun();
    });
    await inZone(laterZone, async () => {
      await later.syncRun('M');
      edit(later, '<h1>後の編集</h1>');
      await later.syncRun('M');
    });
    await inZone(earlierZone, () => first.syncRun());

    for (const device of [first, later])
      expect(readRow(device.database, 'memos', 'M')).toMatchObject({
        content: '<h1>後の編集</h1>',
        sync_status: 'synced',
      });
  });
});
