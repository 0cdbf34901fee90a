import type { AnswerLength } from './chatRequestSchema';
import { MARKDOWN_SHOWCASE } from './markdownShowcase';
import { contentBigrams, readMemoText, sharedPairs } from './memoPassages';

export interface StoredMemo {
  id: string;
  content: string;
}

export interface ComposedAnswer {
  markdown: string;
  /** The memos the answer quotes, with their titles. */
  memos: { id: string; content: string }[];
}

const PASSAGES_PER_MEMO: Record<AnswerLength, number> = { short: 1, medium: 3, long: 6 };
const MEMOS_QUOTED: Record<AnswerLength, number> = { short: 2, medium: 4, long: 8 };

/** The question without its mentions ("@" and a title), which name memos rather than the subject. */
function questionWords(question: string, titles: string[]): string {
  let text = question;
  for (const title of titles) text = text.split(`@${title}`).join(' ');
  return text.replace(/@\S*/g, ' ');
}

function quote(text: string, isTask: boolean): string {
  const escaped = text.replace(/([\\`*_[\]#>|])/g, '\\$1');
  return `> ${isTask ? '☐ ' : ''}${escaped}`;
}

/**
 * The stand-in's answer: the sentences and task items of the given memos that
 * share words with the question, quoted under each memo's title, as many as the
 * answer length allows. No language model: only the user's own words come back.
 */
export function composeAnswer(question: string, memos: StoredMemo[], answerLength: AnswerLength): ComposedAnswer {
  if (question.includes('#markdown')) return { markdown: MARKDOWN_SHOWCASE, memos: [] };
  const texts = memos.map((memo) => ({ id: memo.id, ...readMemoText(memo.content) }));
  const pairs = contentBigrams(questionWords(question, texts.map((text) => text.title)));
  const found = texts
    .map((memo) => {
      const scored = memo.passages
        .map((passage, index) => ({ ...passage, index, score: sharedPairs(pairs, passage.text) }))
        .filter((passage) => passage.score > 0);
      const best = [...scored].sort((a, b) => b.score - a.score || a.index - b.index).slice(0, PASSAGES_PER_MEMO[answerLength]);
      return { memo, passages: best.sort((a, b) => a.index - b.index), score: best.reduce((sum, p) => sum + p.score, 0) };
    })
    .filter((entry) => entry.passages.length > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, MEMOS_QUOTED[answerLength]);

  if (memos.length === 0) {
    return { markdown: '対象のメモが見つかりませんでした。「@」でメモを選んでから質問してください。', memos: [] };
  }
  if (found.length === 0) {
    return { markdown: 'ご質問に関係する内容は、対象のメモには見つかりませんでした。別の言葉で聞いてみてください。', memos: [] };
  }
  const sections = found.map(({ memo, passages }) =>
    [`### ${memo.title}`, '', ...passages.map((passage) => quote(passage.text, passage.isTask))].join('\n'),
  );
  const lead = found.length === 1 ? 'メモから関係する箇所を見つけました。' : `${found.length}件のメモから関係する箇所を見つけました。`;
  const closing = answerLength === 'long' ? ['', `合わせて${found.reduce((sum, entry) => sum + entry.passages.length, 0)}箇所を引用しました。`] : [];
  return {
    markdown: [lead, '', sections.join('\n\n'), ...closing].join('\n'),
    memos: found.map(({ memo }) => ({ id: memo.id, content: memo.title })),
  };
}
