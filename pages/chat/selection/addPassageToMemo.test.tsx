/*
 * Checks the path of a passage from a reply's HTML to a stored memo. The first group compares pure
 * conversions: reply markup to memo HTML, to plain text, and the joining with existing content.
 * The second runs the add against a test database with the real save, and looks at the outcome,
 * the row, the posted messages and the SQL statements. No editor is registered in these tests, so
 * the add takes the route through the stored row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertMemo, PAST, readRow, type TestPageDatabase } from '../../../test/pageFixtures';
import { openPageDatabase } from '../../../test/pageDatabase';
import { subscribeMemoUpdated, type MemoUpdatedMessage } from '../../memos/data/memoUpdatedChannel';
import { saveMemo } from '../../memos/data/saveMemo';
import { addPassageToMemo, appendPassage } from './addPassageToMemo';
import { passageText } from './passageText';
import { toMemoPassage } from './toMemoPassage';

// Vitest hoists this above the imports, so modules that import the analytics function receive the
// stub.
vi.mock('../../common/analytics/sendGaCustomEvent', () => ({ sendGaCustomEvent: vi.fn() }));

/**
 * Spelled out rather than built from the exported class name, so a change to that constant shows
 * up as a failing comparison.
 */
const BREAK = '<br class="ProseMirror-trailingBreak">';
/**
 * Holds two frame parts, the header and the toggle, around code split by a highlighting span and a
 * real line feed. It shows that text is gathered across spans and that lines are cut at the line
 * feed.
 */
const CODE_BLOCK =
  '<div class="markdown-pre"><div class="code-block" data-language="ts"><div class="code-block-header" data-reply-chrome=""><span class="code-block-language">ts</span><button type="button"><svg><path d="M0"/></svg></button></div>' +
  '<div class="code-block-body"><pre><code><span class="token">const</span> a = 1;\nlet b = a &amp;&amp; 2;</code></pre></div><button type="button" class="code-block-toggle" data-reply-chrome=""><svg></svg></button></div></div>';

describe('a passage in memo form', () => {
  it.each([
    ['text inside one paragraph', '段落の一部', '<p>段落の一部</p>'],
    [
      'items 2 and 3 of a list',
      '<ol start="2"><li data-parent="ol" data-number="2">二</li><li data-parent="ol" data-number="3">三</li></ol>',
      '<ol start="2"><li><p>二</p></li><li><p>三</p></li></ol>',
    ],
    [
      'a list from its first item',
      '<ol><li data-parent="ol" data-number="1">一</li></ol>',
      '<ol><li><p>一</p></li></ol>',
    ],
    [
      'bold, emphasis and inline code',
      '<p><strong class="markdown-strong">太</strong><span>斜</span><code class="markdown-inline-code">x &lt; 1</code></p>',
      '<p><strong>太</strong>斜x &lt; 1</p>',
    ],
    ['a code block, one paragraph a line', CODE_BLOCK, '<p>const a = 1;</p><p>let b = a &amp;&amp; 2;</p>'],
    [
      'a table, one paragraph a row',
      '<div class="markdown-table-scroll"><table><thead><tr><th>名前</th><th>数</th></tr></thead><tbody><tr><td>りんご</td><td>3</td></tr></tbody></table></div>',
      '<p>名前 | 数</p><p>りんご | 3</p>',
    ],
    [
      'a link button keeps its text',
      '<p>詳しくは <button type="button" class="markdown-link">plimo</button></p>',
      '<p>詳しくは plimo</p>',
    ],
    ['headings fit under the title', '<h1>大</h1><h5>小</h5>', '<h2>大</h2><h3>小</h3>'],
    [
      'foreign markup goes',
      '<p style="color:red" onclick="x()"><img src="https://tracker.example/p.png">文<script>alert(1)</script></p>',
      '<p>文</p>',
    ],
    [
      'a checked task-list item of the reply',
      '<ul class="contains-task-list"><li class="task-list-item"><input type="checkbox" checked disabled> 済み</li></ul>',
      '<ul><li><p>済み</p></li></ul>',
    ],
    ['only the frame of a code block', '<div data-reply-chrome=""><span>ts</span><button>c</button></div>', ''],
  ])('%s', (_name, passage, memoHtml) => {
    // Compares the exact string, so wrappers and attributes matter too: a list item's text must
    // sit in a paragraph, and `start="2"` must survive while `data-number` goes.
    expect(toMemoPassage(passage)).toBe(memoHtml);
  });

  it('copies as decoded text without the frame of a code block', () => {
    // No separator is put between blocks, so the paragraph's "<3" runs straight into "const".
    expect(passageText(`<p>Tom &amp; Jerry &lt;3</p>${CODE_BLOCK}`)).toBe(
      'Tom & Jerry <3const a = 1;\nlet b = a && 2;',
    );
  });

  it.each([
    ['an empty memo', '', `<h1>${BREAK}</h1><p>x</p>`],
    ['an empty title', '<h1></h1>', `<h1></h1><p>${BREAK}</p><p>x</p>`],
    ['a memo with text', '<h1>t</h1><p>a</p>', `<h1>t</h1><p>a</p><p>${BREAK}</p><p>x</p>`],
  ])('appends after %s', (_name, stored, expected) => {
    // The branch depends on the stored string, not on visible text: `''` gets a title line,
    // whereas `<h1></h1>` is already non-empty and gets an empty paragraph before the passage.
    expect(appendPassage(stored, '<p>x</p>')).toBe(expected);
  });
});

