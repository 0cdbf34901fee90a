import { decodeHTML } from 'entities';

/**
 * The memo title rule, shared by the pages and the cloud stand-in: the chat's
 * sources name memos by title, so both sides must read a title the same way.
 * It reads the stored HTML as text (no DOM), so it runs in Node as in a window.
 */

/** Shown wherever a memo has no title text. */
export const UNTITLED_MEMO_TITLE = '無題のメモ';

// A tag, a comment or a run of text; attribute values may hold ">" inside quotes.
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][^\s/>]*)(?:[^>"']|"[^"]*"|'[^']*')*>|[^<]+|</g;

/** The text of the first h1 of the memo HTML, untrimmed; absent when there is no h1. */
export function getMemoTitle(html: string): string | undefined {
  if (!/<h1/i.test(html)) return undefined;
  let title: string | undefined;
  for (const [token, closing, tag] of html.matchAll(TOKEN)) {
    const name = tag?.toLowerCase();
    if (title === undefined) {
      if (name === 'h1' && !closing) title = '';
      continue;
    }
    // Its end tag ends it, as another heading's start would.
    if ((closing && name === 'h1') || (!closing && /^h[1-6]$/.test(name ?? ''))) break;
    if (tag === undefined && !token.startsWith('<!--')) title += token;
  }
  return title === undefined ? undefined : decodeHTML(title);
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
