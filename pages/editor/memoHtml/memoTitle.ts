import { parseMemoHtml } from './parseMemoHtml';

/** Shown wherever a memo has no title text. */
export const UNTITLED_MEMO_TITLE = '無題のメモ';

/**
 * Titles already read, by the memo HTML they were read from. The lists re-read every
 * memo every few seconds, and most come back unchanged: parsing each one's whole HTML
 * again only to find the same title is the bulk of that work. Room for every memo of
 * two devices merged at their limit.
 */
const titlesByHtml = new Map<string, string | undefined>();
const TITLE_CACHE_SIZE = 512;

function readMemoTitle(html: string): string | undefined {
  if (!html.includes('<h1')) return undefined;
  const heading = parseMemoHtml(html).querySelector('h1');
  return heading ? (heading.textContent ?? '') : undefined;
}

/** The text of the first h1 of the memo HTML, untrimmed; absent when there is no h1. */
export function getMemoTitle(html: string): string | undefined {
  if (titlesByHtml.has(html)) return titlesByHtml.get(html);
  const title = readMemoTitle(html);
  // The oldest entry goes first: a Map keeps its keys in the order they were added.
  if (titlesByHtml.size >= TITLE_CACHE_SIZE) titlesByHtml.delete(titlesByHtml.keys().next().value!);
  titlesByHtml.set(html, title);
  return title;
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
