/*
 * Pushes memos over the 8000-character cap by replacing the content, inserting text and pasting,
 * then compares what is left. Each editor starts within the cap, so the excess is cut backwards
 * from the end of what the edit brought in, and inserted blocks left blank go with it.
 */
import { createMemoTestEditor } from '../testing/createMemoTestEditor';
import { countParagraphText } from './CustomBody';

/**
 * The task id is what keeps an item in the document after the cut has taken all its text.
 */
const item = (text: string, id: string) =>
  `<ul data-type="taskList"><li data-checked="false" data-task-id="${id}" data-type="taskItem"><label><input type="checkbox"><span></span></label><div><p>${text}</p></div></li></ul>`;
const image = '<img src="" width="460" height="auto" data-key="k/image.jpeg" data-uploading="false">';

describe('the body cap', () => {
  let destroy: (() => void) | undefined;
  afterEach(() => destroy?.());

  // In the mixed case the paragraphs hold 7990 + 12 + 6 + 4 + 4 = 8016 characters, 16 too many.
  // "tail", "late" and "bullet" give up 14, and the last 2 come off "0123456789AB". In the
  // surrogate case the excess is 1, but the cut moves back by one so that no half of the pair
  // stays.
  it.each([
    {
      name: 'exactly 8000 characters stay',
      body: `<p>${'a'.repeat(8000)}</p>`,
      expected: `<p>${'a'.repeat(8000)}</p>`,
    },
    {
      name: 'one more is cut back to 8000',
      body: `<p>${'a'.repeat(8001)}</p>`,
      expected: `<p>${'a'.repeat(8000)}</p>`,
    },
    {
      name: 'heading text never counts',
      body: `<h2>${'h'.repeat(500)}</h2><h3>x</h3><p>${'a'.repeat(8000)}</p>`,
      expected: `<h2>${'h'.repeat(500)}</h2><h3>x</h3><p>${'a'.repeat(8000)}</p>`,
    },
    {
      name: 'task items with their tasks and images after the cut stay, emptied of text; blocks left blank go',
      body: `<p>${'a'.repeat(7990)}</p>${item('0123456789AB', 't1')}<ul><li><p>bullet</p></li></ul>${image}${item('late', 't2')}<p>tail</p>`,
      expected: `<p>${'a'.repeat(7990)}</p>${item('0123456789', 't1')}${image}${item('', 't2')}`,
    },
    {
      name: 'a surrogate pair across the limit goes whole',
      body: `<p>${'a'.repeat(7999)}😀</p>`,
      expected: `<p>${'a'.repeat(7999)}</p>`,
    },
  ])('$name', ({ body, expected }) => {
    const test = createMemoTestEditor('<h1></h1>');
    destroy = test.destroy;
    test.editor.commands.setContent(`<h1>題</h1>${body}`);
    expect(test.editor.getHTML()).toBe(`<h1>題</h1>${expected}`);
  });

  it('drops what does not fit where it was typed, never the end of the memo', () => {
    const ending = item('最後のタスク', 'last');
    const test = createMemoTestEditor(`<h1>題</h1><p>${'b'.repeat(7990)}</p>${ending}`);
    destroy = test.destroy;
    const bodyStart = test.editor.state.doc.firstChild!.nodeSize + 1;
    // The memo holds 7990 + 6 = 7996 characters, so only 4 of the 16 typed letters fit: "ABCD"
    // stays, followed by the old text.
    test.editor.commands.insertContentAt(bodyStart, 'ABCDEFGHIJKLMNOP');
    const html = test.editor.getHTML();
    expect(html.endsWith(ending)).toBe(true);
    expect(test.editor.state.doc.child(1).textContent.slice(0, 5)).toBe('ABCDb');
    expect(countParagraphText(test.editor.state.doc)).toBe(8000);
    // At exactly 8000 nothing more fits, so the new letter itself is dropped.
    test.editor.commands.insertContentAt(bodyStart, 'X');
    expect(test.editor.getHTML()).toBe(html);
  });

  it('drops the pasted blocks that the cut left blank, keeping the blank lines before it', () => {
    const test = createMemoTestEditor('<h1>題</h1><p>前</p>');
    destroy = test.destroy;
    // One before the end of the document is the end of the last paragraph's text, so the first
    // pasted line joins 前.
    test.editor.commands.setTextSelection(test.editor.state.doc.content.size - 1);
    const pasted = ['x'.repeat(1000), '', ...Array.from({ length: 40 }, (_, index) => String(index % 10).repeat(1000))];
    test.editor.view.pasteHTML(pasted.map((text) => `<p>${text}</p>`).join(''));
    const html = test.editor.getHTML();
    expect(countParagraphText(test.editor.state.doc)).toBe(8000);
    // The one blank line the paste brought before the cut, nothing after it.
    expect(html.match(/<p><\/p>/g)).toHaveLength(1);
    // The kept text is 1 + 1000 in the joined line, six full blocks of 1000 and 999 of the
    // seventh. With the title and the blank line that makes 1 + 1 + 1 + 7 = 10 blocks.
    expect(test.editor.state.doc.childCount).toBe(10);
    expect(test.editor.state.doc.lastChild!.textContent).toBe('6'.repeat(999));
  });
});
