import { parseMemoHtml } from './parseMemoHtml';

/** Shown wherever a memo has no title text. */
export const UNTITLED_MEMO_TITLE = '無題のメモ';

/** The text of the first h1 of the memo HTML, untrimmed; absent when there is no h1. */
export function getMemoTitle(html: string): string | undefined {
  if (!html.includes('<h1')) return undefined;
  const heading = parseMemoHtml(html).querySelector('h1');
  return heading ? (heading.textContent ?? '') : undefined;
}

/** The title as lists show it: untrimmed, "無題のメモ" when it is missing or empty. */
export function getDisplayMemoTitle(html: string): string {
  const title = getMemoTitle(html);
  return title ? title : UNTITLED_MEMO_TITLE;
}

/**
 * The title as the task screens show it: trimmed; "無題のメモ" when it is missing
 * or empty, while a title of white space only gives the empty text.
 */
export function getTrimmedMemoTitle(html: string): string {
  const title = getMemoTitle(html);
  return title ? title.trim() : UNTITLED_MEMO_TITLE;
}
