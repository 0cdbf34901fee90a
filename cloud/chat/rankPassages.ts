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
  /** The memos that share terms with the question, best first. */
  memos: RankedMemo[];
  /** One memo's passages that share terms with the question, best first. */
  passagesOf(memo: AnalysedMemo): RankedPassage[];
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
  const count = memos.reduce((sum, memo) => sum + memo.passages.length, 0);
  if (count === 0 || query.size === 0) return { memos: [], passagesOf: () => [] };
  const averageLength = memos.reduce((sum, memo) => sum + memo.totalLength, 0) / count || 1;
  const idf = new Map<string, number>();
  for (const term of query.keys()) {
    const holding = memos.reduce((sum, memo) => sum + (memo.postings.get(term)?.length ?? 0), 0);
    if (holding > 0) idf.set(term, Math.log(1 + (count - holding + 0.5) / (holding + 0.5)));
  }
  // Grouped by memo: only the few memos quoted need their passages sorted.
  const byMemo = new Map<AnalysedMemo, Map<AnalysedPassage, RankedPassage>>();
  for (const memo of memos) {
    const scores = new Map<AnalysedPassage, RankedPassage>();
    for (const [term, termIdf] of idf) {
      for (const passage of memo.postings.get(term) ?? []) {
        const frequency = passage.terms.get(term)!;
        const norm = K1 * (1 - B + (B * passage.length) / averageLength);
        const entry = scores.get(passage) ?? { memo, passage, score: 0 };
        entry.score += query.get(term)! * termIdf * ((frequency * (K1 + 1)) / (frequency + norm));
        scores.set(passage, entry);
      }
    }
    if (scores.size > 0) byMemo.set(memo, scores);
  }
  return {
    memos: rankMemos(memos, byMemo, query),
    passagesOf: (memo) =>
      [...(byMemo.get(memo)?.values() ?? [])].sort((a, b) => b.score - a.score || a.passage.index - b.passage.index),
  };
}

/**
 * A memo scores by how much of the question it covers, anywhere in it: each query
 * term it holds adds its weight times its rarity among the memos in scope. A memo
 * that shares one common word scores far below one that holds the question's
 * other words too, however well that one word fits. Its best passage breaks ties.
 */
function rankMemos(
  memos: AnalysedMemo[],
  byMemo: Map<AnalysedMemo, Map<AnalysedPassage, RankedPassage>>,
  query: Map<string, number>,
): RankedMemo[] {
  const idf = new Map(
    [...query.keys()].map((term) => {
      const holding = memos.filter((memo) => memo.postings.has(term)).length;
      return [term, Math.log(1 + (memos.length - holding + 0.5) / (holding + 0.5))];
    }),
  );
  const best = new Map<AnalysedMemo, number>();
  for (const [memo, scores] of byMemo) {
    let top = 0;
    for (const { score } of scores.values()) top = Math.max(top, score);
    best.set(memo, top);
  }
  const coverage = (memo: AnalysedMemo) =>
    [...query.keys()].reduce((sum, term) => sum + (memo.postings.has(term) ? query.get(term)! * idf.get(term)! : 0), 0);
  return [...best.entries()]
    .map(([memo, bestScore]) => ({ memo, score: coverage(memo), best: bestScore }))
    .sort((a, b) => b.score - a.score || b.best - a.best);
}
