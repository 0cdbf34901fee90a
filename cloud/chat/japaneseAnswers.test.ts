/*
 * Checks the chat end to end over real HTTP. A test cloud starts once with its own data directory,
 * a test user signs in, and five memos are stored for that user through the GraphQL sync. Each
 * case then posts a whole conversation to the chat route, takes the streamed reply apart into text
 * and source ids, and compares both with what the case expects. The cases share one server, one
 * user and one set of memos, and each question counts against that user's daily chat limit.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from '../server';
import { signInTestUser, type TestSignIn } from '../testing/signInTestUser';

// Ordinary Japanese questions put to the stand-in over a small set of memos, and
// the memos each answer must quote: questions in kana, paraphrases, questions
// about tasks and their state, and a follow-up that leans on the earlier question.

const SHOPPING = 'bbbbbbbb-0000-4000-8000-000000000001';
const TRIP = 'bbbbbbbb-0000-4000-8000-000000000002';
const WEEK = 'bbbbbbbb-0000-4000-8000-000000000003';
const BANK = 'bbbbbbbb-0000-4000-8000-000000000004';
const RECIPE = 'bbbbbbbb-0000-4000-8000-000000000005';

/**
 * Produces the markup that `readMemoText` reduces to one passage: the label is dropped, the inner
 * paragraph becomes the item's text, and `data-checked="true"` in the opening tag marks it done.
 * So `task('牛乳', true)` is expected back as "> ☑ 牛乳". The text goes in unescaped, so it must hold
 * no markup.
 */
const task = (text: string, isDone: boolean) =>
  `<li data-checked="${isDone}" data-task-id="t-${text}" data-type="taskItem"><label><input type="checkbox"${isDone ? ' checked="checked"' : ''}><span></span></label><div><p>${text}</p></div></li>`;
const tasks = (...items: string[]) => `<ul data-type="taskList">${items.join('')}</ul>`;

/**
 * The memos share words: 行く occurs in the shopping, trip and bank memos, so a question using it
 * must be settled by its rarer words. The bank and recipe memos hold no task items, so no task
 * question may quote them.
 */
const MEMOS: [string, string][] = [
  [
    SHOPPING,
    `<h1>買い物リスト</h1><p>週末にスーパーへ行く。牛乳は特売の日に買う。</p>${tasks(task('卵を1パック', false), task('牛乳', true), task('食パン', false))}`,
  ],
  [
    TRIP,
    `<h1>旅行の計画</h1><p>京都へ二泊三日で行く。予算は一人5万円まで。</p>${tasks(task('宿を予約する', true), task('新幹線の切符を取る', false))}`,
  ],
  [WEEK, `<h1>今週の予定</h1><p>月曜は歯医者の予定。水曜は会議の資料を作る。</p>${tasks(task('資料を送る', true))}`],
  [BANK, '<h1>手続き</h1><p>銀行へ行って通帳を記帳する。</p>'],
  [RECIPE, '<h1>カレーの作り方</h1><p>玉ねぎをよく炒める。肉を入れて三十分煮込む。</p>'],
];

let dataDir: string;
let cloud: RunningCloud;
let user: TestSignIn;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cloud-chat-ja-'));
  // Port 0 asks for free ports, so the tests read the address from `cloud.apiUrl` instead of
  // assuming one.
  cloud = await startCloud({ port: 0, authPort: 0, dataDir, test: true, chatPartDelayMs: 0 });
  user = await signInTestUser(cloud);
  const upsert = MEMOS.map(([id, content], order) => ({
    id,
    content,
    folderId: null,
    order,
    createdAt: '2026-12-01 10:00:00',
    updatedAt: '2026-12-01 10:00:00',
  }));
  const synced = await fetch(`${cloud.apiUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}` },
    body: JSON.stringify({
      query: 'mutation syncMemos($input: SyncMemosInput!) { syncMemos(input: $input) { id } }',
      variables: { input: { delete: [], upsert } },
    }),
  });
  // Without the memos every case would fail with a misleading message, so a rejected sync stops
  // the run here.
  expect(synced.ok).toBe(true);
}, 30_000);

