import { getHTMLFromFragment, getSchema } from '@tiptap/core';
import type { Schema } from '@tiptap/pm/model';
import { parseMemoHtml } from '../../common/memoHtml';
import { parseHtmlToFragment } from '../../editor/extensions/parseHtmlToFragment';
import { serializeInInertDocument } from '../../editor/extensions/serializeInInertDocument';
import { getExtensions } from '../../editor/memoEditorExtensions';

let memoSchema: Schema | null = null;

function getMemoSchema(): Schema {
  if (!memoSchema) {
    memoSchema = getSchema(getExtensions({ userId: '', idToken: '', memoId: '' }));
    serializeInInertDocument(memoSchema);
  }
  return memoSchema;
}

function replaceWith(element: Element, replacements: Node[]) {
  element.replaceWith(...replacements);
}

function paragraphOf(document: Document, text: string): HTMLParagraphElement {
  const paragraph = document.createElement('p');
  paragraph.textContent = text;
  return paragraph;
}

function renameElement(element: Element, tagName: string) {
  const renamed = element.ownerDocument.createElement(tagName);
  renamed.append(...Array.from(element.childNodes));
  element.replaceWith(renamed);
}

/**
 * Turns what a reply drew into the blocks a memo can hold: the buttons and
 * pictures of the reply's frame go, a code block becomes one paragraph a line,
 * a table one paragraph a row, the title level is kept for the memo's own first line.
 */
function reshapeReplyMarkup(document: Document) {
  const body = document.body;
  for (const chrome of Array.from(body.querySelectorAll('[data-reply-chrome], svg, img, script, style')))
    chrome.remove();
  for (const code of Array.from(body.querySelectorAll('.code-block'))) {
    const text = code.querySelector('pre')?.textContent ?? code.textContent ?? '';
    replaceWith(
      code,
      text.split('\n').map((line) => paragraphOf(document, line)),
    );
  }
  for (const row of Array.from(body.querySelectorAll('tr'))) {
    const cells = Array.from(row.children).map((cell) => (cell.textContent ?? '').trim());
    row.replaceWith(paragraphOf(document, cells.join(' | ')));
  }
  for (const table of Array.from(body.querySelectorAll('table, thead, tbody, tfoot')))
    table.replaceWith(...Array.from(table.childNodes));
  // Links and pictures of a reply are drawn as buttons; their text stays.
  for (const button of Array.from(body.querySelectorAll('button')))
    button.replaceWith(...Array.from(button.childNodes));
  for (const heading of Array.from(body.querySelectorAll('h1'))) renameElement(heading, 'h2');
  for (const heading of Array.from(body.querySelectorAll('h4, h5, h6'))) renameElement(heading, 'h3');
}

/**
 * A passage of a reply as memo HTML: parsed by the memo editor's own schema, so
 * only what the memo format holds (paragraphs, headings, lists, bold) reaches the
 * stored memo, whatever the reply's HTML carried.
 */
export function toMemoPassage(passage: string): string {
  const document = parseMemoHtml(passage);
  reshapeReplyMarkup(document);
  const schema = getMemoSchema();
  const fragment = parseHtmlToFragment(document.body.innerHTML, schema);
  if (fragment.textBetween(0, fragment.size, '', '').trim() === '') return '';
  return getHTMLFromFragment(fragment, schema);
}
