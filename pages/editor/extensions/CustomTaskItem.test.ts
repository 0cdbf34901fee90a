/*
 * Exercises the life of a task id in the memo editor: given on first text, kept or dropped on
 * Enter, indenting, dragging and copying, and carried by highlights. Each test loads HTML into an
 * editor from createMemoTestEditor, acts through commands, shortcuts or view hooks, then compares
 * the document with the rows recorded in createdTasks. Most assertions read the document through
 * items, while endOfItem turns an item's index into a caret position. Many selections use literal
 * positions that depend on the one-character heading before the content, so changing that heading
 * shifts them.
 */
import { createMemoTestEditor } from '../testing/createMemoTestEditor';
import { toggleTaskList } from './toggleTaskList';

type TestEditor = ReturnType<typeof createMemoTestEditor>['editor'];

/**
 * Without an id the attribute is left out, so the item parses with a null taskId and is open to
 * task creation.
 */
const taskItem = (text: string, id?: string) =>
  `<li data-checked="false"${id ? ` data-task-id="${id}"` : ''} data-type="taskItem"><label><input type="checkbox"><span></span></label><div><p>${text}</p></div></li>`;
const taskList = (...items: string[]) => `<ul data-type="taskList">${items.join('')}</ul>`;

/**
 * Lists the task items in document order, a parent before its nested items. The depth is that of
 * the list holding the item: 1 at the top level, and 3 one level down, since the parent item and
 * the inner list each add one.
 */
function items(editor: TestEditor) {
  const found: Array<{ text: string; taskId: string | null; depth: number }> = [];
  editor.state.doc.descendants((node, position) => {
    if (node.type.name === 'taskItem')
      found.push({
        text: node.firstChild!.textContent,
        taskId: node.attrs.taskId,
        depth: editor.state.doc.resolve(position).depth,
      });
  });
  return found;
}

/** The position right after the text of the n-th task item's first paragraph. */
function endOfItem(editor: TestEditor, index: number): number {
  // Starts below zero so that the first item found counts as index 0; an index past the last item
  // leaves the result at -1.
  let seen = -1;
  let end = -1;
  editor.state.doc.descendants((node, position) => {
    // The 2 steps over the opening of the item and of its paragraph. With 牛乳 after the
    // one-character heading, the list opens at 3 and the item at 4, so the text ends at 4 + 2 + 2
    // = 8.
    if (node.type.name === 'taskItem' && ++seen === index) end = position + 2 + node.firstChild!.content.size;
  });
  return end;
}

