/*
 * Runs the visibility rule and the picker's label against the document of a real editor, and the
 * picker's placement as plain arithmetic. `select` builds an editor and selects a stretch of its
 * text; the tests then read the resulting state. An editor's `destroy` goes into the shared
 * `cleanup`, which runs after each test.
 */
import { TextSelection } from '@tiptap/pm/state';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoTestEditor } from '../testing/createMemoTestEditor';
import { blockTypeLabel } from './BubbleMenu';
import { pickerPlacement, selectedText, shouldShowBubbleMenu } from './shouldShowBubbleMenu';

let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

/** An editor with the text between the two "|" of `marked` selected. */
function select(html: string, from: string, to: string) {
  const test = createMemoTestEditor(html);
  cleanup = test.destroy;
  const { editor } = test;
  let start = -1;
  let end = -1;
  // A text node's position is that of its first character, so adding the index gives a document
  // position: 買い to 物 in the title runs from 1 to 1 + 2 + 1 = 4. The start takes the first match
  // and the end the last, and each string must lie within one text node.
  editor.state.doc.descendants((node, pos) => {
    if (!node.isText) return;
    const at = node.text!.indexOf(from);
    if (start < 0 && at >= 0) start = pos + at;
    const until = node.text!.indexOf(to);
    if (until >= 0) end = pos + until + to.length;
  });
  editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, start, end)));
  return editor;
}

/**
 * Two headings of level 1 tell the title from a body heading: the title has 3 characters, so only
 * a selection starting at 4 or less can count as being in it.
 */
const MEMO =
  '<h1>買い物</h1><p>牛乳と卵</p><p>   </p><h1>見出し</h1><ul data-type="taskList"><li data-type="taskItem" data-checked="false"><label><input type="checkbox"></label><div><p>パン</p></div></li></ul>';

describe('when the formatting menu shows', () => {
  it.each([
    ['body text', '牛乳', '卵', true, 'テキスト'],
    ['the title', '買い', '物', false, '大見出し'],
    ['a heading of level 1 further down', '見出', 'し', true, '大見出し'],
    ['a task item', 'パ', 'ン', true, 'テキスト'],
  ])('over %s', (_case, from, to, isShown, label) => {
    const editor = select(MEMO, from, to);
    expect(shouldShowBubbleMenu(editor.state)).toBe(isShown);
    const isActive = (name: string, level?: number) => editor.isActive(name, level ? { level } : undefined);
    expect(
      blockTypeLabel({
        selectedText: selectedText(editor.state),
        isBulletList: false,
        isOrderedList: false,
        isBold: false,
        isH1: isActive('heading', 1),
        isH2: isActive('heading', 2),
        isH3: isActive('heading', 3),
        isText: isActive('paragraph'),
      }),
    ).toBe(label);
  });

  it('hides for a selection of white space only and for an empty selection', () => {
    // The heading takes positions 0 to 3, "a" 4 to 5, the space 5 to 6 and "b" 6 to 7.
    const test = createMemoTestEditor('<h1>t</h1><p>a   b</p>');
    cleanup = test.destroy;
    const { editor } = test;
    // The space between "a" and "b" (the parser folds the three into one).
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 5, 6)));
    expect(selectedText(editor.state)).toBe('');
    expect(shouldShowBubbleMenu(editor.state)).toBe(false);
    // One position makes a cursor, which the rule turns down by its `empty` flag before looking at
    // text.
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 6)));
    expect(shouldShowBubbleMenu(editor.state)).toBe(false);
  });

  it('turns a body heading of level 1 back into a paragraph when its level is pressed again', () => {
    const editor = select(MEMO, '見出', 'し');
    editor.chain().focus().toggleHeading({ level: 1 }).run();
    expect(editor.getHTML()).toContain('<p>見出し</p>');
  });

  // The boundary is a top of 200: 150 opens below at 150 + 45 = 195, 400 opens above at 400 - 145
  // = 255. The left edge moves by 80 in both.
  it.each([
    [
      { left: 300, top: 150 },
      { left: 380, top: 195 },
    ],
    [
      { left: 300, top: 400 },
      { left: 380, top: 255 },
    ],
  ])('places the picker below a menu near the top and above one lower down (%o)', (menu, picker) => {
    expect(pickerPlacement(menu)).toEqual(picker);
  });
});
