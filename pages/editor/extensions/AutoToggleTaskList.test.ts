/*
 * Drives the removal of empty task items with a fake clock. Opening an editor makes the plugin
 * scan the document and start a timer for each empty item; the tests then advance the clock, with
 * or without an edit in between, and read which items are left.
 */
import { createMemoTestEditor } from '../testing/createMemoTestEditor';

const taskItem = (text: string, nested = '') =>
  `<li data-checked="false" data-type="taskItem"><label><input type="checkbox"><span></span></label><div><p>${text}</p>${nested}</div></li>`;
const taskList = (...items: string[]) => `<ul data-type="taskList">${items.join('')}</ul>`;

/**
 * Reads the first child, an item's own line, so the text of a sub-item is listed apart from its
 * parent's: ['', '子'].
 */
function taskTexts(editor: ReturnType<typeof createMemoTestEditor>['editor']): string[] {
  const texts: string[] = [];
  editor.state.doc.descendants((node) => {
    if (node.type.name === 'taskItem') texts.push(node.firstChild!.textContent);
  });
  return texts;
}

describe('removal of empty task items', () => {
  let destroy: (() => void) | undefined;
  // The fake clock must be in place before an editor opens, because the plugin sets its timers
  // while the view is created.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    destroy?.();
    vi.useRealTimers();
  });

  function open(content: string) {
    const test = createMemoTestEditor(content, { memoId: '' });
    destroy = test.destroy;
    return test.editor;
  }

  it('replaces a sole item left empty for 5 s, and its list, by one empty paragraph', () => {
    const editor = open(`<h1>題</h1>${taskList(taskItem(''))}`);
    // One millisecond short of the delay nothing has gone. A list cannot stand without items, so
    // removing its sole item replaces the whole list.
    vi.advanceTimersByTime(4999);
    expect(taskTexts(editor)).toEqual(['']);
    vi.advanceTimersByTime(1);
    expect(editor.getHTML()).toBe('<h1>題</h1><p></p>');
  });

  it.each([
    ['an item of spaces only counts as empty', taskList(taskItem('a'), taskItem('   ')), ['a']],
    [
      'an empty own line with a non-empty sub-item is not empty',
      taskList(taskItem('', taskList(taskItem('子')))),
      ['', '子'],
    ],
    ['items with text stay', taskList(taskItem('a'), taskItem('b')), ['a', 'b']],
  ])('%s', (_name, list, expected) => {
    const editor = open(`<h1>題</h1>${list}`);
    vi.advanceTimersByTime(5000);
    expect(taskTexts(editor)).toEqual(expected);
  });

  it('keeps an item that gets text within 5 s', () => {
    const editor = open(`<h1>題</h1>${taskList(taskItem(''))}`);
    vi.advanceTimersByTime(3000);
    // Position 6 is inside the empty line: the heading takes 0 to 3, then the list, the item and
    // its paragraph open at 3, 4 and 5. The edit triggers a new scan, which cancels the timer.
    editor.commands.insertContentAt(6, 'x');
    vi.advanceTimersByTime(10_000);
    expect(taskTexts(editor)).toEqual(['x']);
  });

  it('never deletes a non-empty item that moved into the waiting position', () => {
    const editor = open(`<h1>題</h1>${taskList(taskItem(''), taskItem('残す'))}`);
    vi.advanceTimersByTime(1000);
    // Remove the empty item by hand: the item with text now stands where the timer waits.
    const itemStart = editor.state.doc.firstChild!.nodeSize + 1;
    // The empty item starts at 3 + 1 = 4. Once it is deleted the item with text stands at 4, and
    // the scan after the edit cancels the timer kept under that position.
    editor.commands.deleteRange({ from: itemStart, to: itemStart + editor.state.doc.child(1).firstChild!.nodeSize });
    vi.advanceTimersByTime(10_000);
    expect(taskTexts(editor)).toEqual(['残す']);
  });

  it('cancels every timer when the editor goes', () => {
    const editor = open(`<h1>題</h1>${taskList(taskItem(''))}`);
    const storage = (editor.storage as unknown as Record<string, { timers: Map<number, unknown> }>).autoToggleTaskList;
    // Shows that a timer was waiting; without this, the count of 0 below would prove nothing.
    expect(storage.timers.size).toBe(1);
    destroy!();
    // The editor is already gone, so `afterEach` must not destroy it a second time.
    destroy = undefined;
    expect(storage.timers.size).toBe(0);
    expect(() => vi.advanceTimersByTime(10_000)).not.toThrow();
  });
});