describe('task items', () => {
  let destroy: (() => void) | undefined;
  afterEach(() => destroy?.());
  function open(content: string, memoId = 'memo-1') {
    const test = createMemoTestEditor(content, { memoId });
    destroy = test.destroy;
    return test;
  }

  describe('task creation on first text', () => {
    it('gives the item an id and makes exactly one open task titled with the first character', () => {
      const { editor, createdTasks } = open(`<h1>題</h1>${taskList(taskItem(''))}`);
      editor.commands.insertContentAt(endOfItem(editor, 0), '牛');
      // The item already has its id by now, so this second character makes no row and the title
      // stays at the first one.
      editor.commands.insertContentAt(endOfItem(editor, 0), '乳');
      expect(createdTasks).toEqual([
        { taskId: items(editor)[0].taskId, memoId: 'memo-1', taskTitle: '牛', colorName: 'empty', userId: 'user-1' },
      ]);
      expect(editor.getHTML()).toContain(`data-task-id="${createdTasks[0].taskId}"`);
    });

    it.each([
      ['an item of spaces gets a task', '  ', 1],
      ['an empty first paragraph gets none', '', 0],
    ])('%s', (_name, text, count) => {
      // The first item already has an id, so typing into it must not make a task for its empty
      // neighbour. Spaces do count as text, because the title's length is tested untrimmed.
      const { editor, createdTasks } = open(`<h1>題</h1>${taskList(taskItem('x', 'existing'), taskItem(''))}`);
      if (text) editor.commands.insertContentAt(endOfItem(editor, 1), text);
      else editor.commands.insertContentAt(endOfItem(editor, 0), 'y');
      expect(createdTasks).toHaveLength(count);
    });

    it('makes no task without a memo id', () => {
      const { editor, createdTasks } = open(`<h1>題</h1>${taskList(taskItem(''))}`, '');
      editor.commands.insertContentAt(endOfItem(editor, 0), 'a');
      expect(createdTasks).toHaveLength(0);
      expect(items(editor)[0].taskId).toBeNull();
    });

    it('keeps the id when the task row is refused, without an unhandled rejection', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Built without open, which cannot pass a createTask, so destroy has to be set by hand for
      // the cleanup. The memo id is left to the helper's default, which must not be empty or no id
      // would be given.
      const test = createMemoTestEditor(`<h1>題</h1>${taskList(taskItem(''))}`, {
        createTask: () => Promise.reject(new Error('タスクの上限に達しました')),
      });
      destroy = test.destroy;
      test.editor.commands.insertContentAt(endOfItem(test.editor, 0), 'a');
      // The refusal travels through promise callbacks, so the microtask queue must turn before
      // console.error can have been called.
      await Promise.resolve();
      await Promise.resolve();
      expect(items(test.editor)[0].taskId).toMatch(/^[0-9a-f-]{36}$/);
      expect(errors).toHaveBeenCalled();
      errors.mockRestore();
    });
  });

  describe('Enter', () => {
    it('at the end of an item gives a new item without id', () => {
      const { editor } = open(`<h1>題</h1>${taskList(taskItem('牛乳', 'milk'))}`);
      editor.commands.setTextSelection(endOfItem(editor, 0));
      editor.commands.keyboardShortcut('Enter');
      // The new half starts with a null taskId because the attribute has keepOnSplit off; being
      // empty, it gets no task yet.
      expect(items(editor).map(({ text, taskId }) => [text, taskId])).toEqual([
        ['牛乳', 'milk'],
        ['', null],
      ]);
    });

    it('at the start of an item keeps the task with its text and puts the new item above', () => {
      const { editor, createdTasks } = open(`<h1>題</h1>${taskList(taskItem('牛乳', 'milk'))}`);
      // Two characters back from the end of 牛乳 is the very start of its text, the one place where
      // insertItemAbove takes over from the ordinary split.
      editor.commands.setTextSelection(endOfItem(editor, 0) - 2);
      editor.commands.keyboardShortcut('Enter');
      expect(items(editor).map(({ text, taskId }) => [text, taskId])).toEqual([
        ['', null],
        ['牛乳', 'milk'],
      ]);
      expect(createdTasks).toHaveLength(0);
      // The caret is mapped through the insertion: it moves from 6 to 10, past the four positions
      // of the new empty item, and so stays with its text.
      expect(editor.state.selection.$from.parent.textContent).toBe('牛乳');
    });

    it('in the middle splits off an id-less item that gets its own task', () => {
      const { editor, createdTasks } = open(`<h1>題</h1>${taskList(taskItem('牛乳', 'milk'))}`);
      // Between the two characters. The split leaves 乳 in an item without id that already holds
      // text, so the creation plugin gives it a task in the same update.
      editor.commands.setTextSelection(endOfItem(editor, 0) - 1);
      editor.commands.keyboardShortcut('Enter');
      expect(items(editor)[0]).toMatchObject({ text: '牛', taskId: 'milk' });
      expect(items(editor)[1].text).toBe('乳');
      expect(createdTasks.map((call) => call.taskTitle)).toEqual(['乳']);
    });
  });

  it('Tab sinks the second item under the first and Shift-Tab lifts it back', () => {
    const { editor } = open(`<h1>題</h1>${taskList(taskItem('一', 'a'), taskItem('二', 'b'))}`);
    editor.commands.setTextSelection(endOfItem(editor, 1));
    editor.commands.keyboardShortcut('Tab');
    expect(items(editor).map((item) => item.depth)).toEqual([1, 3]);
    editor.commands.keyboardShortcut('Shift-Tab');
    expect(items(editor).map((item) => item.depth)).toEqual([1, 1]);
    expect(items(editor).map((item) => item.taskId)).toEqual(['a', 'b']);
  });

  it('round-trips every attribute of the stored task item', () => {
    // Compared as an exact string, so the order of the attributes counts as well as their values.
    // The nested bullet list also shows that an item may hold other kinds of list after its
    // paragraph.
    const html = `<h1>題</h1><ul data-type="taskList"><li data-checked="true" data-task-id="t1" data-color-name="blue" data-type="taskItem"><label><input type="checkbox" checked="checked"><span></span></label><div><p>済み</p><ul><li><p>メモ</p></li></ul></div></li></ul>`;
    const { editor } = open(html);
    expect(editor.getHTML()).toBe(html);
  });

  describe('toggleTaskList', () => {
    it('turns two plain paragraphs into two task items with two tasks', () => {
      const { editor, createdTasks } = open('<h1>題</h1><p>一</p><p>二</p>');
      // The heading takes positions 0 to 3 and the paragraph opens at 3, so 4 is the start of 一;
      // the heading stays outside the selection.
      editor.commands.setTextSelection({ from: 4, to: editor.state.doc.content.size - 1 });
      toggleTaskList(editor);
      expect(items(editor).map((item) => item.text)).toEqual(['一', '二']);
      expect(createdTasks.map((call) => call.taskTitle)).toEqual(['一', '二']);
    });

    it('turns a bullet list with a nested bullet list into nested task lists', () => {
      const { editor } = open('<h1>題</h1><ul><li><p>親</p><ul><li><p>子</p></li></ul></li></ul>');
      // List, item and paragraph open at 3, 4 and 5, which puts the start of 親 at 6.
      editor.commands.setTextSelection({ from: 6, to: editor.state.doc.content.size - 4 });
      toggleTaskList(editor);
      expect(items(editor).map(({ text, depth }) => [text, depth])).toEqual([
        ['親', 1],
        ['子', 3],
      ]);
      expect(editor.getHTML()).not.toContain('data-checked="true"');
    });
  });
});

