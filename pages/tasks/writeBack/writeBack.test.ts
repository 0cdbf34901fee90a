/*
 * Tests the memo write-backs at two levels: the HTML rewrites as plain string functions whose
 * output is parsed again, and the update functions against a test database. The second group
 * shares a database, a list of received memo messages and a fixed clock, set up anew before each
 * test. Together they pin what must change in the task row, the memo row, the other windows and
 * the analytics event, and what must stay as it was.
 */
import { openPageDatabase, type TestPageDatabase } from '../../../test/pageDatabase';
import { insertMemo, insertTask, PAST, readRow } from '../../../test/pageFixtures';
import { CALL, MILK, SUB, memoHtmlFixtures, taskItem } from '../../common/memoHtml/testing/memoHtmlFixtures';
import { subscribeMemoUpdated, type MemoUpdatedMessage } from '../../memos/data';
import { getTaskItemText } from '../../common/memoHtml/taskItems';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { removeTaskHighlightFromMemo } from './removeTaskHighlightFromMemo';
import { replaceCheck } from './replaceCheck';
import { replaceDataColorName } from './replaceDataColorName';
import { replaceTaskItemTitle } from './replaceTaskItemTitle';
import { useUpdateTaskColorName as updateTaskColorName } from './useUpdateTaskColorName';
import { useUpdateTaskStatus as updateTaskStatus } from './useUpdateTaskStatus';
import { writeTaskTitleToMemo } from './writeTaskTitleToMemo';

// Vitest hoists this above the imports, so the write-back modules load the mock and the tests can
// inspect the events.
vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

/**
 * In seconds, as the rows store their times; the fake clock takes milliseconds, hence the
 * multiplication by 1000 in the setup.
 */
const NOW = 1_800_000_000;
const MEMO = 'memo-1';

function parse(html: string) {
  return new DOMParser().parseFromString(html, 'text/html').body;
}
/**
 * Finds task items only, never highlight marks, and returns them in document order with nested
 * ones included, so destructuring the first element gives the item that `replaceCheck` works on.
 */
function itemOf(html: string, taskId: string) {
  return Array.from(parse(html).querySelectorAll('li[data-checked]')).filter(
    (item) => item.getAttribute('data-task-id') === taskId,
  );
}

