/*
 * Checks when the placeholder widget appears in a real editor and that it survives being hidden.
 * The widget element enters the view synchronously with each update, but its React content is
 * rendered in a queued microtask, so text is read only after an await.
 */
import { Editor } from '@tiptap/core';
import { Document } from '@tiptap/extension-document';
import { Paragraph } from '@tiptap/extension-paragraph';
import { Text } from '@tiptap/extension-text';
import { createElement } from 'react';
import { CustomPlaceholder } from './CustomPlaceholder';

function widgets(editor: Editor) {
  return editor.view.dom.querySelectorAll('.custom-placeholder');
}

describe('CustomPlaceholder', () => {
  // Two empty paragraphs show nothing because isEmptyDocument requires exactly one block.
  it.each([
    ['<p></p>', 1],
    ['<p>a</p>', 0],
    ['<p></p><p></p>', 0],
  ])('%s shows %i placeholder', async (content, count) => {
    const element = document.createElement('div');
    const editor = new Editor({
      element,
      content,
      extensions: [
        Document,
        Paragraph,
        Text,
        CustomPlaceholder.configure({ placeholder: createElement('p', null, 'なんでも聞いてみよう') }),
      ],
    });
    // Lets the queued render run; before it the widget is present but empty.
    await Promise.resolve();
    expect(widgets(editor)).toHaveLength(count);
    if (count) expect(widgets(editor)[0].textContent).toBe('なんでも聞いてみよう');
    editor.destroy();
  });

  it('goes with the first character and comes back, in the same element, when everything is deleted', async () => {
    const element = document.createElement('div');
    const editor = new Editor({
      element,
      content: '<p></p>',
      extensions: [Document, Paragraph, Text, CustomPlaceholder.configure({ placeholder: 'Write' })],
    });
    await Promise.resolve();
    const first = widgets(editor)[0];
    editor.commands.insertContent('x');
    expect(widgets(editor)).toHaveLength(0);
    editor.commands.clearContent();
    await Promise.resolve();
    expect(widgets(editor)).toHaveLength(1);
    // Identity matters: the React root is bound to this element, and a new element would stay
    // blank.
    expect(widgets(editor)[0]).toBe(first);
    expect(first.textContent).toBe('Write');
    editor.destroy();
  });
});
