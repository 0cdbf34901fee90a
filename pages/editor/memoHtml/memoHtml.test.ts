/*
 * Pins down how stored memo HTML is read and written back. The fixtures are HTML strings already
 * in the form the serialiser gives, so the tests can compare whole strings and notice a lost
 * attribute or a changed order. Read helpers work on a parsed document or straight on the HTML,
 * while edits run inside a rewriteMemoHtml callback that changes the parsed document and gets the
 * new string back. Titles, task items, highlights and images are each checked against the same
 * shared fixtures.
 */
import {
  countImageElements,
  findTaskHighlightsById,
  findTaskItemsById,
  getDisplayMemoTitle,
  getMemoImages,
  getMemoTitle,
  getTaskItemId,
  getTaskItemText,
  getTaskItems,
  getTrimmedMemoTitle,
  isEmptyMemo,
  isTaskItemBlank,
  isTaskItemChecked,
  parseMemoHtml,
  readImageDimension,
  rewriteMemoHtml,
  serializeImageWidth,
  serializeMemoBody,
  setTaskItemChecked,
  setTaskItemColorName,
  setTaskItemText,
  unwrapTaskHighlight,
} from '.';

const MILK = '2f1c0c9e-8a0b-4f7e-9c51-0d7f6b1e2a33';
const CALL = '9b7a1d44-3c2e-4b8f-a1d0-5e6f7a8b9c0d';
const SUB = '11111111-2222-4333-8444-555555555555';

/**
 * The attributes text goes in verbatim, so it must bring its own leading space. The checked state
 * is written twice, on the li and on its checkbox, and both places have to agree for an edited
 * item to match.
 */
function taskItem(attributes: string, content: string, checked = false) {
  return `<li data-type="taskItem" data-checked="${checked}"${attributes}><label><input type="checkbox"${checked ? ' checked="checked"' : ''}><span></span></label><div>${content}</div></li>`;
}

/**
 * The keys double as test names and as lookups in the tables below. Changing a string here changes
 * the expectations of several tests, and each string must survive an exact round trip.
 */
const fixtures = {
  neverOpened: '',
  emptyTitle: '<h1></h1>',
  emptyTitleAndParagraph: '<h1></h1><p></p>',
  spaceTitle: '<h1> </h1>',
  noHeading: '<p>本文だけ</p>',
  boldTitle: '<h1><strong>週末</strong>の買い物</h1><p>x</p>',
  shopping:
    '<h1>週末の買い物</h1><p>駅前の<strong>スーパー</strong>で</p><ul data-type="taskList">' +
    taskItem(` data-task-id="${MILK}"`, '<p>牛乳</p>') +
    taskItem('', '<p></p>') +
    `</ul><p>あとで<mark data-color-name="red" data-task-id="${CALL}">電話する</mark></p>` +
    '<img src="" width="460" height="auto" data-key="c3d4e5f6-0a1b-4c2d-8e3f-4a5b6c7d8e9f/image.jpeg" data-uploading="false">',
  nested:
    '<h1>入れ子</h1><ul data-type="taskList">' +
    taskItem(
      ` data-task-id="${MILK}" data-color-name="blue"`,
      '<p>親</p><p>二段落目</p><ul data-type="taskList">' + taskItem(` data-task-id="${SUB}"`, '<p>子</p>', true) + '</ul><ol><li><p>番号</p></li></ol>',
      true,
    ) +
    '</ul>',
  orderedFirst: '<h1>t</h1><ul data-type="taskList">' + taskItem(` data-task-id="${MILK}"`, '<p>a</p><ol><li><p>b</p></li></ol><ul><li><p>c</p></li></ul>') + '</ul>',
  overlappingHighlights: `<h1>t</h1><p><mark data-color-name="red" data-task-id="${CALL}">ab<mark data-color-name="blue" data-task-id="${MILK}">cd</mark></mark>ef</p>`,
  images:
    '<h1>画像</h1><img src="" width="100" height="240" data-key="k/a.png" data-uploading="true"><img src="data:image/png;base64,AAAA" width="460" height="auto"><p>x</p>',
  mention: '<h1>t</h1><p><span data-type="mention" data-id="all">@すべてのメモ</span></p>',
  chatAppend: '<h1><br></h1><p><br></p><p>返信</p>',
};

