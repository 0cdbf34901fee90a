import type { WordReader } from './japaneseWords';
import { readMemoText, type Passage } from './memoPassages';

export interface AnalysedPassage extends Passage {
  /** Its place in the memo. */
  index: number;
  /** The passage's own terms, then those of the memo's title, which every passage of the memo is about. */
  terms: Map<string, number>;
  /** The weighted number of its terms, BM25's document length. */
  length: number;
}

export interface AnalysedMemo {
  id: string;
  title: string;
  passages: AnalysedPassage[];
  /** For each term, the passages that hold it: a question then touches only the passages it shares terms with. */
  postings: Map<string, AnalysedPassage[]>;
  /** The sum of its passages' lengths. */
  totalLength: number;
}

/** The memo's title says what each of its passages is about, less strongly than the passage's own words. */
const TITLE_WEIGHT = 0.5;

function analyse(id: string, html: string, reader: WordReader): AnalysedMemo {
  const { title, passages } = readMemoText(html);
  const titleTerms = reader.terms(title);
  const analysed = passages.map((passage, index) => {
    const terms = reader.terms(passage.text);
    for (const [term, weight] of titleTerms) terms.set(term, (terms.get(term) ?? 0) + weight * TITLE_WEIGHT);
    let length = 0;
    for (const weight of terms.values()) length += weight;
    return { ...passage, index, terms, length };
  });
  const postings = new Map<string, AnalysedPassage[]>();
  for (const passage of analysed) {
    for (const term of passage.terms.keys()) {
      const holding = postings.get(term);
      if (holding) holding.push(passage);
      else postings.set(term, [passage]);
    }
  }
  return {
    id,
    title,
    passages: analysed,
    postings,
    totalLength: analysed.reduce((sum, passage) => sum + passage.length, 0),
  };
}

/**
 * The analyses of a user's memos, kept while a memo's content stays the same:
 * the analyser reads about a megabyte a second, too slow to read 200 memos
 * again for every question.
 */
export function createMemoAnalyses(maxMemos = 5000) {
  const byKey = new Map<string, { html: string; memo: AnalysedMemo }>();
  return {
    analysed(key: string, id: string, html: string, reader: WordReader): AnalysedMemo {
      const cached = byKey.get(key);
      if (cached && cached.html === html) return cached.memo;
      const memo = analyse(id, html, reader);
      byKey.delete(key);
      byKey.set(key, { html, memo });
      // The oldest analyses go first once the cache is full.
      if (byKey.size > maxMemos) byKey.delete(byKey.keys().next().value!);
      return memo;
    },
  };
}

export type MemoAnalyses = ReturnType<typeof createMemoAnalyses>;
