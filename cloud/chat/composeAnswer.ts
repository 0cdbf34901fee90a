import type { AnswerLength } from './chatRequestSchema';
import { createMemoAnalyses, type AnalysedMemo, type AnalysedPassage, type MemoAnalyses } from './analyseMemos';
import { READING_WEIGHT, type WordReader } from './japaneseWords';
import { MARKDOWN_SHOWCASE } from './markdownShowcase';
import { intentOf, TASK_WORDS } from './questionIntent';
import { rankPassages, type Ranking } from './rankPassages';

export interface StoredMemo {
  id: string;
  content: string;
}

export interface ComposedAnswer {
  markdown: string;
  /** The memos the answer quotes, with their titles. */
  memos: { id: string; content: string }[];
}

export interface ChatTurn {
  role: 'user' | 'assistant';
  content: string;
}

const PASSAGES_PER_MEMO: Record<AnswerLength, number> = { short: 1, medium: 3, long: 6 };
const MEMOS_QUOTED: Record<AnswerLength, number> = { short: 2, medium: 4, long: 8 };
/** A task answer, or one that asks for a list, gives a memo's items whole, up to this many. */
const TASKS_PER_MEMO = 30;
/** How much the user's earlier questions count, the one before the last first. */
const EARLIER_TURN_WEIGHTS = [0.5, 0.25, 0.125];
/** A memo is quoted only when it scores at least this share of the best memo: one shared common word is not enough. */
const MEMO_CUT = 0.7;
/** Within a memo, a passage is quoted only when it scores at least this share of the memo's best. */
const PASSAGE_CUT = 0.35;

const NO_MEMOS = '対象のメモが見つかりませんでした。「@」でメモを選んでから質問してください。';
const NOT_FOUND = 'ご質問に関係する内容は、対象のメモには見つかりませんでした。別の言葉で聞いてみてください。';

/** The question without its mentions ("@" and a title), which name memos rather than the subject. */
function withoutMentions(question: string, titles: string[]): string {
  let text = question;
  for (const title of titles) if (title.trim() !== '') text = text.split(`@${title}`).join(' ');
  return text.replace(/[@＠]\S*/g, ' ');
}

