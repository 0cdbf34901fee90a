/*
 * Tests the memo pass from end to end: a spawned cloud holds the records, and a device with its
 * own page database runs the pass and records its requests, posts and log lines. The first suite
 * fills both sides with rows in many states, runs one pass and reads the outcome. The second gives
 * each test a fresh user and device, and covers failed requests, changes made while a request is
 * in flight, and the guards for reordering and typing. The last one measures the statements sent
 * to the host when memos are very large.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_REQUEST_BYTES, utf8Length } from '../../../bridge/messageSize';
import type { RunningCloud } from '../../../cloud/server';
import { spawnCloud } from '../../../cloud/testing/spawnCloud';
import { signInFreshUser } from '../../../cloud/testing/signInFreshUser';
import { controlCloud, signInTestUser, type TestSignIn } from '../../../cloud/testing/signInTestUser';
import { insertMemo, PAST, readRow, readRows } from '../../../test/pageFixtures';
import { cloudMemo, createSyncDevice, pushToCloud, type SyncDevice } from '../testing/createSyncDevice';

let cloud: RunningCloud;

beforeAll(async () => {
  cloud = await spawnCloud();
});

afterAll(() => cloud.close());

/**
 * The stored form of a memo row: flags are 0 or 1 and times are whole seconds.
 */
type MemoState = { content: string; sync_status: string; is_deleted: number; created_at: number; updated_at: number };