describe('memo HTML', () => {
  // Both routes are held to the same result: parse then serialise, and a rewrite whose callback
  // changes nothing. Even the empty text must come back empty, with no title added.
  it.each(Object.entries(fixtures))('%s survives parse and serialise unchanged', (_name, html) => {
    expect(serializeMemoBody(parseMemoHtml(html))).toBe(html);
    expect(rewriteMemoHtml(html, () => undefined)).toBe(html);
  });

  // Just the empty text and a bare empty h1 count as empty. One extra paragraph or a single space
  // in the title is enough to make the memo count as written.
  it.each([
    ['neverOpened', true],
    ['emptyTitle', true],
    ['emptyTitleAndParagraph', false],
    ['spaceTitle', false],
    ['noHeading', false],
  ] as const)('empty memo test of %s is %s', (name, empty) => {
    expect(isEmptyMemo(fixtures[name])).toBe(empty);
  });

  // The columns are the raw, the shown and the trimmed title. A title of one space is a non-empty
  // string, so it escapes the untitled fallback: lists show the space and the trimmed form becomes
  // empty. An h1 holding just a br has no text and does fall back.
  it.each([
    ['neverOpened', undefined, '無題のメモ', '無題のメモ'],
    ['emptyTitle', '', '無題のメモ', '無題のメモ'],
    ['spaceTitle', ' ', ' ', ''],
    ['noHeading', undefined, '無題のメモ', '無題のメモ'],
    ['boldTitle', '週末の買い物', '週末の買い物', '週末の買い物'],
    ['chatAppend', '', '無題のメモ', '無題のメモ'],
  ] as const)('title of %s', (name, title, shown, trimmed) => {
    expect(getMemoTitle(fixtures[name])).toBe(title);
    expect(getDisplayMemoTitle(fixtures[name])).toBe(shown);
    expect(getTrimmedMemoTitle(fixtures[name])).toBe(trimmed);
  });

  it('takes the first h1 in document order as the title, also when a later one exists', () => {
    expect(getMemoTitle('<p>a</p><h1>一</h1><h1>二</h1>')).toBe('一');
  });

  it('reads task items with every attribute, nested ones included, in document order', () => {
    // The parent's text joins its two paragraphs and the ordered list item, giving 親, 二段落目 and 番号
    // without separators. The child 子 is missing there because it is reported as an item of its
    // own.
    const items = getTaskItems(parseMemoHtml(fixtures.nested));
    expect(items.map((item) => [getTaskItemId(item), isTaskItemChecked(item), item.getAttribute('data-color-name'), getTaskItemText(item)])).toEqual([
      // the first nested bullet or task list is left out, an ordered list is not
      [MILK, true, 'blue', '親二段落目番号'],
      [SUB, true, null, '子'],
    ]);
    const shopping = getTaskItems(parseMemoHtml(fixtures.shopping));
    expect(shopping.map((item) => [getTaskItemId(item), isTaskItemChecked(item), isTaskItemBlank(item)])).toEqual([
      [MILK, false, false],
      [undefined, false, true],
    ]);
  });

  // The ordered list stands before the bullet list here, so dropping whichever list comes first
  // would give "ac" instead of "ab".
  it('leaves out only the first nested bullet list, after an ordered one', () => {
    const [item] = getTaskItems(parseMemoHtml(fixtures.orderedFirst));
    expect(getTaskItemText(item)).toBe('ab');
  });

  // Quotes and brackets in an id would break a selector built from it; compared as plain text they
  // match nothing. The outer highlight's text includes the inner one, hence "abcd".
  it('finds items and highlights by id without building selectors from the id', () => {
    const document = parseMemoHtml(fixtures.overlappingHighlights);
    expect(findTaskHighlightsById(document, MILK).map((mark) => mark.textContent)).toEqual(['cd']);
    expect(findTaskHighlightsById(document, CALL).map((mark) => mark.textContent)).toEqual(['abcd']);
    expect(findTaskItemsById(document, '"]); evil')).toEqual([]);
    expect(findTaskHighlightsById(document, '"] , mark')).toEqual([]);
  });

  it('writes back check, colour and text, and unwraps highlights, touching nothing else', () => {
    const checked = rewriteMemoHtml(fixtures.shopping, (document) => {
      const [item] = findTaskItemsById(document, MILK);
      setTaskItemChecked(item, true);
      setTaskItemColorName(item, 'violet');
      setTaskItemText(item, '豆乳');
    });
    // The expected text swaps a single li in the fixture, so a change anywhere else fails. The
    // colour comes after the task id because a newly set attribute is added last, while
    // data-checked keeps its place.
    expect(checked).toBe(
      fixtures.shopping.replace(
        taskItem(` data-task-id="${MILK}"`, '<p>牛乳</p>'),
        `<li data-type="taskItem" data-checked="true" data-task-id="${MILK}" data-color-name="violet"><label><input type="checkbox" checked="checked"><span></span></label><div><p>豆乳</p></div></li>`,
      ),
    );
    // Starting from the checked result shows that unchecking removes the checkbox's checked
    // attribute and leaves the colour alone.
    const unchecked = rewriteMemoHtml(checked, (document) => setTaskItemChecked(findTaskItemsById(document, MILK)[0], false));
    expect(unchecked).toContain(`data-checked="false" data-task-id="${MILK}" data-color-name="violet"><label><input type="checkbox"><span>`);

    // Unwrapping the outer highlight leaves "ab" and the inner mark where it stood, so the other
    // task keeps its id and colour.
    const unwrapped = rewriteMemoHtml(fixtures.overlappingHighlights, (document) => findTaskHighlightsById(document, CALL).forEach(unwrapTaskHighlight));
    expect(unwrapped).toBe(`<h1>t</h1><p>ab<mark data-color-name="blue" data-task-id="${MILK}">cd</mark>ef</p>`);
  });

  it('reads memo images, leaving out data addresses, and counts every img', () => {
    const images = getMemoImages(parseMemoHtml(fixtures.images));
    expect(images.map((image) => [image.getAttribute('data-key'), readImageDimension(image.getAttribute('width')), readImageDimension(image.getAttribute('height')), image.getAttribute('data-uploading')])).toEqual([
      ['k/a.png', 100, 240, 'true'],
    ]);
    // The image with a data address is missing from the list above but still counts here, which
    // makes two.
    expect(countImageElements(fixtures.images)).toBe(2);
    expect(countImageElements(fixtures.shopping)).toBe(1);
    expect(countImageElements(fixtures.boldTitle)).toBe(0);
    expect(readImageDimension('auto')).toBe('auto');
  });

  // Numbers and px values are held between 100 and 567: 50 becomes 100, and "700px" becomes
  // "567px" with its unit kept. A missing width and "100%" both become 460, while other
  // percentages and "auto" pass through.
  it.each([
    ['100%', 460],
    [undefined, 460],
    [50, 100],
    [600, 567],
    [320, 320],
    ['460', 460],
    ['80px', '100px'],
    ['700px', '567px'],
    ['300px', '300px'],
    ['50%', '50%'],
    ['auto', 'auto'],
  ] as const)('stores the width %s as %s', (width, stored) => {
    expect(serializeImageWidth(width)).toBe(stored);
  });

  it('never runs what memo HTML carries', () => {
    const probe = vi.fn();
    // Inline handlers and scripts look names up on window, so one mock there stands for both the
    // image's onerror and the script.
    (window as unknown as { plimoProbe: () => void }).plimoProbe = probe;
    const html = '<h1>x</h1><img src="nowhere" onerror="window.plimoProbe()"><script>window.plimoProbe()</script>';
    getDisplayMemoTitle(html);
    rewriteMemoHtml(html, () => undefined);
    countImageElements(html);
    expect(probe).not.toHaveBeenCalled();
  });
});
