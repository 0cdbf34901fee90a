/*
 * Exercises the merging of synced records against a real database in a temporary directory, with a
 * clock the tests set by hand. Most cases run one or more syncs through `send` and then check the
 * whole list that a sync answers, so a surplus or missing record fails as surely as a wrong
 * member. The groups go from which copy wins, through references cleared and put back, to
 * references that wait for their record and the reuse of answered lists. Each test starts from an
 * empty store; within a test the order of the syncs is the scenario, since tombstones, left places
 * and superseded texts are built up by the syncs before.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openCloudStore, type CloudStore } from '../store/openCloudStore';
import { createRecordStore, DANGLING_REFERENCE_GRACE_MS, type CloudRecord } from './createRecordStore';
import type { RecordKind } from './recordKinds';

let dataDir: string;
let store: CloudStore;
/**
 * Mutable on purpose: the store reads it at each call, so a test that adds to it lets time pass
 * without opening the store again.
 */
let now: number;
let records: ReturnType<typeof createRecordStore>;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'record-store-'));
  store = openCloudStore(dataDir);
  // Month 11 is December. The date is built in local time because the zoneless strings from `at`
  // are parsed as local time too, so 12:00:00 here equals `at('12:00:00')` in whatever zone the
  // tests run.
  now = new Date(2026, 11, 1, 12, 0, 0).getTime();
  records = createRecordStore(store, () => now);
});