describe('task highlights', () => {
  it.each([
    [
      'an exact existing highlight is recoloured with the same id',
      { id: 'h1', colorName: 'red' },
      0,
      'data-color-name="blue" data-task-id="h1"',
    ],
    ['any other passage becomes a new task', undefined, 1, 'data-color-name="blue" data-task-id="'],
  ])('%s', (_name, highlighted, created, expected) => {
    const updates: unknown[] = [];
    const test = createMemoTestEditor(
      '<h1>題</h1><p>前<mark data-color-name="red" data-task-id="h1">電話</mark>後</p>',
      {
        // The stub answers the same whatever is selected, so the case and not the selection
        // decides which branch of setHighlight runs.
        getHighlightedTask: () => highlighted,
        updateTaskColorName: async (...args) => {
          updates.push(args);
        },
      },
    );
    // Covers exactly 電話: the paragraph's text starts at 4 and 前 takes one position.
    test.editor.commands.setTextSelection({ from: 5, to: 7 });
    test.editor.commands.setHighlight({ colorName: 'blue', memoId: 'memo-1', taskTitle: '電話' });
    expect(test.createdTasks).toHaveLength(created);
    expect(updates).toHaveLength(highlighted ? 1 : 0);
    expect(test.editor.getHTML()).toContain(expected);
    // Checked only for the recolour. A new task is laid over the old highlight, whose red mark
    // stays because highlights do not exclude each other.
    if (highlighted) expect(test.editor.getHTML()).not.toContain('data-color-name="red"');
    test.destroy();
  });

  it('marks the passage without a row when no title is given', () => {
    const test = createMemoTestEditor('<h1>題</h1><p>電話する</p>');
    test.editor.commands.setTextSelection({ from: 4, to: 6 });
    test.editor.commands.setHighlight({ colorName: 'red', memoId: 'memo-1' });
    expect(test.createdTasks).toHaveLength(0);
    expect(test.editor.getHTML()).toMatch(/<mark data-color-name="red" data-task-id="[0-9a-f-]{36}">電話<\/mark>/);
    test.destroy();
  });
});

