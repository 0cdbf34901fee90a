/*
 * Checks what happens to text typed into a memo whose row no longer exists, using ids that are
 * never inserted. The first test follows the stored memo through two saves, the second the message
 * and the opening around it, and the third the memo limit. The map from gone memo to kept memo
 * outlives each test's database.
 */
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertMemo, taskItemHtml, taskListHtml } from '../../../test/pageFixtures';
import { MAX_COUNT } from '../../common/constants/limits';
import { toast } from 'sonner';
import { GONE_MEMO_KEPT_MESSAGE, keepTextOfGoneMemo, keepTypingOfGoneMemo } from './keepTextOfGoneMemo';

vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));
vi.mock('sonner', () => ({ toast: { info: vi.fn() } }));

const TASK = 'bbbbbbbb-0000-4000-8000-000000000001';
/**
 * Each text carries a task item with an id, so the tests can see whether that id is stripped.
 */
const typed = (text: string) =>
  `<h1>買い物</h1><p>${text}</p>${taskListHtml(taskItemHtml({ id: TASK, text: '牛乳' }))}`;

let database: TestPageDatabase;

beforeEach(async () => {
  database = await openPageDatabase();
});

afterEach(() => database.close());

function liveMemos() {
  return database.sqlite
    .prepare('SELECT id, content, "order", folder_id, sync_status FROM memos WHERE is_deleted = 0 ORDER BY "order"')
    .all() as { id: string; content: string; order: number; folder_id: string | null; sync_status: string }[];
}

describe('typing into a memo whose row another device’s deletion removed', () => {
  it('keeps the text in one new memo at the top that later saves of the gone memo go on writing', async () => {
    insertMemo(database, { id: 'other', content: '<h1>別のメモ</h1>', order: 0 });

    const first = await keepTextOfGoneMemo('gone', typed('卵'), 'user-1');
    expect(first).toEqual({ memoId: expect.any(String), isNew: true });
    // The first call recorded its memo under "gone", so this one saves into it and reports it as
    // not new.
    const second = await keepTextOfGoneMemo('gone', typed('卵と豆腐'), 'user-1');
    expect(second).toEqual({ memoId: first!.memoId, isNew: false });

    const [kept, ...rest] = liveMemos();
    // Only "other" remains beside the kept memo, so the second save added no row.
    expect(rest.map((memo) => memo.id)).toEqual(['other']);
    expect(kept).toMatchObject({ id: first!.memoId, folder_id: null, sync_status: 'unsynced' });
    expect(kept.content).toContain('卵と豆腐');
    expect(kept.content).toContain('牛乳');
    // The gone memo's task is not taken over by an item of the new memo.
    expect(kept.content).not.toContain(TASK);
  });

  it('tells the user once and opens the kept memo once for a burst of saves', async () => {
    // The mock is shared by the whole file, and the call count below must cover this burst only.
    vi.mocked(toast.info).mockClear();
    const open = vi.fn(() => Promise.resolve());
    // A different gone id starts without a recorded memo. Awaiting each save lets the first record
    // its memo before the next looks for it; the later two then return before the message.
    for (const text of ['卵', '卵と', '卵と豆腐']) await keepTypingOfGoneMemo('gone-2', typed(text), 'user-1', open);
    expect(toast.info).toHaveBeenCalledTimes(1);
    expect(toast.info).toHaveBeenCalledWith(GONE_MEMO_KEPT_MESSAGE);
    // Compares the whole call list, which proves both a single opening and the right memo id.
    expect(open.mock.calls).toEqual([[liveMemos()[0].id]]);
    expect(liveMemos()[0].content).toContain('卵と豆腐');
  });

  it('makes no memo past the memo limit', async () => {
    for (let index = 0; index < MAX_COUNT.MEMO; index += 1)
      insertMemo(database, { id: `m${index}`, content: `<h1>${index}</h1>`, order: index });
    // The limit is checked before the order shift and the insert, so a refusal adds no row.
    expect(await keepTextOfGoneMemo('gone', typed('卵'))).toBeUndefined();
    expect(liveMemos()).toHaveLength(MAX_COUNT.MEMO);
  });
});