describe('one memo pass over every kind of row', () => {
  let user: TestSignIn;
  let device: SyncDevice;

  // Cloud and device are both filled before the single pass, because the tests below share its
  // outcome and run no pass of their own.
  beforeAll(async () => {
    user = await signInTestUser(cloud);
    // 'emptied-locally' keeps its earlier content in the cloud, and 'cloud-empty' holds just an
    // empty heading there. Together they test emptiness from both sides.
    await pushToCloud(cloud, user.idToken, 'memos', {
      upsert: [
        cloudMemo('synced-in-answer', { content: '<h1>クラウドの版</h1>', order: 7 }),
        cloudMemo('deleted-held-in-answer', { content: '<h1>クラウドの版</h1>' }),
        cloudMemo('deleted-unsynced'),
        cloudMemo('emptied-locally', { content: '<h1>以前の内容</h1>' }),
        cloudMemo('cloud-only', { content: '<h1>新着</h1>', order: 3 }),
        cloudMemo('cloud-empty', { content: '<h1></h1>' }),
      ],
    });
    device = await createSyncDevice(cloud, user.idToken);
    // Rows without a sync_status stand for synced ones. The two 'deleted-held' rows are deleted
    // but still synced, which is how a memo deletion that may yet be undone looks in the table.
    const rows = [
      { id: 'unsynced-live', content: '<h1>ローカル</h1>', sync_status: 'unsynced' },
      { id: 'synced-in-answer', content: '<h1>古い版</h1>' },
      { id: 'synced-missing', content: '<h1>消えた</h1>' },
      { id: 'deleted-held-in-answer', content: '<h1>古い版</h1>', is_deleted: 1 },
      { id: 'deleted-held-missing', content: '<h1>取り消せる</h1>', is_deleted: 1 },
      { id: 'deleted-unsynced', content: '<h1>削除</h1>', is_deleted: 1, sync_status: 'unsynced' },
      { id: 'empty-unsynced', content: '<h1></h1>', sync_status: 'unsynced' },
      { id: 'empty-synced-missing', content: '' },
      { id: 'empty-deleted-unsynced', content: '', is_deleted: 1, sync_status: 'unsynced' },
      { id: 'emptied-locally', content: '', sync_status: 'unsynced' },
      { id: 'cloud-empty', content: '<h1>ローカルに残る</h1>' },
    ];
    for (const row of rows) insertMemo(device.database, row);
    await device.memoPass();
  });

  afterAll(() => device.close());

  it('sends the unsynced non-empty memos and the unsynced deletions, nothing else', () => {
    const [variables] = device.sent.memos;
    // 'empty-unsynced' and 'emptied-locally' are unsynced as well, but have no content to send, so
    // an exact list of one record shows that both were left out.
    expect(variables.input.upsert).toEqual([
      {
        id: 'unsynced-live',
        content: '<h1>ローカル</h1>',
        folderId: null,
        order: 0,
        createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/),
        updatedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/),
      },
    ]);
    // toEqual ignores the order of an object's keys, so the order is checked separately as a list.
    expect(Object.keys(variables.input.upsert[0])).toEqual([
      'id',
      'content',
      'folderId',
      'order',
      'createdAt',
      'updatedAt',
    ]);
    // Empty content stops an upload but not a deletion. The 'deleted-held' rows are missing
    // because a memo deletion is sent by its unsynced status, unlike a folder's, which goes by the
    // holds.
    expect(variables.input.delete.sort()).toEqual(['deleted-unsynced', 'empty-deleted-unsynced']);
  });

  // An empty memo never replaces content: 'emptied-locally' gets the cloud's text back, and
  // 'cloud-empty' keeps the text of the device. 'empty-synced-missing' also escapes the prune.
  // 'deleted-held-in-answer' takes the new content but stays deleted, and 'synced-in-answer' takes
  // the content while keeping its own times.
  it.each<[string, Partial<MemoState> | undefined]>([
    ['unsynced-live', { content: '<h1>ローカル</h1>', sync_status: 'synced', is_deleted: 0, updated_at: PAST }],
    [
      'synced-in-answer',
      { content: '<h1>クラウドの版</h1>', sync_status: 'synced', updated_at: PAST, created_at: PAST },
    ],
    ['synced-missing', undefined],
    ['deleted-held-in-answer', { content: '<h1>クラウドの版</h1>', is_deleted: 1 }],
    ['deleted-held-missing', { content: '<h1>取り消せる</h1>', is_deleted: 1, sync_status: 'synced' }],
    ['deleted-unsynced', undefined],
    ['empty-unsynced', { content: '<h1></h1>', sync_status: 'unsynced' }],
    ['empty-synced-missing', { content: '' }],
    ['empty-deleted-unsynced', undefined],
    ['emptied-locally', { content: '<h1>以前の内容</h1>', sync_status: 'synced' }],
    ['cloud-empty', { content: '<h1>ローカルに残る</h1>', sync_status: 'synced' }],
  ])('leaves %s as expected', (id, expected) => {
    const row = readRow<MemoState>(device.database, 'memos', id);
    if (expected === undefined) expect(row).toBeUndefined();
    else expect(row).toMatchObject(expected);
  });

  it("inserts a cloud-only memo as synced with the cloud's times, never newer than edits made before it came", () => {
    const row = readRow<MemoState & { order: number }>(device.database, 'memos', 'cloud-only')!;
    expect(row).toMatchObject({ content: '<h1>新着</h1>', order: 3, sync_status: 'synced', is_deleted: 0 });
    // Months count from 0, so 11 is December. The date is built in local time and brought to
    // seconds, as the row stores it.
    const cloudTime = Math.floor(new Date(2026, 11, 1, 10, 0, 0).getTime() / 1000);
    expect(row).toMatchObject({ created_at: cloudTime, updated_at: cloudTime });
  });

  it('leaves the cloud with the sent state and logs the end line', async () => {
    // Reads the cloud's own records, so the check does not depend on what the device believes it
    // sent. 'deleted-unsynced' is gone from them, and 'empty-unsynced' never got there.
    const { records } = await controlCloud(cloud, 'GET', `/users/${user.sub}/records/memos`);
    expect((records as { id: string }[]).map((record) => record.id).sort()).toEqual(
      [
        'cloud-empty',
        'cloud-only',
        'deleted-held-in-answer',
        'emptied-locally',
        'synced-in-answer',
        'unsynced-live',
      ].sort(),
    );
    expect(device.logs.at(-1)).toEqual({ level: 'log', text: 'メモ同期終了' });
  });
});