afterEach(() => {
  // Closed before the directory goes, since some platforms refuse to remove a file that is still
  // open.
  store.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The form with a space and no zone. Answers carry a "T" in its place, which is why expectations
 * on `updatedAt` spell it differently from what was sent.
 */
const at = (time: string) => `2026-12-01 ${time}`;
/**
 * A copy without `extra` still carries a place, order 1 and no folder. After a move to folder F,
 * such a copy therefore stands for a device that has not seen the move, not for one silent about
 * it. `extra` is spread last, so it can replace the id as well.
 */
const memo = (content: string, updatedAt: string, extra: Record<string, unknown> = {}): CloudRecord => ({
  id: 'M',
  content,
  order: 1,
  folderId: null,
  createdAt: at('10:00:00'),
  updatedAt: at(updatedAt),
  ...extra,
});

/**
 * An empty input changes no copy, so it serves as a read. It still runs a full sync, which also
 * clears the references whose grace has run out.
 */
function send(kind: RecordKind, input: { delete?: string[]; upsert?: CloudRecord[] }) {
  return records.sync('user', kind, { delete: input.delete ?? [], upsert: input.upsert ?? [] });
}

describe('which copy the stand-in keeps', () => {
  // The last case: 10:01 is older than the stored 10:05, but the text agrees, so order goes from 1
  // to 7 while `updatedAt` stays at 10:05.
  it.each([
    ['a newer copy replaces the stored one', memo('新', '10:06:00'), { content: '新' }],
    ['an older copy with other text is ignored', memo('古', '10:04:00'), { content: '元' }],
    ['an edit made within the stored second is taken', memo('同じ秒', '10:05:00'), { content: '同じ秒' }],
    [
      'an older copy with the stored text only moves the record, keeping the stored time',
      memo('元', '10:01:00', { order: 7 }),
      { content: '元', order: 7, updatedAt: '2026-12-01T10:05:00' },
    ],
  ])('%s', (_case, upsert, expected) => {
    send('memos', { upsert: [memo('元', '10:05:00')] });
    expect(send('memos', { upsert: [upsert] })).toEqual([expect.objectContaining(expected)]);
  });

  // One sync reads the stored state once; each of its entries must still meet what the entries before it wrote.
  it.each([
    [
      'a newer copy, then an older one with other text',
      { upsert: [memo('新', '10:06:00'), memo('古', '10:04:00')] },
      [{ content: '新' }],
    ],
    [
      'an edit within a second, then the text it replaced',
      { upsert: [memo('作成', '10:06:00'), memo('編集', '10:06:00'), memo('作成', '10:06:00')] },
      [{ content: '編集' }],
    ],
    ['a deletion, then a copy it covers', { delete: ['M'], upsert: [memo('元', '10:05:00', { order: 9 })] }, []],
    [
      'a deletion, then an edit of the very second it covers',
      { delete: ['M'], upsert: [memo('同じ秒', '12:00:00')] },
      [],
    ],
    [
      'a deletion, then an edit made after it',
      { delete: ['M'], upsert: [memo('削除後', '12:00:01')] },
      [{ content: '削除後' }],
    ],
  ])('in one sync: %s', (_case, input, expected) => {
    // Stored at 10:05 by a sync of its own, so the sync under test finds it when it reads its
    // state. The clock stands at 12:00:00, so a deletion in that sync covers copies up to and
    // including that second.
    send('memos', { upsert: [memo('元', '10:05:00')] });
    // Deletions are applied before upserts. In the case of three copies, 編集 replaces 作成 within
    // 10:06:00 and records it as superseded, so the third copy is refused although its time equals
    // the stored one.
    expect(send('memos', input)).toEqual(expected.map((record) => expect.objectContaining(record)));
  });

  // A move keeps the memo's time, so two devices' copies differ in different members: each keeps its own.
  it.each([
    [
      'a move made on a copy older than a text edit keeps both',
      [memo('新', '10:06:00'), memo('元', '10:05:00', { folderId: 'F', order: 5 })],
      { content: '新', folderId: 'F', order: 5, updatedAt: '2026-12-01T10:06:00' },
    ],
    [
      'a text edit from a device that had not seen a move keeps the move',
      [memo('元', '10:05:00', { folderId: 'F', order: 5 }), memo('新', '10:06:00')],
      { content: '新', folderId: 'F', order: 5 },
    ],
    [
      'a stale copy from a device that had not seen a move keeps it, though the text changed since',
      [
        memo('元', '10:05:00', { folderId: 'F', order: 5 }),
        memo('新', '10:06:00', { folderId: 'F', order: 5 }),
        memo('古', '10:05:30'),
      ],
      { content: '新', folderId: 'F', order: 5 },
    ],
    [
      'a newer text sent again after its answer was lost still keeps the move',
      [memo('元', '10:05:00', { folderId: 'F', order: 5 }), memo('新', '10:06:00'), memo('新', '10:06:00')],
      { content: '新', folderId: 'F', order: 5 },
    ],
    [
      'a drag back to where the record was before still moves it',
      [memo('元', '10:05:00', { folderId: 'F', order: 5 }), memo('元', '10:05:00')],
      { content: '元', folderId: null, order: 1 },
    ],
    [
      'an older copy that neither moved nor kept the text changes nothing',
      [memo('新', '10:06:00', { folderId: 'F', order: 5 }), memo('古', '10:04:00')],
      { content: '新', folderId: 'F', order: 5 },
    ],
  ])('%s', (_case, upserts, expected) => {
    // Starts at order 1 with no folder. The first move to folder F and order 5 records both old
    // values as left, and a later copy with another text that still carries them is refused its
    // place.
    send('memos', { upsert: [memo('元', '10:05:00')] });
    // One sync per copy, so what decides between them must come from the database. The text sent
    // twice depends on this: by the second time it equals the stored text and would count as a
    // drag back, but the refusal noted the first time still holds.
    for (const upsert of upserts) send('memos', { upsert: [upsert] });
    expect(send('memos', {})).toEqual([expect.objectContaining(expected)]);
  });

  it("keeps a folder's new place and another device's newer name", () => {
    const folder = (name: string, updatedAt: string, order: number) => ({
      id: 'F',
      name,
      order,
      createdAt: at('10:00:00'),
      updatedAt: at(updatedAt),
    });
    send('folders', { upsert: [folder('元', '10:05:00', 1)] });
    send('folders', { upsert: [folder('改名', '10:06:00', 1)] });
    // Older than the stored 10:06 and with another name, so its text loses. Order 4 is a place the
    // folder has not left, so it is taken.
    expect(send('folders', { upsert: [folder('元', '10:05:00', 4)] })).toEqual([
      expect.objectContaining({ name: '改名', order: 4 }),
    ]);
  });

  it('ignores a stale copy of the same second that carries a text the record held earlier in it', () => {
    send('memos', { upsert: [memo('作成', '10:05:00')] });
    // The same second with a text not held before counts as an edit; storing it records 作成 as
    // superseded for 10:05:00.
    send('memos', { upsert: [memo('編集', '10:05:00')] });
    expect(send('memos', { upsert: [memo('作成', '10:05:00')] })).toEqual([
      expect.objectContaining({ content: '編集' }),
    ]);
  });

  it('takes a copy of the same second that differs from the stored one in its items’ checks alone', () => {
    // The checks are the tasks' states: a device sending its items' agreement with its tasks is never a stale copy.
    const item = (checked: boolean) =>
      `<h1>題</h1><ul data-type="taskList"><li data-type="taskItem" data-checked="${checked}" data-task-id="T"><label><input type="checkbox"${checked ? ' checked="checked"' : ''}><span></span></label><div><p>牛乳</p></div></li></ul>`;
    // The helper writes a check twice, as `data-checked` and as the input's `checked`. Both have
    // to be left out of the comparison for the two forms to count as equal.
    send('memos', { upsert: [memo(item(true), '10:05:00')] });
    send('memos', { upsert: [memo(item(false), '10:05:00')] });
    // By now this text is recorded as superseded for the second, which would refuse it; differing
    // in checks alone lets it through.
    expect(send('memos', { upsert: [memo(item(true), '10:05:00')] })).toEqual([
      expect.objectContaining({ content: item(true) }),
    ]);
    // A text without the list, new in this second, so it is taken as an edit and becomes the
    // stored one.
    expect(send('memos', { upsert: [memo('<h1>題</h1>', '10:05:00')] })).toEqual([
      expect.objectContaining({ content: '<h1>題</h1>' }),
    ]);
    // The counterpart: this copy is superseded as well, but it differs from the stored text by a
    // whole list and not just by checks, so it is refused.
    expect(send('memos', { upsert: [memo(item(false), '10:05:00')] })).toEqual([
      expect.objectContaining({ content: '<h1>題</h1>' }),
    ]);
  });

  it('keeps a deleted record deleted against every copy its deletion covers, and takes an edit made later', () => {
    send('memos', { upsert: [memo('元', '10:05:00')] });
    send('memos', { delete: ['M'] });
    expect(send('memos', { upsert: [memo('元', '10:05:00', { order: 9 })] })).toEqual([]);
    // Newer than the deleted copy's 10:05, yet refused: the tombstone covers up to the later of
    // the stored time and the deletion's arrival, here 12:00:00. One second past that is enough to
    // bring the record back.
    expect(send('memos', { upsert: [memo('削除前の編集', '11:59:59')] })).toEqual([]);
    expect(send('memos', { upsert: [memo('削除後の編集', '12:00:01')] })).toEqual([
      expect.objectContaining({ content: '削除後の編集' }),
    ]);
  });

  it('never brings back a deleted template, which carries no times', () => {
    const template = { id: 'T', title: '定型', content: '<p>本文</p>' };
    send('chatTemplates', { upsert: [template] });
    // With no times to compare, the tombstone is final, and even a changed text under the same id
    // is dropped.
    send('chatTemplates', { delete: ['T'] });
    expect(send('chatTemplates', { upsert: [{ ...template, content: '<p>別の端末の編集</p>' }] })).toEqual([]);
  });

  it('stores a reference to a deleted folder or memo as none, and clears the ones stored before', () => {
    send('folders', {
      upsert: [{ id: 'F', name: 'F', order: 1, createdAt: at('10:00:00'), updatedAt: at('10:00:00') }],
    });
    send('memos', { upsert: [memo('入っていた', '10:05:00', { id: 'inside', folderId: 'F' })] });
    send('folders', { delete: ['F'] });
    // The edit is later than the folder's deletion, but that does not save its reference: what
    // counts is the folder's tombstone. Both memos have order 1, so the list falls back to the id
    // and `filed` precedes `inside`.
    expect(send('memos', { upsert: [memo('後から入れた', '12:00:05', { id: 'filed', folderId: 'F' })] })).toEqual([
      expect.objectContaining({ id: 'filed', folderId: null }),
      expect.objectContaining({ id: 'inside', folderId: null }),
    ]);

    send('memos', { delete: ['filed'] });
    const task = {
      id: 'T',
      title: 't',
      description: null,
      status: 'todo',
      colorName: null,
      order: 0,
      relatedMemoId: 'filed',
      createdAt: at('12:00:00'),
      updatedAt: at('12:00:06'),
    };
    // The same rule one kind further: the memo's tombstone, left by the sync before, clears the
    // task's reference as it is stored.
    expect(send('tasks', { upsert: [task] })).toEqual([expect.objectContaining({ id: 'T', relatedMemoId: null })]);
  });
});

describe('references of a record deleted and brought back', () => {
  const task = (id: string, relatedMemoId: string | null, updatedAt = '10:00:00') => ({
    id,
    title: id,
    description: null,
    status: 'todo',
    colorName: null,
    order: 0,
    relatedMemoId,
    createdAt: at('10:00:00'),
    updatedAt: at(updatedAt),
  });
  const folder = { id: 'F', name: 'F', order: 1, createdAt: at('10:00:00'), updatedAt: at('10:00:00') };

  // The second member of each row runs while the memo is deleted. A restored reference is written
  // just where the task refers to nothing, so B, moved to `other` in the meantime, stays there.
  it.each([
    [
      'links the tasks of a memo brought back by a later edit again',
      () => {},
      [
        { id: 'A', relatedMemoId: 'M' },
        { id: 'B', relatedMemoId: 'M' },
      ],
    ],
    [
      'leaves a task linked to another memo meanwhile where it is',
      () => send('tasks', { upsert: [task('B', 'other', '12:00:00')] }),
      [
        { id: 'A', relatedMemoId: 'M' },
        { id: 'B', relatedMemoId: 'other' },
      ],
    ],
  ])('%s', (_case, meanwhile, expected) => {
    send('memos', { upsert: [memo('元', '10:05:00'), memo('別', '10:05:00', { id: 'other' })] });
    send('tasks', { upsert: [task('A', 'M'), task('B', 'M')] });
    send('memos', { delete: ['M'] });
    // Checked before the memo returns, so that the final links are shown to be put back and not
    // merely left in place.
    expect(send('tasks', {})).toEqual([
      expect.objectContaining({ relatedMemoId: null }),
      expect.objectContaining({ relatedMemoId: null }),
    ]);
    meanwhile();
    send('memos', { upsert: [memo('削除後の編集', '12:00:01')] });
    expect(send('tasks', {})).toEqual(expected.map((record) => expect.objectContaining(record)));
  });

  it("links the tasks of a brought back memo's items again when their device let go of them before the deletion came", () => {
    const items =
      '<ul data-type="taskList"><li data-type="taskItem" data-checked="false" data-task-id="A"><div><p>A</p></div></li></ul>';
    send('memos', { upsert: [memo(`<h1>元</h1>${items}`, '10:05:00')] });
    send('tasks', { upsert: [task('A', 'M'), task('B', 'M')] });
    // The tasks are unlinked by their own copies, so the deletion that follows finds no reference
    // to clear and remembers none. A's link can then come back just through the `data-task-id` in
    // the returning memo's text; B is not named there and stays unlinked.
    send('tasks', { upsert: [task('A', null), task('B', null)] });
    send('memos', { delete: ['M'] });
    send('memos', { upsert: [memo(`<h1>削除後の編集</h1>${items}`, '12:00:01')] });
    expect(send('tasks', {})).toEqual([
      expect.objectContaining({ id: 'A', relatedMemoId: 'M' }),
      expect.objectContaining({ id: 'B', relatedMemoId: null }),
    ]);
  });

  it('puts a memo filed into a deleted folder in it once the folder is brought back', () => {
    send('folders', { upsert: [folder] });
    send('folders', { delete: ['F'] });
    // Answered without a folder, but the wish to be in F is remembered beside the tombstone, and
    // the folder's return at 12:00:01 fulfils it.
    expect(send('memos', { upsert: [memo('元', '10:05:00', { folderId: 'F' })] })).toEqual([
      expect.objectContaining({ folderId: null }),
    ]);
    send('folders', { upsert: [{ ...folder, name: '', updatedAt: at('12:00:01') }] });
    expect(send('memos', {})).toEqual([expect.objectContaining({ folderId: 'F' })]);
  });

  it('puts the memos of a folder brought back by a later edit in it again', () => {
    send('folders', { upsert: [folder] });
    send('memos', { upsert: [memo('元', '10:05:00', { folderId: 'F' })] });
    // Here the deletion itself clears the memo's folder and remembers the memo, unlike the case
    // above, where the memo was filed after the deletion.
    send('folders', { delete: ['F'] });
    send('folders', { upsert: [{ ...folder, name: '戻した', updatedAt: at('12:00:01') }] });
    expect(send('memos', {})).toEqual([expect.objectContaining({ folderId: 'F' })]);
  });
});

describe('references to records the cloud never received', () => {
  const task = (relatedMemoId: string) => ({
    id: 'T',
    title: 't',
    description: null,
    status: 'todo',
    colorName: null,
    order: 0,
    relatedMemoId,
    createdAt: at('10:00:00'),
    updatedAt: at('10:00:00'),
  });
  // Moves the clock and runs nothing. An expired reference is cleared by the next sync, not by
  // time passing.
  const later = (milliseconds: number) => void (now += milliseconds);

  // `first` stores the referring record and `then` is what happens afterwards. The grace is 60
  // seconds: at 10 seconds the reference stays, at 61 it is cleared.
  it.each([
    [
      'keeps a task on a memo that may still come',
      'tasks',
      () => void send('tasks', { upsert: [task('ghost')] }),
      () => later(10_000),
      { relatedMemoId: 'ghost' },
    ],
    [
      'clears a task’s memo that never came once it has had the time to come',
      'tasks',
      () => void send('tasks', { upsert: [task('ghost')] }),
      () => later(DANGLING_REFERENCE_GRACE_MS + 1000),
      { relatedMemoId: null },
    ],
    [
      'links the task again when its memo comes after all',
      'tasks',
      () => void send('tasks', { upsert: [task('ghost')] }),
      () => {
        later(DANGLING_REFERENCE_GRACE_MS + 1000);
        // This sync does the clearing and remembers the task under the missing memo's id. Without
        // it the memo would arrive while the reference was still waiting, and the case would not
        // test putting it back.
        send('tasks', {});
        send('memos', { upsert: [memo('遅れて', '10:05:00', { id: 'ghost' })] });
      },
      { relatedMemoId: 'ghost' },
    ],
    [
      'keeps a task whose memo came in time',
      'tasks',
      () => void send('tasks', { upsert: [task('ghost')] }),
      () => {
        // The memo's arrival drops the waiting entry, so there is nothing left to expire when the
        // clock passes the grace.
        send('memos', { upsert: [memo('間に合った', '10:05:00', { id: 'ghost' })] });
        later(DANGLING_REFERENCE_GRACE_MS + 1000);
      },
      { relatedMemoId: 'ghost' },
    ],
    [
      'takes a memo out of a folder that never came',
      'memos',
      () => void send('memos', { upsert: [memo('元', '10:05:00', { folderId: 'nowhere' })] }),
      () => later(DANGLING_REFERENCE_GRACE_MS + 1000),
      { folderId: null },
    ],
  ] as [string, RecordKind, () => void, () => void, Record<string, unknown>][])(
    '%s',
    (_case, kind, first, then, expected) => {
      first();
      then();
      // The sync clears expired references before it reads the list, so this answer already shows
      // the effect of the time that passed.
      expect(send(kind, {})).toEqual([expect.objectContaining(expected)]);
    },
  );
});

// Lists are kept between syncs while the database holds still; each way the
// data can move must show in the next list, or a device is handed a record
// that is gone or misses one that came.
describe('the lists it answers again', () => {
  const task = {
    id: 'T',
    title: 't',
    description: null,
    status: 'todo',
    colorName: null,
    order: 0,
    relatedMemoId: 'M',
    createdAt: at('10:00:00'),
    updatedAt: at('10:00:00'),
  };

  it('answers the same list, unchanged and frozen, while nothing was written', () => {
    send('memos', { upsert: [memo('元', '10:05:00')] });
    const first = send('memos', {});
    // `toBe` compares identity: the very same array must come back, not an equal one. An empty
    // sync may therefore write no row at all, since one changed row would discard the kept lists.
    expect(send('memos', {})).toBe(first);
    // Freezing is shallow, so the array and a record in it are checked separately.
    expect(Object.isFrozen(first) && Object.isFrozen(first[0])).toBe(true);
  });

  it.each([
    [
      'a newer copy',
      () => send('memos', { upsert: [memo('新', '10:06:00')] }),
      [{ content: '新' }],
      [{ id: 'T', relatedMemoId: 'M' }],
    ],
    [
      'a deletion of the memo a task refers to',
      () => send('memos', { delete: ['M'] }),
      [],
      [{ id: 'T', relatedMemoId: null }],
    ],
    ['the user deleted', () => records.deleteUser('user'), [], []],
    [
      'a write through another connection to the file',
      () => {
        // A second connection leaves this one's count of changed rows as it was, so the write can
        // be noticed just by the database's data version.
        const other = openCloudStore(dataDir);
        other.prepare("UPDATE records SET data = json_set(data, '$.content', '外から') WHERE kind = 'memos'").run();
        other.close();
      },
      [{ content: '外から' }],
      [{ id: 'T' }],
    ],
  ])('shows %s in the next lists', (_case, write, memos, tasks) => {
    send('memos', { upsert: [memo('元', '10:05:00')] });
    send('tasks', { upsert: [task] });
    // Both lists are answered once before the write, so that they are kept and a failure to
    // discard them would show below.
    send('memos', {});
    send('tasks', {});
    write();
    expect(send('memos', {})).toEqual(memos.map((record) => expect.objectContaining(record)));
    // Read through `list`, with no sync of the tasks: a write made under one kind has to show in
    // the lists of the others too.
    expect(records.list('user', 'tasks')).toEqual(tasks.map((record) => expect.objectContaining(record)));
  });

  it('keeps the lists of users and kinds apart', () => {
    send('memos', { upsert: [memo('元', '10:05:00')] });
    // The same id and kind under another user, so a mix-up of keys in the table or among the kept
    // lists would show as the wrong text.
    records.sync('other', 'memos', { delete: [], upsert: [memo('別の人', '10:05:00')] });
    expect(send('memos', {})).toEqual([expect.objectContaining({ content: '元' })]);
    expect(records.list('other', 'memos')).toEqual([expect.objectContaining({ content: '別の人' })]);
    expect(send('folders', {})).toEqual([]);
  });
});