afterAll(async () => {
  // The server closes first, since it may still be using files in the directory removed next.
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The reply's text and the ids of the memos it names as its sources. */
async function ask(messages: { role: 'user' | 'assistant'; content: string }[]) {
  const answer = await fetch(`${cloud.apiUrl}/api/chat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}` },
    body: JSON.stringify({
      id: 'local',
      messages,
      memoIds: ['all'],
      answerLength: 'medium',
      localData: { memoIds: MEMOS.map(([id]) => id) },
    }),
  });
  // `text()` waits for the whole stream. Splitting at line breaks is sound because JSON writes a
  // line break inside a string as an escape.
  const lines = (await answer.text()).split('\n').filter((line) => line !== '');
  // Cuts at the first colon only: `0:"a:b"` gives `"a:b"`.
  const value = (line: string) => JSON.parse(line.slice(line.indexOf(':') + 1)) as unknown;
  // Parts are joined with nothing between them, as an expected phrase may be spread over two
  // parts.
  const text = lines
    .filter((line) => line.startsWith('0:'))
    .map((line) => value(line) as string)
    .join('');
  // A plain-text refusal has no such line, so it yields no sources and the case fails on its
  // source list.
  const data = lines
    .filter((line) => line.startsWith('2:'))
    .flatMap((line) => value(line) as { memos: { id: string }[] }[]);
  return { text, sources: data.flatMap((item) => item.memos.map((memo) => memo.id)) };
}

/**
 * `as const` keeps the role a literal; as a plain `string` it would not fit the parameter of
 * `ask`.
 */
const asked = (content: string) => ({ role: 'user' as const, content });
const reply = (content: string) => ({ role: 'assistant' as const, content });

describe('the stand-in answers ordinary Japanese questions', () => {
  // Each row holds a name, the conversation, the exact set of memos quoted, texts that must appear
  // and texts that must not. For example, まだおわっていない matches the open-task pattern in `intentOf`,
  // so `done` is false and the ticked 牛乳 must stay out.
  it.each([
    [
      'a request in kana for the things to do',
      [asked('やることを教えて')],
      [SHOPPING, TRIP, WEEK],
      ['> ☐ 卵を1パック', '> ☑ 牛乳', '> ☑ 宿を予約する', '> ☐ 新幹線の切符を取る', '> ☑ 資料を送る'],
      [],
    ],
    [
      'the tasks not done yet',
      [asked('まだ終わっていないタスクは？')],
      [SHOPPING, TRIP],
      ['> ☐ 卵を1パック', '> ☐ 食パン', '> ☐ 新幹線の切符を取る'],
      ['牛乳', '宿を予約する', '資料を送る'],
    ],
    [
      'the tasks not done yet, asked in kana',
      [asked('まだおわっていないタスクは？')],
      [SHOPPING, TRIP],
      ['> ☐ 卵を1パック', '> ☐ 新幹線の切符を取る'],
      ['牛乳'],
    ],
    ['a noun the memo writes in kanji, asked in kana', [asked('たまごはある？')], [SHOPPING], ['> ☐ 卵を1パック'], []],
    ['two nouns in kana', [asked('やどのよやくは？')], [TRIP], ['> ☑ 宿を予約する'], []],
    [
      'the tasks done',
      [asked('完了したタスクは？')],
      [SHOPPING, TRIP, WEEK],
      ['> ☑ 牛乳', '> ☑ 宿を予約する', '> ☑ 資料を送る'],
      ['☐'],
    ],
    [
      'what to buy, said with a verb the list only implies',
      [asked('何を買えばいい？')],
      [SHOPPING],
      ['> ☐ 卵を1パック', '> ☐ 食パン'],
      [],
    ],
    [
      'the budget, whose single kanji other memos share',
      [asked('旅行の予算はいくら？')],
      [TRIP],
      ['> 予算は一人5万円まで。'],
      [],
    ],
    [
      'a common verb beside a rare noun',
      [asked('スーパーに行くのはいつ？')],
      [SHOPPING],
      ['> 週末にスーパーへ行く。'],
      ['銀行'],
    ],
    ["a word in another form than the memo's", [asked('カレーはどう作る？')], [RECIPE], ['> 玉ねぎをよく炒める。'], []],
    [
      'a follow-up about tasks after a question about the trip',
      [asked('旅行の計画について教えて'), reply('旅行の計画には…'), asked('まだ終わっていないのは？')],
      [TRIP],
      ['> ☐ 新幹線の切符を取る'],
      ['卵', '宿を予約する'],
    ],
    [
      "a follow-up whose own word is answered, not the earlier question's",
      [asked('牛乳はいつ買う？'), reply('牛乳は特売の日に…'), asked('卵は？')],
      [SHOPPING],
      ['> ☐ 卵を1パック'],
      ['特売'],
    ],
  ])('%s', async (_case, messages, quoted, shown, hidden) => {
    const { text, sources } = await ask(messages);
    // `toSorted` copies, so the table rows stay unchanged; the order of the sources is not tested,
    // but one memo too many fails.
    expect(sources.toSorted()).toEqual(quoted.toSorted());
    for (const part of shown) expect(text).toContain(part);
    for (const part of hidden) expect(text).not.toContain(part);
  });
});
