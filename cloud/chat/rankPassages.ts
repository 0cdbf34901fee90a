import type { AnalysedMemo, AnalysedPassage } from './analyseMemos';

// The usual Okapi BM25 constants.
const K1 = 1.2;
const B = 0.75;

export interface RankedMemo {
  memo: AnalysedMemo;
  /** How much of the question the memo covers. */
  score: number;
  /** Its best passage's score. */
  best: number;
}

export interface Ranking {
  /** Best first. */
  passages: RankedPassage[];
  /** Best first. */
  memos: RankedMemo[];
}

export interface RankedPassage {
  memo: AnalysedMemo;
  passage: AnalysedPassage;
  score: number;
}

/**
 * Okapi BM25 over the passages of the memos in scope, with weighted query terms
 * (the current question's count more than earlier turns'): a term shared by many
 * passages says little, so a single common word no longer pulls in every memo.
 * Statistics are taken over the memos in scope, which change with every question.
 */
export function rankPassages(memos: AnalysedMemo[], query: Map<string, number>): Ranking {
  const passages = memos.flatMap((memo) => memo.passages.map((passage) => ({ memo, passage })));
  if (passages.length === 0 || query.size === 0) return { passages: [], memos: [] };
  const averageLength = passages.reduce((sum, { passage }) => sum + passage.length, 0) / passages.length || 1;
  const idf = new Map<string, number>();
  for (const term of query.keys()) {
    const count = passages.reduce((sum, { passage }) => sum + (passage.terms.has(term) ? 1 : 0), 0);
    if (count > 0) idf.set(term, Math.log(1 + (passages.length - count + 0.5) / (count + 0.5)));
  }
  const ranked: RankedPassage[] = [];
  for (const { memo, passage } of passages) {
    let score = 0;
    for (const [term, termIdf] of idf) {
      const frequency = passage.terms.get(term);
      if (!frequency) continue;
      const norm = K1 * (1 - B + (B * passage.length) / averageLength);
      score += query.get(term)! * termIdf * ((frequency * (K1 + 1)) / (frequency + norm));
    }
    if (score > 0) ranked.push({ memo, passage, score });
  }
  ranked.sort((a, b) => b.score - a.score);
  return { passages: ranked, memos: rankMemos(memos, ranked, query) };
}

/**
 * A memo scores by how much of the question it covers, anywhere in it: each query
 * term it holds adds its weight times its rarity among the memos in scope. A memo
 * that shares one common word scores far below one that holds the question's
 * other words too, however well that one word fits. Its best passage breaks ties.
 */
function rankMemos(memos: AnalysedMemo[], ranked: RankedPassage[], query: Map<string, number>): RankedMemo[] {
  const termsOf = new Map(memos.map((memo) => [memo, new Set(memo.passages.flatMap((passage) => [...query.keys()].filter((term) => passage.terms.has(term))))]));
  const idf = new Map(
    [...query.keys()].map((term) => {
      const count = [...termsOf.values()].filter((terms) => terms.has(term)).length;
      return [term, Math.log(1 + (memos.length - count + 0.5) / (count + 0.5))];
    }),
  );
  const best = new Map<AnalysedMemo, number>();
  for (const { memo, score } of ranked) if (!best.has(memo)) best.set(memo, score);
  return [...best.entries()]
    .map(([memo, bestScore]) => ({ memo, score: [...termsOf.get(memo)!].reduce((sum, term) => sum + query.get(term)! * idf.get(term)!, 0), best: bestScore }))
    .sort((a, b) => b.score - a.score || b.best - a.best);
}
