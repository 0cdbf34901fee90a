/*
 * Pastes HTML into a memo editor at a chosen selection and checks the resulting document. Pastes
 * at the title start or holding a highlight are rebuilt by handleMemoPaste; the others fall
 * through to the ordinary handlers, which the task item and bold text tests rely on. The last
 * table checks the tag removal alone, without an editor.
 */
import { createMemoTestEditor } from '../testing/createMemoTestEditor';
import { pasteEvent } from '../testing/pasteEvent';
import { removeMarkTags } from './removeMarkTags';

function paste(editor: ReturnType<typeof createMemoTestEditor>['editor'], html: string) {
  // The HTML goes in twice: ProseMirror parses the string for its ordinary paste, while
  // handleMemoPaste ignores that result and reads the event's clipboard data.
  editor.view.pasteHTML(html, pasteEvent(html));
}

describe('pasting', () => {
  let destroy: (() => void) | undefined;
  afterEach(() => destroy?.());

  it.each([
    [
      'the whole memo selected: the heading becomes the title, the paragraph the body',
      '<h1>古い</h1><p>本文</p>',
      'all',
      '<h2>A</h2><p>B</p>',
      '<h1>A</h1><p>B</p>',
    ],
    ['at the title start: a heading joins the title as text', '<h1>題</h1>', 1, '<h2>新しい</h2>', '<h1>新しい題</h1>'],
    [
      'at the title start: a leading empty paragraph is dropped',
      '<h1></h1>',
      1,
      '<p></p><p>一</p><p>二</p>',
      '<h1>一</h1><p>二</p>',
    ],
    [
      'a list pasted at the title start stays out of the title',
      '<h1></h1>',
      1,
      '<ul><li><p>項目</p></li></ul>',
      '<h1></h1><ul><li><p>項目</p></li></ul>',
    ],
  ])('%s', (_name, content, at, html, expected) => {
    const test = createMemoTestEditor(content);
    destroy = test.destroy;
    // Position 1 is inside the title and size - 1 inside the last block: 1 to 7 in a document of
    // size 8. Starting at 1 makes this count as a title paste.
    if (at === 'all') test.editor.commands.setTextSelection({ from: 1, to: test.editor.state.doc.content.size - 1 });
    else test.editor.commands.setTextSelection(at as number);
    paste(test.editor, html);
    expect(test.editor.getHTML()).toBe(expected);
  });

  it('drops highlights from pasted HTML anywhere but keeps their text', () => {
    const test = createMemoTestEditor('<h1>題</h1><p>前</p>');
    destroy = test.destroy;
    test.editor.commands.setTextSelection(test.editor.state.doc.content.size - 1);
    paste(test.editor, '<p>あとで<mark data-color-name="red" data-task-id="t-9">電話する</mark></p>');
    expect(test.editor.getHTML()).not.toContain('<mark');
    expect(test.editor.state.doc.textContent).toContain('あとで電話する');
  });

  it('gives pasted task items new ids and new tasks; the copied ones keep theirs', () => {
    const source =
      '<ul data-type="taskList"><li data-type="taskItem" data-checked="false" data-task-id="old-1"><label><input type="checkbox"><span></span></label><div><p>牛乳</p><ul data-type="taskList"><li data-type="taskItem" data-checked="false" data-task-id="old-2"><label><input type="checkbox"><span></span></label><div><p>低脂肪</p></div></li></ul></div></li></ul>';
    const test = createMemoTestEditor(`<h1>題</h1>${source}<p></p>`);
    destroy = test.destroy;
    const { state } = test.editor;
    const listStart = state.doc.firstChild!.nodeSize;
    const slice = state.doc.slice(listStart, listStart + state.doc.child(1).nodeSize);
    const copied = test.editor.view.serializeForClipboard(slice);
    // The copied HTML carries no ids, so the ids found on the pasted items below must have been
    // given after the paste.
    expect(copied.dom.innerHTML).not.toContain('old-');
    test.editor.commands.setTextSelection(test.editor.state.doc.content.size - 1);
    paste(test.editor, copied.dom.innerHTML);
    const ids: string[] = [];
    // Nodes are visited in document order, parents before children, so the two original items come
    // first and the pasted pair follows.
    test.editor.state.doc.descendants((node) => {
      if (node.type.name === 'taskItem') ids.push(node.attrs.taskId);
    });
    expect(ids.slice(0, 2)).toEqual(['old-1', 'old-2']);
    expect(ids).toHaveLength(4);
    // Two pasted items left with a null id would collapse into one entry and give 3.
    expect(new Set(ids).size).toBe(4);
    expect(test.createdTasks.map((call) => call.taskTitle).sort()).toEqual(['低脂肪', '牛乳']);
  });

  it('leaves other HTML pastes to the ordinary handlers', () => {
    const test = createMemoTestEditor('<h1>題</h1><p>前後</p>');
    destroy = test.destroy;
    // The title takes positions 0 to 3 and the paragraph's text starts at 4, so 5 lies between its
    // two characters. That is past the title start and the HTML has no highlight, so
    // handleMemoPaste declines.
    test.editor.commands.setTextSelection(5);
    paste(test.editor, '<p><strong>太字</strong></p>');
    expect(test.editor.getHTML()).toBe('<h1>題</h1><p>前<strong>太字</strong>後</p>');
  });

  it.each([
    ['<mark data-task-id="x">a</mark>', 'a'],
    ['<p><MARK class="m">b</MARK ></p>', '<p>b</p>'],
    ['<p>marker <markup>c</markup></p>', '<p>marker <markup>c</markup></p>'],
  ])('removeMarkTags(%s)', (html, expected) => {
    // Matching ignores case and allows a space before the closing bracket; the word boundary keeps
    // longer tag names such as markup intact.
    expect(removeMarkTags(html)).toBe(expected);
  });
});
