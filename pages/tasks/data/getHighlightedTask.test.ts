/*
 * Checks that a task highlight is reported only when the selection covers it exactly. Each case
 * builds an editor from HTML, turns block and offset pairs into document positions, and applies
 * the selection to get a state to ask. The editor itself is never dispatched to, and it is
 * destroyed after the check.
 */
import { TextSelection } from '@tiptap/pm/state';
import { createMemoTestEditor } from '../../editor/testing/createMemoTestEditor';
import { getHighlightedTask } from './getHighlightedTask';

const TASK = 'cccccccc-0000-4000-8000-000000000001';
const OTHER = 'cccccccc-0000-4000-8000-000000000002';
const mark = (id: string, inner: string, color = 'red') =>
  `<mark data-color-name="${color}" data-task-id="${id}">${inner}</mark>`;

/** The document position of character `offset` of the text of top-level block `block`. */
function positionIn(doc: { child(index: number): { nodeSize: number } }, block: number, offset: number) {
  let position = 0;
  for (let index = 0; index < block; index += 1) position += doc.child(index).nodeSize;
  // The 1 steps over the block's opening token: after `<h1>t</h1>`, which takes 3 positions, block
  // 1 offset 2 is 3 + 1 + 2 = 6.
  return position + 1 + offset;
}

describe('the exactly selected task highlight', () => {
  // End offsets are exclusive, so "cdef" after "ab" spans 2 to 6 and an end of 7 takes in the "g".
  // Over two paragraphs the outer ends do match, but at the end of the first one no text follows,
  // which rules the highlight out.
  it.each([
    [
      'the whole highlight, bold inside it',
      `<h1>t</h1><p>ab${mark(TASK, 'cd<strong>ef</strong>')}gh</p>`,
      [1, 2],
      [1, 6],
      { id: TASK, colorName: 'red' },
    ],
    ['one character more', `<h1>t</h1><p>ab${mark(TASK, 'cdef')}gh</p>`, [1, 2], [1, 7], undefined],
    ['part of it', `<h1>t</h1><p>ab${mark(TASK, 'cdef')}gh</p>`, [1, 3], [1, 6], undefined],
    ['an empty selection', `<h1>t</h1><p>ab${mark(TASK, 'cdef')}gh</p>`, [1, 3], [1, 3], undefined],
    [
      'a highlight over two paragraphs, selected whole',
      `<h1>t</h1><p>${mark(TASK, 'ab')}</p><p>${mark(TASK, 'cd')}</p>`,
      [1, 0],
      [2, 2],
      undefined,
    ],
    [
      'the inner of two nested highlights',
      `<h1>t</h1><p>${mark(OTHER, 'ab')}${mark(TASK, 'cd', 'blue')}</p>`,
      [1, 2],
      [1, 4],
      { id: TASK, colorName: 'blue' },
    ],
    [
      'a highlight without a task',
      `<h1>t</h1><p>ab<mark data-color-name="red">cd</mark></p>`,
      [1, 2],
      [1, 4],
      undefined,
    ],
  ] as const)('%s', (_name, html, [fromBlock, fromOffset], [toBlock, toOffset], expected) => {
    const { editor, destroy } = createMemoTestEditor(html);
    const { doc } = editor.state;
    const selection = TextSelection.create(
      doc,
      positionIn(doc, fromBlock, fromOffset),
      positionIn(doc, toBlock, toOffset),
    );
    expect(getHighlightedTask(editor.state.apply(editor.state.tr.setSelection(selection)))).toEqual(expected);
    destroy();
  });
});
