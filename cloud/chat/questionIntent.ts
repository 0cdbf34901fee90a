/** What a question asks for beyond its subject words. */
export interface QuestionIntent {
  /** It asks about tasks: answered from the task items of the memos in scope. */
  isAboutTasks: boolean;
  /** Only the open (false) or only the done (true) tasks; undefined for both. */
  done: boolean | undefined;
  /** It asks "what" or for a list: the items of a memo answer it better than its sentences. */
  asksForItems: boolean;
}

const TASKS =
  /タスク|やること|やる事|やるべき|todo|to-do|(終|お)わっ|(終|お)わら|済ん|済み|すんだ|完了|未完|残って|残り|のこって|のこり|片付/i;
const OPEN =
  /(終|お)わって(い)?ない|(終|お)わってません|(終|お)わらせて(い)?ない|(済|す)んで(い)?ない|未完|まだ|(残|のこ)って|(残|のこ)り|やって(い)?ない|できて(い)?ない|して(い)?ない|未着手/;
const DONE = /(終|お)わった|(終|お)わりました|(済|す)んだ|済み|完了した|完了済|完了の|できた|片付いた/;
const ITEMS = /何|なに|どれ|どんな|どの|一覧|リスト|全部|ぜんぶ|すべて|全て/;

export function intentOf(question: string): QuestionIntent {
  const text = question.normalize('NFKC');
  const done = OPEN.test(text) ? false : DONE.test(text) ? true : undefined;
  return { isAboutTasks: TASKS.test(text), done, asksForItems: ITEMS.test(text) };
}

/** Words of a task question that name tasks and their state, not the memos the question is about. */
export const TASK_WORDS = new Set([
  ...[
    'タスク',
    'やる',
    'todo',
    '終わる',
    '終わらせる',
    '済む',
    '完了',
    '未完了',
    '残る',
    '残り',
    '片付く',
    '片付ける',
    '未着手',
    'まだ',
  ],
  // The same words written in kana.
  ...['おわる', 'おわらせる', 'すむ', 'のこる', 'のこり', 'かたづく', 'かたづける'],
]);
