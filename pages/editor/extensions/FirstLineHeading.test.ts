/*
 * Checks that a memo's first block stays a level-1 heading of at most 30 characters. The tests
 * reach the rule by different paths: replaced content, view creation, a selection move and a
 * deletion. Each one stores its editor's destroy function in the shared variable that the cleanup
 * hook calls.
 */
import { EditorState, TextSelection } from '@tiptap/pm/state';
import { createMemoTestEditor, settle } from '../testing/createMemoTestEditor';

const thirty = 'あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほ';
/**
 * One character but two UTF-16 units: after 29 characters it fills units 30 and 31, so the cut
 * backs off to 29.
 */
const emoji = '😀';

describe('the title rule', () => {
  let destroy: (() => void) | undefined;
  afterEach(() => destroy?.());

  it.each([
    [
      'a paragraph first becomes the title with the same text',
      '<p>本文だけ</p><p>次</p>',
      '<h1>本文だけ</h1><p>次</p>',
    ],
    ['a title of 30 characters stays', `<h1>${thirty}</h1>`, `<h1>${thirty}</h1>`],
    ['a title of 31 characters keeps its first 30', `<h1>${thirty}ま</h1><p>x</p>`, `<h1>${thirty}</h1><p>x</p>`],
    ['a bold title is cut to plain text', `<h1><strong>${thirty}ま</strong></h1>`, `<h1>${thirty}</h1>`],
    ['a copy\'s title with "のコピー" goes back to 30', `<h1>${thirty}のコピー</h1>`, `<h1>${thirty}</h1>`],
    [
      'a surrogate pair across the limit is not split',
      `<h1>${thirty.slice(0, 29)}${emoji}</h1>`,
      `<h1>${thirty.slice(0, 29)}</h1>`,
    ],
    ['a list first gets an empty title before it', '<ul><li><p>a</p></li></ul>', '<h1></h1><ul><li><p>a</p></li></ul>'],
    [
      'an image first gets an empty title before it',
      '<img src="" data-key="k/image.jpeg"><p>a</p>',
      '<h1></h1><img src="" width="460" height="auto" data-key="k/image.jpeg" data-uploading="false"><p>a</p>',
    ],
  ])('%s', async (_name, content, expected) => {
    const test = createMemoTestEditor('<h1></h1>');
    destroy = test.destroy;
    test.editor.commands.setContent(content);
    await settle();
    expect(test.editor.getHTML()).toBe(expected);
  });

  it('fixes content given at creation as soon as the view is up', async () => {
    const test = createMemoTestEditor('<p>最初の行</p>');
    destroy = test.destroy;
    // The correction at creation runs in a queued microtask; without this wait the HTML would
    // still show the paragraph.
    await settle();
    expect(test.editor.getHTML()).toBe('<h1>最初の行</h1>');
  });

  it('cuts an over-long title on a mere selection move', async () => {
    const test = createMemoTestEditor('<h1>t</h1><p>body</p>');
    destroy = test.destroy;
    // Write the long title without the rules, as another writer of memo HTML would.
    const { state } = test.editor;
    const doc = state.tr.insertText(`${thirty}XYZ`, 1, 2).doc;
    // Swapping in a new state skips appendTransaction, and the view's own check looks at the block
    // type, not the length, so all 33 characters survive until the next dispatch.
    test.editor.view.updateState(EditorState.create({ schema: state.schema, doc, plugins: state.plugins }));
    expect(test.editor.state.doc.firstChild!.textContent).toHaveLength(33);
    test.editor.view.dispatch(test.editor.state.tr.setSelection(TextSelection.create(test.editor.state.doc, 3)));
    expect(test.editor.state.doc.firstChild!.textContent).toBe(thirty);
  });

  it('never reaches past the title when the title holds a mention', async () => {
    const mention = '<span data-type="mention" data-id="memo-9" data-label="買い物"></span>';
    const test = createMemoTestEditor(`<h1>${mention}${thirty}ま</h1><p>本文はそのまま</p>`);
    destroy = test.destroy;
    // The length is checked only when a transaction arrives, and this move supplies one. The
    // mention takes a position but adds no text, so 31 characters fill content of size 32 and the
    // cut replaces positions 1 to 33.
    test.editor.commands.setTextSelection(3);
    expect(test.editor.getHTML()).toBe(`<h1>${thirty}</h1><p>本文はそのまま</p>`);
  });

  it('keeps the title a heading when it is joined into the next block', async () => {
    const test = createMemoTestEditor('<h1></h1><p>本文</p>');
    destroy = test.destroy;
    test.editor.commands.setTextSelection(1);
    // The empty title spans positions 0 to 2, so this removes it whole; the paragraph left first
    // becomes the heading within the same dispatch.
    test.editor.commands.deleteRange({ from: 0, to: 2 });
    expect(test.editor.state.doc.firstChild!.type.name).toBe('heading');
    expect(test.editor.state.doc.firstChild!.attrs.level).toBe(1);
  });
});
