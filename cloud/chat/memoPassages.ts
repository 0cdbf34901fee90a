import { getDisplayMemoTitle } from '../../bridge/memoTitle';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };

function decodeEntities(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_match, name: string) => ENTITIES[name]);
}

function textOf(html: string): string {
  return decodeEntities(html.replace(/<[^>]*>/g, '')).trim();
}

export interface Passage {
  text: string;
  isTask: boolean;
  /** A task item that is ticked. */
  isDone: boolean;
  /** A list or task item rather than a sentence. */
  isItem: boolean;
}

export interface MemoText {
  title: string;
  /** Sentences, list items and task items of the body, in order. */
  passages: Passage[];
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
  const withoutNestedParagraphs = html.replace(
    /<li\b([^>]*)>\s*(?:<label>[\s\S]*?<\/label>)?\s*<div>\s*<p>([\s\S]*?)<\/p>\s*<\/div>/g,
    '<li$1>$2',
  );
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
    if (tag === 'li') {
      const isDone = isTask && /\bdata-checked="true"/.test(match[0].slice(0, match[0].indexOf('>')));
      passages.push({ text, isTask, isDone, isItem: true });
      continue;
    }
    for (const sentence of text.split(SENTENCE_END)) {
      if (sentence.trim() !== '') passages.push({ text: sentence.trim(), isTask: false, isDone: false, isItem: false });
    }
  }
  // The app's own title rule, so the sources of a reply always match the memos quoted.
  return { title: getDisplayMemoTitle(html), passages };
}