describe('memo pass failures and mends', () => {
  let user: TestSignIn;
  let device: SyncDevice;

  // A new user and device for each test, so that the counts of requests, posts and log lines start
  // at zero.
  beforeEach(async () => {
    user = await signInFreshUser(cloud, 'SignInWithApple');
    device = await createSyncDevice(cloud, user.idToken);
  });

  afterEach(async () => {
    device.close();
    // The cloud outlives the test, so a failure set up here and not used would otherwise hit a
    // request of the next one.
    await controlCloud(cloud, 'DELETE', '/faults');
  });

  // The request goes out even with nothing to send, because its answer is what the merge and the
  // prune work from. The fresh user's list is empty, so the synced row 'gone' is removed.
  it('still sends two empty lists when nothing changed, and prunes by the answer', async () => {
    insertMemo(device.database, { id: 'gone', content: '<h1>x</h1>' });
    await device.memoPass();
    expect(device.sent.memos).toEqual([{ input: { delete: [], upsert: [] } }]);
    expect(readRow(device.database, 'memos', 'gone')).toBeUndefined();
  });

  // Three ways for a request to fail. None may be taken for an empty list: 'synced' would then be
  // pruned, and 'deleted' would be dropped without the cloud having applied it.
  it.each([
    ['a refusal without errors', 'refuse'],
    ['an answer with errors', 'errors'],
    ['a body that is not JSON', 'fail'],
  ])('changes nothing after %s: the deletion is kept for the next pass', async (_name, kind) => {
    insertMemo(device.database, { id: 'synced', content: '<h1>a</h1>' });
    insertMemo(device.database, { id: 'deleted', content: '<h1>b</h1>', is_deleted: 1, sync_status: 'unsynced' });
    // The failure has to hit one request only, since the second pass below succeeds without it
    // being cleared.
    await controlCloud(cloud, 'POST', '/faults', { path: '/graphql', operation: 'syncMemos', kind });
    await device.memoPass();
    expect(readRows(device.database, 'SELECT id, sync_status, is_deleted FROM memos ORDER BY id')).toEqual([
      { id: 'deleted', sync_status: 'unsynced', is_deleted: 1 },
      { id: 'synced', sync_status: 'synced', is_deleted: 0 },
    ]);
    // The failure is logged as an error, and the end line still follows it.
    expect(device.logs.map((line) => line.level)).toEqual(['error', 'log']);

    await device.memoPass();
    expect(readRow(device.database, 'memos', 'deleted')).toBeUndefined();
    // Index 1 is the second request; the failed one was recorded too, at index 0.
    expect(device.sent.memos[1].input.delete).toEqual(['deleted']);
  });

  it('keeps a change made while the request was in flight and sends it next time', async () => {
    insertMemo(device.database, { id: 'edited', content: '<h1>一回目</h1>', sync_status: 'unsynced' });
    // Starts out synced and equal to the cloud's copy, so it is not part of the request. Once it
    // is changed in flight, its unsynced status alone has to protect it from the answer.
    insertMemo(device.database, { id: 'moved', content: '<h1>移動</h1>', order: 1 });
    await pushToCloud(cloud, user.idToken, 'memos', {
      upsert: [cloudMemo('moved', { content: '<h1>移動</h1>', order: 1 })],
    });
    // Runs after the pass has read its rows and before the answer is merged. The edit leaves
    // updated_at as it was, so the merge has to notice it by the content.
    device.beforeRequest.memos = () => {
      device.database.sqlite
        .prepare("UPDATE memos SET content = '<h1>二回目</h1>', sync_status = 'unsynced' WHERE id = 'edited'")
        .run();
      device.database.sqlite
        .prepare("UPDATE memos SET \"order\" = 5, sync_status = 'unsynced' WHERE id = 'moved'")
        .run();
    };
    await device.memoPass();
    expect(readRow(device.database, 'memos', 'edited')).toMatchObject({
      content: '<h1>二回目</h1>',
      sync_status: 'unsynced',
    });
    expect(readRow(device.database, 'memos', 'moved')).toMatchObject({ order: 5, sync_status: 'unsynced' });

    // Without this the second pass would be changed in flight again and could not settle.
    device.beforeRequest.memos = undefined;
    await device.memoPass();
    expect(readRow(device.database, 'memos', 'edited')).toMatchObject({
      content: '<h1>二回目</h1>',
      sync_status: 'synced',
    });
    const { records } = await controlCloud(cloud, 'GET', `/users/${user.sub}/records/memos`);
    // Order 5 in the cloud proves that the move was sent and not just marked as synced on the
    // device.
    expect(records).toEqual(expect.arrayContaining([expect.objectContaining({ id: 'moved', order: 5 })]));
  });

  // The answer lists the memo just uploaded. The merge must not mark the row as synced, because a
  // memo deletion is sent only while it is unsynced and would then stay behind.
  it('keeps a deletion made while the request was in flight and sends it next time', async () => {
    insertMemo(device.database, { id: 'deleted-in-flight', content: '<h1>消す</h1>', sync_status: 'unsynced' });
    device.beforeRequest.memos = () => {
      device.database.sqlite.prepare("UPDATE memos SET is_deleted = 1 WHERE id = 'deleted-in-flight'").run();
    };
    await device.memoPass();
    expect(readRow(device.database, 'memos', 'deleted-in-flight')).toMatchObject({
      is_deleted: 1,
      sync_status: 'unsynced',
    });
    device.beforeRequest.memos = undefined;
    await device.memoPass();
    expect(device.sent.memos.at(-1)!.input.delete).toEqual(['deleted-in-flight']);
    expect(readRow(device.database, 'memos', 'deleted-in-flight')).toBeUndefined();
  });

  // The deletion has already been sent when the undo comes. The row survives as live and unsynced,
  // so the device's copy is not lost.
  it('removes only rows still deleted at the hard delete: an undo in between wins', async () => {
    insertMemo(device.database, { id: 'undone', content: '<h1>戻す</h1>', is_deleted: 1, sync_status: 'unsynced' });
    device.beforeRequest.memos = () => {
      device.database.sqlite
        .prepare("UPDATE memos SET is_deleted = 0, sync_status = 'unsynced' WHERE id = 'undone'")
        .run();
    };
    await device.memoPass();
    expect(readRow(device.database, 'memos', 'undone')).toMatchObject({ is_deleted: 0, sync_status: 'unsynced' });
  });

  it('leaves a memo of a folder not here yet for a later pass, and still merges, prunes and hard deletes', async () => {
    // The device has no row for 'unknown-folder', so this memo cannot be stored with its reference
    // yet. 'plain' comes in the same answer and must land all the same.
    await pushToCloud(cloud, user.idToken, 'memos', {
      upsert: [cloudMemo('in-folder', { folderId: 'unknown-folder' }), cloudMemo('plain')],
    });
    insertMemo(device.database, { id: 'synced-missing', content: '<h1>x</h1>' });
    insertMemo(device.database, { id: 'deleted', content: '<h1>y</h1>', is_deleted: 1, sync_status: 'unsynced' });
    await device.memoPass();
    expect(readRow(device.database, 'memos', 'in-folder')).toBeUndefined();
    expect(readRow(device.database, 'memos', 'plain')).toBeDefined();
    expect(readRow(device.database, 'memos', 'synced-missing')).toBeUndefined();
    expect(readRow(device.database, 'memos', 'deleted')).toBeUndefined();
    // A memo that has to wait is an ordinary outcome: the one line is the end line, with no error
    // before it.
    expect(device.logs.map((line) => line.level)).toEqual(['log']);
  });

  it('does nothing at all while a reorder is under way', async () => {
    insertMemo(device.database, { id: 'm', content: '<h1>m</h1>', sync_status: 'unsynced' });
    // The guard stops the pass before it sends anything, and not even the end line is logged.
    device.guards.isReordering = true;
    await device.memoPass();
    expect(device.sent.memos).toEqual([]);
    expect(device.logs).toEqual([]);
  });

  // The first pass runs while the user is typing and posts nothing. The next two post the same
  // content each, although the second finds nothing new to store: the row keeps its old
  // updated_at, so the cloud's copy goes on counting as newer.
  it('posts the newer cloud copy of the open memo only while the user is not typing, on every pass', async () => {
    insertMemo(device.database, { id: 'open', content: '<h1>古い</h1>', updated_at: PAST });
    await pushToCloud(cloud, user.idToken, 'memos', {
      upsert: [cloudMemo('open', { content: '<h1>新しい</h1>', updatedAt: '2026-12-01 10:00:00' })],
    });
    device.guards.isEditing = true;
    await device.memoPass('open');
    expect(device.posts).toEqual([]);
    device.guards.isEditing = false;
    await device.memoPass('open');
    await device.memoPass('open');
    expect(device.posts).toEqual([
      { id: 'open', content: '<h1>新しい</h1>' },
      { id: 'open', content: '<h1>新しい</h1>' },
    ]);
    // Without the id of an open memo there is nothing to post to, so the count stays at 2.
    await device.memoPass();
    expect(device.posts).toHaveLength(2);
  });

  // The contents differ, but the cloud's time from 2020 is older than the row's, and the time
  // decides.
  it('posts nothing when the cloud copy is not newer', async () => {
    const now = Math.floor(Date.now() / 1000);
    insertMemo(device.database, { id: 'open', content: '<h1>手元</h1>', updated_at: now });
    await pushToCloud(cloud, user.idToken, 'memos', {
      upsert: [cloudMemo('open', { updatedAt: '2020-01-01 00:00:00' })],
    });
    await device.memoPass('open');
    expect(device.posts).toEqual([]);
  });

  it('rejects when its reads fail, sending nothing', async () => {
    device.database.sqlite.exec('ALTER TABLE memos RENAME TO memos_away');
    await expect(device.memoPass()).rejects.toThrow();
    // The rows are read before the request is built, so a failed read ends the pass with nothing
    // sent.
    expect(device.sent.memos).toEqual([]);
    device.database.sqlite.exec('ALTER TABLE memos_away RENAME TO memos');
  });
});