const escapeMarkdown = (text: string) => text.replace(/([\\`*_[\]#>|])/g, '\\$1');

function quote(passage: AnalysedPassage): string {
  return `> ${passage.isTask ? (passage.isDone ? '☑ ' : '☐ ') : ''}${escapeMarkdown(passage.text)}`;
}

/** One memo's passages under its title, in one quote; a task list gives each task a paragraph of its own. */
function section(memo: AnalysedMemo, passages: AnalysedPassage[], isTaskList: boolean): string {
  return [`### ${escapeMarkdown(memo.title)}`, '', passages.map(quote).join(isTaskList ? '\n>\n' : '\n')].join('\n');
}

function answerOf(
  lead: string,
  quoted: { memo: AnalysedMemo; passages: AnalysedPassage[] }[],
  answerLength: AnswerLength,
  isTaskList = false,
): ComposedAnswer {
  const total = quoted.reduce((sum, entry) => sum + entry.passages.length, 0);
  const closing = answerLength === 'long' ? ['', `合わせて${total}箇所を引用しました。`] : [];
  return {
    markdown: [
      lead,
      '',
      quoted.map(({ memo, passages }) => section(memo, passages, isTaskList)).join('\n\n'),
      ...closing,
    ].join('\n'),
    memos: quoted.map(({ memo }) => ({ id: memo.id, content: memo.title })),
  };
}

/**
 * The query: the last question's terms, then the earlier questions' terms, counting
 * less. Kana the analyser could not read count as readings, but only those that
 * some memo in scope holds, so that unmatched kana never narrow the question.
 */
function queryOf(questions: string[], reader: WordReader, isAboutTasks: boolean, memos: AnalysedMemo[]) {
  const current = new Map<string, number>();
  const context = new Map<string, number>();
  const add = (into: Map<string, number>, text: string, weight: number) => {
    for (const [term, count] of reader.terms(text, isAboutTasks ? TASK_WORDS : undefined))
      into.set(term, (into.get(term) ?? 0) + count * weight);
  };
  const [last, ...earlier] = [...questions].reverse();
  add(current, last, 1);
  const kana = new Set<string>();
  for (const reading of reader.kanaReadings(last)) {
    if (current.has(reading) || !memos.some((memo) => memo.postings.has(reading))) continue;
    current.set(reading, READING_WEIGHT);
    kana.add(reading);
  }
  earlier
    .slice(0, EARLIER_TURN_WEIGHTS.length)
    .forEach((text, index) => add(context, text, EARLIER_TURN_WEIGHTS[index]));
  const all = new Map(current);
  for (const [term, weight] of context) all.set(term, (all.get(term) ?? 0) + weight);
  return { current, context, all, kana };
}

/** The memos that cover the question nearly as well as the best one, best first. */
function memosNearTheBest(ranking: Ranking): AnalysedMemo[] {
  const top = ranking.memos[0]?.score ?? 0;
  return ranking.memos.filter((entry) => entry.score >= top * MEMO_CUT).map((entry) => entry.memo);
}

function taskAnswer(
  memos: AnalysedMemo[],
  query: ReturnType<typeof queryOf>,
  done: boolean | undefined,
  answerLength: AnswerLength,
): ComposedAnswer {
  const wanted = (passage: AnalysedPassage) => passage.isTask && (done === undefined || passage.isDone === done);
  const withTasks = memos.filter((memo) => memo.passages.some(wanted));
  const kind = done === false ? '未完了のタスク' : done === true ? '完了したタスク' : 'タスク';
  // Subject words narrow the memos: the question's own first, else those of the earlier questions.
  let scope = withTasks;
  const hasSubject = [...query.current.keys()].some((term) => !query.kana.has(term));
  const narrowed = query.current.size > 0 ? memosNearTheBest(rankPassages(withTasks, query.current)) : [];
  if (narrowed.length > 0) {
    scope = narrowed;
  } else if (hasSubject) {
    return { markdown: `ご質問に関係する${kind}は、対象のメモには見つかりませんでした。`, memos: [] };
  } else if (query.context.size > 0) {
    const narrowed = memosNearTheBest(rankPassages(withTasks, query.context));
    if (narrowed.length > 0) scope = narrowed;
  }
  if (scope.length === 0) return { markdown: `対象のメモに${kind}はありません。`, memos: [] };
  const quoted = scope
    .slice(0, MEMOS_QUOTED[answerLength])
    .map((memo) => ({ memo, passages: memo.passages.filter(wanted).slice(0, TASKS_PER_MEMO) }));
  return answerOf(`${kind}は次のとおりです。`, quoted, answerLength, true);
}

/**
 * The stand-in's answer, extractive (no language model): the passages of the
 * memos in scope that answer the question best, by BM25 over the content words
 * that the morphological analyser reads, quoted under each memo's title. A
 * question about tasks lists the task items with their done state. The user's
 * earlier questions in the conversation count too, less than the last one.
 */
export function composeAnswer(
  conversation: string | ChatTurn[],
  memos: StoredMemo[],
  answerLength: AnswerLength,
  reader: WordReader,
  analyses: MemoAnalyses = createMemoAnalyses(),
): ComposedAnswer {
  const turns = typeof conversation === 'string' ? [{ role: 'user' as const, content: conversation }] : conversation;
  const question = turns.at(-1)?.content ?? '';
  if (question.includes('#markdown')) return { markdown: MARKDOWN_SHOWCASE, memos: [] };
  if (memos.length === 0) return { markdown: NO_MEMOS, memos: [] };

  const analysed = memos.map((memo) => analyses.analysed(memo.id, memo.id, memo.content, reader));
  const titles = analysed.map((memo) => memo.title);
  const questions = turns.filter((turn) => turn.role === 'user').map((turn) => withoutMentions(turn.content, titles));
  const intent = intentOf(questions.at(-1) ?? '');
  const query = queryOf(questions, reader, intent.isAboutTasks, analysed);
  if (intent.isAboutTasks) return taskAnswer(analysed, query, intent.done, answerLength);
  if (query.current.size === 0) return { markdown: NOT_FOUND, memos: [] };

  const ranking = rankPassages(analysed, query.all);
  const quoted = memosNearTheBest(ranking)
    .slice(0, MEMOS_QUOTED[answerLength])
    .map((memo) => {
      // Earlier questions help choose the memo; its passages answer the last question where they can.
      const all = ranking.passagesOf(memo);
      const answering = all.filter((entry) => [...query.current.keys()].some((term) => entry.passage.terms.has(term)));
      const scored = answering.length > 0 ? answering : all;
      const best = scored[0].score;
      const sentences = scored
        .filter((entry) => entry.score >= best * PASSAGE_CUT)
        .slice(0, PASSAGES_PER_MEMO[answerLength]);
      const chosen = new Set(sentences.map((entry) => entry.passage));
      // "何を買えばいい？": the memo's list answers it whole, even the items that do not repeat the question's words.
      if (intent.asksForItems)
        memo.passages
          .filter((passage) => passage.isItem)
          .slice(0, TASKS_PER_MEMO)
          .forEach((passage) => chosen.add(passage));
      return { memo, passages: [...chosen].sort((a, b) => a.index - b.index) };
    });
  if (quoted.length === 0) return { markdown: NOT_FOUND, memos: [] };
  const lead =
    quoted.length === 1
      ? 'メモから関係する箇所を見つけました。'
      : `${quoted.length}件のメモから関係する箇所を見つけました。`;
  return answerOf(lead, quoted, answerLength);
}
