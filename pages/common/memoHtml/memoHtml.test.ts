/*
 * Pins down how stored memo HTML is parsed, read, changed and written back. Fixtures are parsed
 * into detached documents, the helpers read or edit elements in them, and the result is compared
 * with the exact serialised text. That exactness matters because a rewrite stores the whole body
 * again, so any unintended difference would alter the memo. Titles, task items, highlights and
 * images are covered, along with the rule that nothing inside memo HTML may run.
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
import { CALL, MILK, SUB, memoHtmlFixtures, taskItem } from './testing/memoHtmlFixtures';

const fixtures = memoHtmlFixtures;

describe('memo HTML', () => {
  // Holds only for HTML already in the form the parser and innerHTML produce. A rewrite with an
  // empty change must also give back the same text, or merely touching a memo would modify it.
  it.each(Object.entries(fixtures))('%s survives parse and serialise unchanged', (_name, html) => {
    expect(serializeMemoBody(parseMemoHtml(html))).toBe(html);
    expect(rewriteMemoHtml(html, () => undefined)).toBe(html);
  });

  it.each([
    ['neverOpened', true],
    ['emptyTitle', true],
    ['emptyTitleAndParagraph', false],
    ['spaceTitle', false],
    ['noHeading', false],
  ] as const)('empty memo test of %s is %s', (name, empty) => {
    expect(isEmptyMemo(fixtures[name])).toBe(empty);
  });

  // The columns are the raw title, the shown title and the trimmed title. A missing heading gives
  // undefined and an empty one gives an empty text, and both show the untitled name. A title of
  // one space counts as a title, so it is shown as it is and trims to an empty text without
  // falling back.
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
    const items = getTaskItems(parseMemoHtml(fixtures.nested));
    expect(
      items.map((item) => [
        getTaskItemId(item),
        isTaskItemChecked(item),
        item.getAttribute('data-color-name'),
        getTaskItemText(item),
      ]),
    ).toEqual([
      // the first nested bullet or task list is left out, an ordered list is not
      [MILK, true, 'blue', '親二段落目番号'],
      [SUB, true, null, '子'],
    ]);
    const shopping = getTaskItems(parseMemoHtml(fixtures.shopping));
    // The second item has no task id yet, which reads as undefined, and its text is blank.
    expect(shopping.map((item) => [getTaskItemId(item), isTaskItemChecked(item), isTaskItemBlank(item)])).toEqual([
      [MILK, false, false],
      [undefined, false, true],
    ]);
  });

  it('leaves out only the first nested bullet list, after an ordered one', () => {
    const [item] = getTaskItems(parseMemoHtml(fixtures.orderedFirst));
    // The excluded list is the first ul in document order, wherever it stands, so an ordered list
    // before it does not shift the choice and its text still counts.
    expect(getTaskItemText(item)).toBe('ab');
  });

  it('finds items and highlights by id without building selectors from the id', () => {
    const document = parseMemoHtml(fixtures.overlappingHighlights);
    // The two highlights are nested: the one for CALL covers abcd and includes the text cd of the
    // one for MILK.
    expect(findTaskHighlightsById(document, MILK).map((mark) => mark.textContent)).toEqual(['cd']);
    expect(findTaskHighlightsById(document, CALL).map((mark) => mark.textContent)).toEqual(['abcd']);
    // Inside an attribute selector these ids would close the quote early and break or widen the
    // query. Compared as plain text they simply match nothing.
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
    // Replacing one item in the original fixture proves the rest is unchanged. The colour comes
    // last because a new attribute is added after the existing ones, and the check box needs a
    // real checked attribute since a property would not be serialised.
    expect(checked).toBe(
      fixtures.shopping.replace(
        taskItem(` data-task-id="${MILK}"`, '<p>牛乳</p>'),
        `<li data-type="taskItem" data-checked="true" data-task-id="${MILK}" data-color-name="violet"><label><input type="checkbox" checked="checked"><span></span></label><div><p>豆乳</p></div></li>`,
      ),
    );
    const unchecked = rewriteMemoHtml(checked, (document) =>
      setTaskItemChecked(findTaskItemsById(document, MILK)[0], false),
    );
    // The checked attribute has to be gone entirely, because its mere presence ticks the box
    // whatever its value. The colour set earlier stays.
    expect(unchecked).toContain(
      `data-checked="false" data-task-id="${MILK}" data-color-name="violet"><label><input type="checkbox"><span>`,
    );

    const unwrapped = rewriteMemoHtml(fixtures.overlappingHighlights, (document) =>
      findTaskHighlightsById(document, CALL).forEach(unwrapTaskHighlight),
    );
    // Unwrapping the outer highlight moves its child nodes up, so the inner one for MILK survives
    // intact around cd.
    expect(unwrapped).toBe(`<h1>t</h1><p>ab<mark data-color-name="blue" data-task-id="${MILK}">cd</mark>ef</p>`);
  });

  it('reads memo images, leaving out data addresses, and counts every img', () => {
    const images = getMemoImages(parseMemoHtml(fixtures.images));
    expect(
      images.map((image) => [
        image.getAttribute('data-key'),
        readImageDimension(image.getAttribute('width')),
        readImageDimension(image.getAttribute('height')),
        image.getAttribute('data-uploading'),
      ]),
    ).toEqual([['k/a.png', 100, 240, 'true']]);
    // The count includes the image with a data address that getMemoImages leaves out, hence 2 here
    // against 1 above.
    expect(countImageElements(fixtures.images)).toBe(2);
    expect(countImageElements(fixtures.shopping)).toBe(1);
    expect(countImageElements(fixtures.boldTitle)).toBe(0);
    // Only plain number text turns into a number; other text passes through unchanged.
    expect(readImageDimension('auto')).toBe('auto');
  });

  // Numbers are clamped to 100 through 567, so 50 becomes 100 and 600 becomes 567. Number text is
  // stored as a number, pixel text is clamped but keeps its unit, and 100% or no width gives 460.
  // Other percentages are not converted, so 50% stays.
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
    // The image handler and the script both look the probe up on the live window, so it must be
    // there for a run to be noticed.
    (window as unknown as { plimoProbe: () => void }).plimoProbe = probe;
    const html = '<h1>x</h1><img src="nowhere" onerror="window.plimoProbe()"><script>window.plimoProbe()</script>';
    // Each of these three calls parses the HTML by its own route: reading a title, rewriting, and
    // counting images.
    getDisplayMemoTitle(html);
    rewriteMemoHtml(html, () => undefined);
    countImageElements(html);
    expect(probe).not.toHaveBeenCalled();
  });
});