describe('memo HTML rewrites', () => {
  // After the HTML and task id, each row gives the requested state, then the expected
  // `data-checked` text and whether the box carries `checked`.
  it.each([
    ['ticks the first item and its own box', memoHtmlFixtures.shopping, MILK, true, 'true', true],
    ['clears a ticked nested item', memoHtmlFixtures.nested, SUB, false, 'false', false],
    ['clears the outer item, not the nested one', memoHtmlFixtures.nested, MILK, false, 'false', false],
  ])('replaceCheck %s', (_name, html, taskId, checked, dataChecked, boxChecked) => {
    const [item] = itemOf(replaceCheck(html, taskId, checked), taskId);
    expect(item.getAttribute('data-checked')).toBe(dataChecked);
    // The child selectors keep the lookup on the item's own box; the attribute is read because
    // that is what serialized HTML keeps.
    expect(item.querySelector(':scope > label > input')!.hasAttribute('checked')).toBe(boxChecked);
  });

  it('leaves the nested item alone when the outer one is cleared', () => {
    const [sub] = itemOf(replaceCheck(memoHtmlFixtures.nested, MILK, false), SUB);
    expect(sub.getAttribute('data-checked')).toBe('true');
  });

  it('changes no other item when the first item of the task has no checkbox', () => {
    // Both items carry the same task id, but the first has no label. `replaceCheck` stops there
    // instead of moving on to the second, so the string comes back identical.
    const html = `<h1>t</h1><ul data-type="taskList"><li data-type="taskItem" data-checked="false" data-task-id="${MILK}"><div><p>a</p></div></li>${taskItem(` data-task-id="${MILK}"`, '<p>b</p>')}</ul>`;
    expect(replaceCheck(html, MILK, true)).toBe(html);
  });

  it.each([
    ['every item of the task, nested included', memoHtmlFixtures.nested, SUB, 'red'],
    ['an empty name as an empty attribute', memoHtmlFixtures.shopping, MILK, ''],
  ])('replaceDataColorName writes %s', (_name, html, taskId, colorName) => {
    const items = itemOf(replaceDataColorName(html, taskId, colorName), taskId);
    // Without this check the loop below would pass on an empty list without asserting anything.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) expect(item.getAttribute('data-color-name')).toBe(colorName);
  });

  // The task appears in this memo only as a highlight, and the colour rewrite looks up task items
  // only.
  it('replaceDataColorName leaves a highlight-only task as it was', () => {
    expect(replaceDataColorName(memoHtmlFixtures.shopping, CALL, 'blue')).toBe(memoHtmlFixtures.shopping);
  });

  it('writes a title with markup characters as text, leaving the item reading exactly that title', () => {
    // The title ends in the text that the item's nested ordered list already holds. The paragraph
    // therefore receives only the part before it, and paragraph plus list read as the full title
    // once.
    const html = replaceTaskItemTitle(memoHtmlFixtures.nested, MILK, '<b>太字</b> & 値番号');
    const [item] = itemOf(html, MILK);
    expect(item.querySelector('div > p')!.textContent).toBe('<b>太字</b> & 値');
    expect(item.querySelector('b')).toBeNull();
    expect(getTaskItemText(item)).toBe('<b>太字</b> & 値番号');
    // The nested task's text is not part of its parent's title and must survive the rename.
    expect(itemOf(html, SUB)[0].textContent).toBe('子');
    expect(item.querySelector('ol')!.textContent).toBe('番号');
  });

  // In the last row "ac" does not end with the list's "b", so the paragraph takes the whole title
  // and the list stays, giving "acb". In the two-paragraph rows the item must end up reading
  // exactly the title, with nothing left of the old second paragraph.
  it.each([
    ['two paragraphs', `<p>牛乳</p><p>2本</p>`, '牛乳2本', '牛乳2本'],
    ['two paragraphs renamed', `<p>牛乳</p><p>2本</p>`, '豆乳1本', '豆乳1本'],
    ['a nested ordered list whose part was changed', `<p>a</p><ol><li><p>b</p></li></ol>`, 'ac', 'acb'],
  ])('a rename over %s never repeats text, however often it runs', (_name, content, title, expected) => {
    let html = `<h1>t</h1><ul data-type="taskList">${taskItem(` data-task-id="${MILK}"`, content)}</ul>`;
    // Each pass feeds on the previous output, so text that was appended instead of replaced would
    // pile up.
    for (let times = 0; times < 3; times += 1) html = replaceTaskItemTitle(html, MILK, title);
    expect(getTaskItemText(itemOf(html, MILK)[0])).toBe(expected);
  });
});