describe('"メモに追加" over the memo save', () => {
  let database: TestPageDatabase;
  // One array for the whole group, emptied through its length before each test, because the
  // subscriber pushes into this same array.
  const messages: MemoUpdatedMessage[] = [];
  let unsubscribe: () => void;

  beforeEach(async () => {
    database = await openPageDatabase();
    messages.length = 0;
    unsubscribe = subscribeMemoUpdated((message) => messages.push(message));
  });

  afterEach(() => {
    unsubscribe();
    database.close();
  });

  it('writes the passage at the end in memo form, unsynced, and tells every window', async () => {
    insertMemo(database, { id: 'm1', content: '<h1>買い物</h1><p>牛乳</p>' });
    const outcome = await addPassageToMemo({ memoId: 'm1', passage: CODE_BLOCK, userId: 'u1', save: saveMemo });
    expect(outcome).toBe('added');
    const row = readRow<{ content: string; sync_status: string; updated_at: number }>(database, 'memos', 'm1')!;
    // The empty paragraph separates old text from new, and the code's two lines arrive as two
    // paragraphs with `&&` encoded again.
    expect(row.content).toBe(
      `<h1>買い物</h1><p>牛乳</p><p>${BREAK}</p><p>const a = 1;</p><p>let b = a &amp;&amp; 2;</p>`,
    );
    expect(row.sync_status).toBe('unsynced');
    expect(row.updated_at).toBeGreaterThan(PAST);
    // Waits because the message may arrive after the add has resolved. Comparing the whole list
    // also proves that one save posts one message.
    await vi.waitFor(() => expect(messages).toEqual([{ id: 'm1', content: row.content }]));
  });

  it('adds to a memo whose deletion can still be undone without undoing the deletion', async () => {
    // The deletion's hold lives in the window's memory, so the edit is marked for the cloud like any other.
    insertMemo(database, { id: 'm1', content: '<h1>t</h1>', is_deleted: 1, sync_status: 'synced' });
    // Bare text is a valid passage: the memo schema wraps it in a paragraph.
    expect(await addPassageToMemo({ memoId: 'm1', passage: 'x', userId: 'u1', save: saveMemo })).toBe('added');
    expect(readRow<{ sync_status: string; is_deleted: number }>(database, 'memos', 'm1')).toMatchObject({
      sync_status: 'unsynced',
      is_deleted: 1,
    });
  });

  // The two cases stop at different points: an undefined id returns at once, while "missing"
  // passes the editor flush and stops when the select finds no row.
  it.each([
    ['no memo open', undefined],
    ['a memo that is not stored', 'missing'],
  ])('does nothing with %s', async (_name, memoId) => {
    // Wraps the real save, so a wrong call would be counted and would also reach the database.
    const save = vi.fn(saveMemo);
    expect(await addPassageToMemo({ memoId, passage: 'x', userId: 'u1', save })).toBe('skipped');
    expect(save).not.toHaveBeenCalled();
    expect(database.statements.filter((statement) => statement.sql.startsWith('update'))).toEqual([]);
  });

  it('reports a failing read', async () => {
    insertMemo(database, { id: 'm1', content: '<h1>t</h1>' });
    // Closing the connection makes the select throw, which the add catches and turns into "failed"
    // instead of rejecting.
    database.sqlite.close();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await addPassageToMemo({ memoId: 'm1', passage: 'x', userId: 'u1', save: saveMemo })).toBe('failed');
    error.mockRestore();
    // Opens a fresh database so that the shared cleanup after the test has an open one to close.
    database = await openPageDatabase();
  });
});
