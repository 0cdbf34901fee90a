import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningCloud } from '../../cloud/server';
import { signInFreshUser } from '../../cloud/testing/signInFreshUser';
import type { TestSignIn } from '../../cloud/testing/signInTestUser';
import { spawnCloud } from '../../cloud/testing/spawnCloud';
import { insertFolder, insertMemo, readRow } from '../../test/pageFixtures';
import { createSyncDevice, type SyncDevice } from './testing/createSyncDevice';

/*
 * Records one device leaves in a state no other device expected (a folder
 * renamed to nothing) must still reach every device, a fresh one included.
 */

let cloud: RunningCloud;
let user: TestSignIn;
const devices: SyncDevice[] = [];

beforeAll(async () => {
  cloud = await spawnCloud();
});

afterAll(() => cloud.close());

beforeEach(async () => {
  user = await signInFreshUser(cloud);
});

afterEach(() => {
  for (const device of devices.splice(0)) device.close();
});

async function newDevice() {
  const device = await createSyncDevice(cloud, user.idToken);
  devices.push(device);
  return device;
}

async function settle(...list: SyncDevice[]) {
  for (let round = 0; round < 3; round += 1) for (const device of list) await device.syncRun();
}

const NOW = Math.floor(Date.now() / 1000);

describe('a folder renamed to nothing', () => {
  it('reaches the other device and a fresh one, with the memos in it', async () => {
    const [laptop, desktop] = [await newDevice(), await newDevice()];
    insertFolder(laptop.database, { id: 'F', name: '仕事', sync_status: 'unsynced', updated_at: NOW - 600 });
    insertMemo(laptop.database, {
      id: 'M',
      content: '<h1>議事録</h1>',
      folder_id: 'F',
      sync_status: 'unsynced',
      updated_at: NOW - 600,
    });
    await settle(laptop, desktop);
    laptop.database.sqlite
      .prepare("UPDATE folders SET name = '', sync_status = 'unsynced', updated_at = ? WHERE id = 'F'")
      .run(NOW);
    await settle(laptop, desktop);

    const fresh = await newDevice();
    await settle(fresh);
    for (const device of [laptop, desktop, fresh]) {
      expect(readRow(device.database, 'folders', 'F')).toMatchObject({ name: '', sync_status: 'synced' });
      expect(readRow(device.database, 'memos', 'M')).toMatchObject({ folder_id: 'F', sync_status: 'synced' });
    }
  });
});