/**
 * Large memos in the cloud: each statement the merge sends must fit one
 * message to the host (past it the host refuses the message, here as the page
 * transport does), and every memo still lands.
 */
describe('a memo pass over large cloud memos', () => {
  const MB = 1024 * 1024;
  // The sizes make one statement for all memos too large: ten times 7 million bytes, or four times
  // 18 million, since each of those characters takes three bytes. A quote grows to four bytes by
  // the time it is in the message, so 6 million of them take about 24 million bytes.
  it.each([
    { name: 'ten memos of 7 M characters', memos: Array.from({ length: 10 }, () => 'a'.repeat(7_000_000)) },
    {
      name: 'four memos of 6 M three-byte characters',
      memos: ['<h1>小</h1>', ...Array.from({ length: 4 }, () => '中'.repeat(6_000_000))],
    },
    // Each quote is escaped once in the group's JSON and once more in the message.
    {
      name: 'three memos of 6 M quotes among small ones',
      memos: ['<h1>前</h1>', ...Array.from({ length: 3 }, () => '"'.repeat(6_000_000)), '<h1>後</h1>'],
    },
  ])(
    '$name',
    async ({ memos }) => {
      const user = await signInFreshUser(cloud, 'Google');
      const sentBytes: number[] = [];
      const device = await createSyncDevice(cloud, user.idToken, {
        // Rebuilds the message a statement would travel in and measures it in bytes, not
        // characters. Throwing makes an oversized statement fail as it would at the host, so its
        // memo would be missing at the end.
        onExecute: (sql, params) => {
          const bytes = utf8Length(
            JSON.stringify({ kind: 'request', id: 1, channel: 'db:execute', args: [sql, params, 'run'] }),
          );
          sentBytes.push(bytes);
          if (bytes > MAX_REQUEST_BYTES) throw new Error(`db:execute: the request is ${Math.round(bytes / MB)} MB`);
        },
      });
      try {
        // One memo a request keeps each below the stand-in's own request limit.
        for (const [index, content] of memos.entries())
          await pushToCloud(cloud, user.idToken, 'memos', {
            upsert: [cloudMemo(`large-${index}`, { content: `<p>${content}</p>` })],
          });
        await device.memoPass();
        // Checked besides the rows, because a pass might recover from a refused statement by
        // sending smaller ones, and the size would then go unnoticed.
        expect(Math.max(...sentBytes)).toBeLessThanOrEqual(MAX_REQUEST_BYTES);
        const lengths = device.database.sqlite
          .prepare('SELECT id, length(content) AS length FROM memos ORDER BY id')
          .all();
        // The added 7 is the length of <p> and </p>. The ids sort as text, which matches the array
        // order as long as there are at most ten memos: 'large-10' would come before 'large-2'.
        expect(lengths).toEqual(memos.map((content, index) => ({ id: `large-${index}`, length: content.length + 7 })));
      } finally {
        // Closes the device even when a check fails, so its large rows do not stay open during the
        // next case.
        device.close();
      }
    },
    120_000,
  );
});
