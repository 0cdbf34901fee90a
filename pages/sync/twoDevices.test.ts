import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningCloud } from '../../cloud/server';
import { spawnCloud } from '../../cloud/testing/spawnCloud';
import { controlCloud, signInTestUser } from '../../cloud/testing/signInTestUser';
import { insertMemo, insertTask, readRow, readRows, taskItemHtml, taskListHtml } from '../../test/pageFixtures';
import { createSyncDevice, type SyncDevice } from './testing/createSyncDevice';

let dataDir: string;
let cloud: RunningCloud;
let laptop: SyncDevice;
let desktop: SyncDevice;
let refreshToken: string;
let sub: string;

function snapshot(device: SyncDevice) {
  return Object.fromEntries(
    ['memos', 'folders', 'tasks', 'chat_templates'].map((table) => [
      table,
      readRows(device.database, `SELECT * FROM ${table} ORDER BY id`),
    ]),
  );
}

async function renewIdToken(device: SyncDevice) {
  const answer = await fetch(`${cloud.signInUrl}/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'refresh_token', client_id: cloud.clientId, refresh_token: refreshToken }),
  });
  device.idToken = ((await answer.json()) as { id_token: string }).id_token;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'two-devices-'));
  cloud = await spawnCloud(dataDir);
  const first = await signInTestUser(cloud);
  const second = await signInTestUser(cloud);
  refreshToken = first.refreshToken;
  sub = first.sub;
  laptop = await createSyncDevice(cloud, first.idToken);
  desktop = await createSyncDevice(cloud, second.idToken);
});

afterAll(async () => {
  laptop.close();
  desktop.close();
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('two devices on one cloud', () => {
  const content = `<h1>買い物</h1>${taskListHtml(taskItemHtml({ id: 'task-milk', text: '牛乳' }))}`;

  it('brings a memo with its task from one device to the other', async () => {
    insertMemo(laptop.database, { id: 'memo-shopping', content, sync_status: 'unsynced' });
    insertTask(laptop.database, {
      id: 'task-milk',
      title: '牛乳',
      related_memo_id: 'memo-shopping',
      sync_status: 'unsynced',
    });
    await laptop.syncRun();
    // The task can arrive one run after its memo: the passes run side by side.
    await desktop.syncRun();
    await desktop.syncRun();
    expect(readRow(desktop.database, 'memos', 'memo-shopping')).toMatchObject({ content, sync_status: 'synced' });
    expect(readRow(desktop.database, 'tasks', 'task-milk')).toMatchObject({
      title: '牛乳',
      related_memo_id: 'memo-shopping',
    });
  });

  it('removes a memo deleted on one device from the other once its hold is over', async () => {
    desktop.database.sqlite
      .prepare("UPDATE memos SET is_deleted = 1, sync_status = 'synced' WHERE id = 'memo-shopping'")
      .run();
    await desktop.syncRun();
    expect(desktop.sent.memos.at(-1)!.input.delete).toEqual([]);
    await laptop.syncRun();
    expect(readRow(laptop.database, 'memos', 'memo-shopping')).toBeDefined();

    // The undo toast closed (tasks unlinked) and the hold ended.
    desktop.database.sqlite
      .prepare(
        "UPDATE tasks SET related_memo_id = NULL, sync_status = 'unsynced' WHERE related_memo_id = 'memo-shopping'",
      )
      .run();
    desktop.database.sqlite.prepare("UPDATE memos SET sync_status = 'unsynced' WHERE id = 'memo-shopping'").run();
    await desktop.syncRun();
    expect(readRow(desktop.database, 'memos', 'memo-shopping')).toBeUndefined();

    await laptop.syncRun();
    await laptop.syncRun();
    expect(readRow(laptop.database, 'memos', 'memo-shopping')).toBeUndefined();
    expect(readRow(laptop.database, 'tasks', 'task-milk')).toMatchObject({ related_memo_id: null, is_deleted: 0 });
  });

  it('loses nothing while the tokens are expired, and sends it all after renewal', async () => {
    insertMemo(laptop.database, { id: 'memo-offline', content: '<h1>期限切れの間に</h1>', sync_status: 'unsynced' });
    insertTask(laptop.database, { id: 'task-deleted', is_deleted: 1 });
    await controlCloud(cloud, 'POST', `/users/${sub}/expire-tokens`);
    const before = snapshot(laptop);
    await laptop.syncRun();
    expect(snapshot(laptop)).toEqual(before);

    await renewIdToken(laptop);
    await laptop.syncRun();
    expect(readRow(laptop.database, 'memos', 'memo-offline')).toMatchObject({ sync_status: 'synced' });
    expect(readRow(laptop.database, 'tasks', 'task-deleted')).toBeUndefined();

    await renewIdToken(desktop);
    await desktop.syncRun();
    expect(readRow(desktop.database, 'memos', 'memo-offline')).toMatchObject({ content: '<h1>期限切れの間に</h1>' });
  });

  it('changes nothing when the cloud restarts between passes', async () => {
    await laptop.syncRun();
    const before = snapshot(laptop);
    await cloud.close();
    Object.assign(cloud, await spawnCloud(dataDir));
    const logsBefore = laptop.logs.length;
    await laptop.syncRun();
    expect(snapshot(laptop)).toEqual(before);
    expect(laptop.logs.slice(logsBefore).filter((line) => line.level === 'error')).toEqual([]);
    expect(readRows(laptop.database, 'SELECT id FROM memos')).toEqual([{ id: 'memo-offline' }]);
    // Restarting the stand-in's process alone takes seconds on a busy machine.
  }, 20_000);
});