describe('write-backs against the database', () => {
  let database: TestPageDatabase;
  let received: MemoUpdatedMessage[];
  let unsubscribe: () => void;

  beforeEach(async () => {
    // Only `Date` is faked: stored times become exact, while real timers keep `vi.waitFor`
    // polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000);
    // The mock is shared by the whole module, so calls left from an earlier test would break the
    // checks that nothing was sent.
    vi.mocked(sendGaCustomEvent).mockClear();
    database = await openPageDatabase();
    received = [];
    // Another window's subscription.
    unsubscribe = subscribeMemoUpdated((message) => received.push(message));
  });

  afterEach(() => {
    unsubscribe();
    database.close();
    vi.useRealTimers();
  });

  // A function rather than a value, so each assertion reads the row as it is at that moment.
  const memo = () => readRow<{ content: string; sync_status: string; updated_at: number }>(database, 'memos', MEMO)!;
  const task = (id: string) => readRow<Record<string, unknown>>(database, 'tasks', id)!;

  it('archives a task: the item is ticked in its current colour, the memo marked, the window told, the event sent', async () => {
    insertMemo(database, { id: MEMO, content: memoHtmlFixtures.shopping });
    insertTask(database, { id: MILK, related_memo_id: MEMO, color_name: 'violet' });
    const revalidateMemo = vi.fn();
    await updateTaskStatus({
      taskId: MILK,
      status: 'done',
      taskColor: 'violet',
      relatedMemoId: MEMO,
      userId: 'u',
      revalidateMemo,
    });
    const [item] = itemOf(memo().content, MILK);
    expect(item.getAttribute('data-checked')).toBe('true');
    expect(item.getAttribute('data-color-name')).toBe('violet');
    expect(item.querySelector('input')!.getAttribute('checked')).toBe('checked');
    expect(memo()).toMatchObject({ sync_status: 'unsynced', updated_at: NOW });
    expect(task(MILK)).toMatchObject({ status: 'done', sync_status: 'unsynced', updated_at: NOW });
    // The callback must get the same HTML that was stored, since the caller may put it into its
    // cache.
    expect(revalidateMemo).toHaveBeenCalledWith(MEMO, memo().content);
    // Messages to other windows arrive asynchronously, so the check has to wait for them.
    await vi.waitFor(() => expect(received).toEqual([{ id: MEMO, content: memo().content }]));
    expect(sendGaCustomEvent).toHaveBeenCalledWith(
      'task_edit',
      expect.objectContaining({
        usr_id: 'u',
        task_id: MILK,
        task_color: 'violet',
        task_status: 'done',
        memo_id: MEMO,
        task_reminder: '',
      }),
    );

    // `taskColor` reaches only the memo item: the empty text clears the item's colour attribute,
    // while the update of the task row sets the status and leaves its colour column alone.
    await updateTaskStatus({ taskId: MILK, status: 'todo', taskColor: '', relatedMemoId: MEMO, userId: 'u' });
    const [reopened] = itemOf(memo().content, MILK);
    expect(reopened.getAttribute('data-checked')).toBe('false');
    expect(reopened.getAttribute('data-color-name')).toBe('');
    expect(reopened.querySelector('input')!.hasAttribute('checked')).toBe(false);
  });

  // An empty id returns before any query and an unknown id finds no row; either way the content is
  // undefined, and the function ends after the task update, before the store and the event.
  it.each([
    ['no memo', ''],
    ['a memo row that is gone', 'gone'],
  ])('archiving a task with %s changes only the task and sends nothing', async (_name, relatedMemoId) => {
    insertTask(database, { id: 'lonely' });
    await updateTaskStatus({ taskId: 'lonely', status: 'done', taskColor: '', relatedMemoId, userId: 'u' });
    expect(task('lonely')).toMatchObject({ status: 'done', sync_status: 'unsynced' });
    expect(sendGaCustomEvent).not.toHaveBeenCalled();
    expect(received).toEqual([]);
  });

  it('refuses archiving at 10000 live archived tasks and writes nothing', async () => {
    const insert = database.sqlite.prepare(`INSERT INTO tasks (id, title, status) VALUES (?, 't', 'done')`);
    // One transaction spares a commit for each of the 10000 rows.
    database.sqlite.transaction(() => {
      for (let index = 0; index < 10000; index += 1) insert.run(`done-${index}`);
    })();
    insertMemo(database, { id: MEMO, content: memoHtmlFixtures.shopping });
    insertTask(database, { id: MILK, related_memo_id: MEMO });
    await expect(
      updateTaskStatus({ taskId: MILK, status: 'done', taskColor: '', relatedMemoId: MEMO, userId: 'u' }),
    ).rejects.toThrow('タスクの上限に達しました');
    // Both rows are still "synced" because the count is checked before the first write. The
    // comparison is `>=`, so a count equal to the limit is already refused.
    expect(task(MILK)).toMatchObject({ status: 'todo', sync_status: 'synced' });
    expect(memo()).toMatchObject({ content: memoHtmlFixtures.shopping, sync_status: 'synced' });
  });

  it('recolours the items of a task and tells the other windows', async () => {
    insertMemo(database, { id: MEMO, content: memoHtmlFixtures.nested });
    insertTask(database, { id: SUB, related_memo_id: MEMO });
    await updateTaskColorName(SUB, 'yellow', 'u');
    expect(itemOf(memo().content, SUB)[0].getAttribute('data-color-name')).toBe('yellow');
    // The nested item lies inside this one, yet the outer item keeps its own colour because
    // matching goes by task id.
    expect(itemOf(memo().content, MILK)[0].getAttribute('data-color-name')).toBe('blue');
    expect(task(SUB)).toMatchObject({ color_name: 'yellow', sync_status: 'unsynced', updated_at: NOW });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(sendGaCustomEvent).toHaveBeenCalledWith('task_edit', expect.objectContaining({ task_color: 'yellow' }));
  });

  it('recolouring a highlight-only task keeps the HTML but marks the memo', async () => {
    insertMemo(database, { id: MEMO, content: memoHtmlFixtures.shopping });
    insertTask(database, { id: CALL, related_memo_id: MEMO, color_name: 'red' });
    await updateTaskColorName(CALL, 'blue', 'u');
    // The memo is stored even though its HTML did not change, which moves its update time and
    // marks it unsynced.
    expect(memo()).toMatchObject({ content: memoHtmlFixtures.shopping, sync_status: 'unsynced', updated_at: NOW });
    // The highlight stays red while the task row turns blue: highlights keep their own colour.
    expect(parse(memo().content).querySelector('mark')!.getAttribute('data-color-name')).toBe('red');
  });

  it('recolouring a task without a memo sends no event', async () => {
    insertTask(database, { id: 'lonely' });
    await updateTaskColorName('lonely', 'red', 'u');
    expect(task('lonely')).toMatchObject({ color_name: 'red' });
    expect(sendGaCustomEvent).not.toHaveBeenCalled();
  });

  it('removing the highlights keeps the text, the item and the update time', async () => {
    // The slice drops the fixture's leading heading, so the joined memo has a single heading
    // followed by the list and the highlighted paragraph.
    const html =
      `<h1>t</h1><ul data-type="taskList">${taskItem(` data-task-id="${CALL}"`, '<p>電話</p>')}</ul>` +
      memoHtmlFixtures.overlappingHighlights.slice('<h1>t</h1>'.length);
    insertMemo(database, { id: MEMO, content: html });
    await removeTaskHighlightFromMemo({ taskId: CALL, relatedMemoId: MEMO });
    const body = parse(memo().content);
    expect(body.querySelector(`mark[data-task-id="${CALL}"]`)).toBeNull();
    // The other task's highlight overlaps the removed one and must keep its full range.
    expect(body.querySelector(`mark[data-task-id="${MILK}"]`)!.textContent).toBe('cd');
    expect(body.querySelector('p + p, ul + p')!.textContent).toBe('abcdef');
    expect(itemOf(memo().content, CALL)).toHaveLength(1);
    // The memo still has to sync, but its update time stays at `PAST` because this write passes
    // `touchUpdatedAt: false`.
    expect(memo()).toMatchObject({ sync_status: 'unsynced', updated_at: PAST });
    await vi.waitFor(() => expect(received).toEqual([{ id: MEMO, content: memo().content }]));
  });

  it('a rename reaches the item text and the other windows; a memo that is gone is left alone', async () => {
    insertMemo(database, { id: MEMO, content: memoHtmlFixtures.shopping });
    await writeTaskTitleToMemo(MEMO, MILK, '豆乳 <i>');
    expect(itemOf(memo().content, MILK)[0].querySelector('p')!.textContent).toBe('豆乳 <i>');
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // A missing memo resolves quietly instead of rejecting.
    await expect(writeTaskTitleToMemo('gone', MILK, 'x')).resolves.toBeUndefined();
  });
});