describe('moving task items by drag', () => {
  it('keeps the ids of a move and strips those of a copy', () => {
    const test = createMemoTestEditor(`<h1>題</h1>${taskList(taskItem('牛乳', 'milk'))}<p></p>`);
    const { view, state } = test.editor;
    const listStart = state.doc.firstChild!.nodeSize;
    // Cuts out the whole list with both ends closed, so the item travels complete with its
    // attributes.
    const slice = state.doc.slice(listStart, listStart + state.doc.child(1).nodeSize);
    const idsOf = (fragment: typeof slice) => {
      const ids: unknown[] = [];
      // void hides the false that the test gives for the list node; returning it would stop the
      // walk before the items inside.
      fragment.content.descendants((node) => void (node.type.name === 'taskItem' && ids.push(node.attrs.taskId)));
      return ids;
    };
    // A bare event has no dataTransfer, so ProseMirror starts no drag of its own and the plugin's
    // flag is still set for the next serialisation.
    view.dom.dispatchEvent(new Event('dragstart', { bubbles: true }));
    const dragged = view.serializeForClipboard(slice);
    expect(dragged.dom.innerHTML).toContain('data-task-id="milk"');
    const transformPasted = (given: typeof slice) => {
      let result = given;
      // The callback returns nothing, so someProp goes on through every plugin's transform instead
      // of stopping at the first.
      view.someProp('transformPasted', (transform) => {
        result = transform(result, view, false);
      });
      return result;
    };
    // Stands in for a running drag; the plugin reads only move from it.
    (view as unknown as { dragging: unknown }).dragging = { slice, move: true };
    expect(idsOf(transformPasted(slice))).toEqual(['milk']);
    (view as unknown as { dragging: unknown }).dragging = { slice, move: false };
    expect(idsOf(transformPasted(slice))).toEqual([null]);
    (view as unknown as { dragging: unknown }).dragging = null;
    // The first serialisation used up the drag flag, so this one counts as a plain copy and loses
    // the ids.
    expect(view.serializeForClipboard(slice).dom.innerHTML).not.toContain('data-task-id');
    test.destroy();
  });
});

describe('checkbox labels', () => {
  it('names each checkbox in Japanese by its own first line, never by nested items or ids', () => {
    const nested = `<li data-checked="false" data-task-id="t-2" data-type="taskItem"><label><input type="checkbox"><span></span></label><div><p>牛乳を買う</p>${taskList(taskItem('低脂肪', 't-3'))}</div></li>`;
    const test = createMemoTestEditor(`<h1>題</h1>${taskList(nested, taskItem(''))}`, { memoId: 'memo-1' });
    try {
      const labels = () =>
        [...test.editor.view.dom.querySelectorAll('input[type="checkbox"]')].map((box) =>
          box.getAttribute('aria-label'),
        );
      expect(labels()).toEqual(['タスク「牛乳を買う」の完了', 'タスク「低脂肪」の完了', '空のタスクの完了']);
      // Index 2 is the empty item, since the nested one counts as 1. Its label must follow the
      // text, not stay as it was when the checkbox was first drawn.
      test.editor.commands.insertContentAt(endOfItem(test.editor, 2), 'パン');
      expect(labels()[2]).toBe('タスク「パン」の完了');
    } finally {
      test.destroy();
    }
  });
});
