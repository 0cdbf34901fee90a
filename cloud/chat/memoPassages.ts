import { getDisplayMemoTitle } from '../../bridge/memoTitle';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };

function decodeEntities(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_match, name: string) => ENTITIES[name]);
}

function textOf(html: string): string {
  return decodeEntities(html.replace(/<[^>]*>/g, '')).trim();
}

export interface MemoText {
  title: string;
  /** Sentences and task items of the body, in order. */
  passages: { text: string; isTask: boolean }[];
}

const BLOCK = /<(h[1-6]|p|li)\b[^>]*>([\s\S]*?)<\/\1>/g;
const SENTENCE_END = /(?<=[。！？!?])|(?<=\.)\s+/;

/**
 * What a memo's stored HTML says: the first h1 is its title, the other
 * blocks split into sentences; a task item stays whole.
 */
export function readMemoText(html: string): MemoText {
  let isTitleRead = false;
  const passages: MemoText['passages'] = [];
  // Innermost blocks first: a task item's paragraph is read as the item.
  const withoutNestedParagraphs = html.replace(/<li\b([^>]*)>\s*(?:<label>[\s\S]*?<\/label>)?\s*<div>\s*<p>([\s\S]*?)<\/p>\s*<\/div>/g, '<li$1>$2');
  for (const match of withoutNestedParagraphs.matchAll(BLOCK)) {
    const [, tag, inner] = match;
    const isTask = tag === 'li' && /data-type="taskItem"/.test(match[0]);
    // The first heading is the title, whatever it holds.
    if (!isTitleRead && tag === 'h1') {
      isTitleRead = true;
      continue;
    }
    const text = textOf(inner.replace(/<(ul|ol)\b[\s\S]*$/, ''));
    if (text === '') continue;
    if (isTask || tag === 'li') {
      passages.push({ text, isTask });
      continue;
    }
    for (const sentence of text.split(SENTENCE_END)) {
      if (sentence.trim() !== '') passages.push({ text: sentence.trim(), isTask: false });
    }
  }
  // The app's own title rule, so the sources of a reply always match the memos quoted.
  return { title: getDisplayMemoTitle(html), passages };
}

function isFunctionCharacter(character: string): boolean {
  return /[\p{Script=Hiragana}\p{P}\p{S}\s]/u.test(character);
}

/**
 * The character pairs that carry meaning: Japanese has no spaces, so words are
 * compared as overlapping pairs. Kana particles, spaces and punctuation say
 * nothing about the subject: a pair made only of them is left out, and a pair
 * with one of them keeps only its other character, so "卵を" and "卵と" both
 * count as "卵".
 */
export function contentBigrams(text: string): Set<string> {
  const characters = Array.from(text.normalize('NFKC').toLowerCase());
  const pairs = new Set<string>();
  if (characters.length === 1 && !isFunctionCharacter(characters[0])) pairs.add(characters[0]);
  for (let index = 0; index + 1 < characters.length; index += 1) {
    const [first, second] = [characters[index], characters[index + 1]];
    const isFirstFunction = isFunctionCharacter(first);
    const isSecondFunction = isFunctionCharacter(second);
    if (isFirstFunction && isSecondFunction) continue;
    if (isFirstFunction || isSecondFunction) {
      const content = isFirstFunction ? second : first;
      // Latin letters and digits alone are too common to mean anything.
      if (/\p{Script=Han}|\p{Script=Katakana}/u.test(content)) pairs.add(content);
      continue;
    }
    pairs.add(first + second);
  }
  return pairs;
}

/** How many meaningful pairs a passage shares with the question. */
export function sharedPairs(question: Set<string>, passage: string): number {
  let shared = 0;
  for (const pair of contentBigrams(passage)) if (question.has(pair)) shared += 1;
  return shared;
}
