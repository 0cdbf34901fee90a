/*
 * Checks the chat at two levels. The first suite talks over HTTP to one real server, started once
 * with a signed-in user and two synced memos; the later suites call the day counter and the answer
 * composer directly. The HTTP tests share that user's daily count, the queued faults and the
 * request log, so these are reset before each test. Helpers send a request and split the streamed
 * answer into coded lines, which the tests then filter by code.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from '../server';
import { controlCloud, signInTestUser, type TestSignIn } from '../testing/signInTestUser';
import { createChatCounter } from './chatCounter';
import { MARKDOWN_SHOWCASE } from './markdownShowcase';
import { getDisplayMemoTitle } from '../../bridge/memoTitle';
import { composeAnswer } from './composeAnswer';
import { loadWordReader, type WordReader } from './japaneseWords';

const SHOPPING = 'aaaaaaaa-0000-4000-8000-000000000001';
const TRIP = 'aaaaaaaa-0000-4000-8000-000000000002';
/**
 * The tests rely on this memo giving three passages: the two sentences of its paragraph and the
 * unchecked task item, which is quoted with "☐".
 */
const SHOPPING_HTML =
  '<h1>買い物リスト</h1><p>週末にスーパーへ行く。牛乳は特売の日に買う。</p><ul data-type="taskList"><li data-type="taskItem" data-checked="false" data-task-id="t1"><label><input type="checkbox"><span></span></label><div><p>卵を1パック</p></div></li></ul>';
const TRIP_HTML = '<h1>旅行の計画</h1><p>京都の宿を予約する。新幹線は朝の便にする。</p>';

let dataDir: string;
let cloud: RunningCloud;
let user: TestSignIn;

// The order matters: signing in needs the running server, and the sync sends the user's id token.
// Port 0 lets the system pick free ports, so parallel runs do not collide.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cloud-chat-'));
  cloud = await startCloud({ port: 0, authPort: 0, dataDir, test: true, chatPartDelayMs: 1 });
  user = await signInTestUser(cloud);
  const upsert = [SHOPPING_HTML, TRIP_HTML].map((content, index) => ({
    id: [SHOPPING, TRIP][index],
    content,
    folderId: null,
    order: index,
    createdAt: '2026-12-01 10:00:00',
    updatedAt: '2026-12-01 10:00:00',
  }));
  await graphql('mutation syncMemos($input: SyncMemosInput!) { syncMemos(input: $input) { id } }', {
    input: { delete: [], upsert },
  });
});

// The server closes before the directory it was given is removed.
afterAll(async () => {
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// Without the reset, a count left at 30 by one test would turn the next test's chat into a 429,
// and an unused fault would replace its answer.
beforeEach(async () => {
  await controlCloud(cloud, 'PUT', `/users/${user.sub}/chat-count`, { count: 0 });
  await controlCloud(cloud, 'DELETE', '/chat/faults');
  await controlCloud(cloud, 'DELETE', '/chat/requests');
});

/**
 * Resolves with the parsed body whatever the status, so a caller sees `errors` instead of a
 * rejection. It reads `cloud` and `user` when called, so it works only once the setup has assigned
 * them.
 */
function graphql(query: string, variables: unknown = {}) {
  return fetch(`${cloud.apiUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}` },
    body: JSON.stringify({ query, variables }),
  }).then((answer) => answer.json() as Promise<{ data?: Record<string, unknown>; errors?: unknown }>);
}

/**
 * `extra` is spread last, so a test can replace a member, such as `messages`, or add one that the
 * strict schema refuses.
 */
const request = (question: string, memoIds: string[], extra: Record<string, unknown> = {}) => ({
  id: 'local-id',
  messages: [{ role: 'user', content: question }],
  memoIds,
  answerLength: 'medium',
  localData: { memoIds: [SHOPPING, TRIP] },
  ...extra,
});

/**
 * A string goes out untouched, which lets a test send broken JSON or compare the exact text with
 * the request log; anything else is serialised.
 */
function chat(body: unknown, token = user.idToken) {
  return fetch(`${cloud.apiUrl}/api/chat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** The answer's lines as [code, value], in order. */
async function linesOf(answer: Response): Promise<[string, unknown][]> {
  const text = await answer.text();
  expect(text.endsWith('\n')).toBe(true);
  // Splitting at line feeds cannot cut a value, since JSON escapes them inside strings. Only the
  // first colon separates code from value: `0:"a:b"` becomes `['0', 'a:b']`.
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => [line.slice(0, line.indexOf(':')), JSON.parse(line.slice(line.indexOf(':') + 1))]);
}

const textOf = (lines: [string, unknown][]) =>
  lines
    .filter(([code]) => code === '0')
    .map(([, value]) => value)
    .join('');
/**
 * Each "2" line holds an array, and flattening joins them, so an expected list of one item also
 * proves that no second data item came.
 */
const dataOf = (lines: [string, unknown][]) =>
  lines.filter(([code]) => code === '2').flatMap(([, value]) => value as unknown[]);

describe('the chat of the stand-in', () => {
  it('quotes the lines of the named memo that share words with the question, in several parts, and names it as the source', async () => {
    const body = JSON.stringify(request('牛乳はいつ買う？', [SHOPPING]));
    const answer = await chat(body);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/plain');
    const lines = await linesOf(answer);
    expect(lines.filter(([code]) => code === '0').length).toBeGreaterThan(1);
    const text = textOf(lines);
    expect(text).toContain('### 買い物リスト');
    expect(text).toContain('> 牛乳は特売の日に買う。');
    expect(text).not.toContain('京都');
    expect(dataOf(lines)).toEqual([{ memos: [{ id: SHOPPING, content: '買い物リスト' }], isRateLimited: false }]);
    expect(lines.at(-1)![0]).toBe('d');
    const { requests } = (await controlCloud(cloud, 'GET', '/chat/requests')) as {
      requests: { body: string; status: number }[];
    };
    // The log was emptied before the test, so exactly one entry is expected, with the same text
    // that was sent.
    expect(requests).toEqual([expect.objectContaining({ body, status: 200 })]);
  });

  it('reads every memo for "all", finds task items, and says so in Japanese when nothing matches', async () => {
    const all = await linesOf(await chat(request('卵と新幹線', ['all'])));
    expect(textOf(all)).toContain('> ☐ 卵を1パック');
    expect(textOf(all)).toContain('> 新幹線は朝の便にする。');
    // Each of the two words occurs in a different memo, and the order of the sources depends on
    // their scores, so the order is left open.
    expect(dataOf(all)).toEqual([
      {
        memos: expect.arrayContaining([
          { id: SHOPPING, content: '買い物リスト' },
          { id: TRIP, content: '旅行の計画' },
        ]),
        isRateLimited: false,
      },
    ]);
    // Only the trip memo is in scope and it holds no word of the question; the data item still
    // arrives, with an empty list.
    const none = await linesOf(await chat(request('ピアノの練習', [TRIP])));
    expect(textOf(none)).toContain('見つかりませんでした');
    expect(dataOf(none)).toEqual([{ memos: [], isRateLimited: false }]);
  });

  it.each([
    ['not JSON', '{"id":'],
    ['an unknown answer length', request('x', [SHOPPING], { answerLength: 'huge' })],
    ['a member more', request('x', [SHOPPING], { extra: 1 })],
    ['no memo ids', request('x', [])],
    [
      "a last turn that is not the user's",
      request('x', [SHOPPING], { messages: [{ role: 'assistant', content: 'x' }] }),
    ],
    [
      'a turn with more than role and content',
      request('x', [SHOPPING], { messages: [{ id: '1', role: 'user', content: 'x' }] }),
    ],
  ])('answers 400 with a text body to %s, without counting it', async (_case, body) => {
    const answer = await chat(body);
    expect(answer.status).toBe(400);
    expect(await answer.text()).toMatch(/^Bad Request/);
    expect((await graphql('query RateLimit { rateLimit { chat { isLimited } } }')).data).toEqual({
      rateLimit: { chat: { isLimited: false } },
    });
  });

  // The token has one dot-separated part where the token issuer expects three.
  it('refuses a request without a valid id token, echoing no header', async () => {
    const answer = await chat(request('x', [SHOPPING]), 'not-a-token');
    expect(answer.status).toBe(401);
    expect(await answer.text()).not.toContain('not-a-token');
  });

  it('marks the 30th reply, refuses later chats with 429 until the count is reset, and answers the limit over GraphQL', async () => {
    // From 28, the first chat is number 29 and still unmarked, the second is number 30 and marked,
    // and the third finds the day used up.
    await controlCloud(cloud, 'PUT', `/users/${user.sub}/chat-count`, { count: 28 });
    const limit = () => graphql('query RateLimit { rateLimit { chat { isLimited } } }');
    expect(dataOf(await linesOf(await chat(request('牛乳', [SHOPPING]))))[0]).toMatchObject({ isRateLimited: false });
    expect(dataOf(await linesOf(await chat(request('牛乳', [SHOPPING]))))[0]).toMatchObject({ isRateLimited: true });
    expect((await limit()).data).toEqual({ rateLimit: { chat: { isLimited: true } } });
    const refused = await chat(request('牛乳', [SHOPPING]));
    expect(refused.status).toBe(429);
    expect(await refused.text()).toContain('上限');
    await controlCloud(cloud, 'PUT', `/users/${user.sub}/chat-count`, { count: 0 });
    expect((await limit()).data).toEqual({ rateLimit: { chat: { isLimited: false } } });
    expect((await chat(request('牛乳', [SHOPPING]))).status).toBe(200);
  });

  it.each([
    ['status-500', 500, 'Internal Server Error: the chat could not answer'],
    ['status-429', 429, expect.stringContaining('上限')],
    ['status-204', 204, ''],
  ])('answers the fault %s with its status and body', async (mode, status, body) => {
    // A fault queued without a count applies to one answer only.
    await controlCloud(cloud, 'POST', '/chat/faults', { mode });
    const answer = await chat(request('牛乳', [SHOPPING]));
    expect(answer.status).toBe(status);
    expect(await answer.text()).toEqual(body);
  });

  it('writes a split answer in pieces that join to the same lines', async () => {
    await controlCloud(cloud, 'POST', '/chat/faults', { mode: 'split-writes' });
    const split = await chat(request('牛乳', [SHOPPING]));
    const reader = split.body!.getReader();
    let pieces = 0;
    // The bytes are gathered first and decoded together: a Japanese character here takes three
    // bytes in UTF-8, and a piece may end inside one, which would garble it if each piece were
    // decoded alone.
    const bytes: number[] = [];
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      pieces += 1;
      bytes.push(...value);
    }
    const text = new TextDecoder().decode(new Uint8Array(bytes));
    expect(pieces).toBeGreaterThan(3);
    expect(text).toContain('0:"メモから関係する箇所を見つけました。');
  });
});

describe('the daily chat count', () => {
  it('starts again at midnight in its time zone, not at UTC midnight', () => {
    const store = new Database(':memory:');
    // The counter's upsert names (sub, day) as its conflict target, so the table needs this
    // primary key.
    store.exec(
      'CREATE TABLE chat_counts (sub TEXT NOT NULL, day TEXT NOT NULL, count INTEGER NOT NULL, PRIMARY KEY (sub, day))',
    );
    // The counter asks for the time on every call, so assigning `now` later moves its clock.
    let now = new Date('2026-12-30T14:59:00Z'); // 23:59 in Tokyo
    const counter = createChatCounter(store, { dailyLimit: 2, timeZone: 'Asia/Tokyo', now: () => now });
    // The third call is refused and writes nothing, so the count stays at 2.
    expect([counter.take('u'), counter.take('u'), counter.take('u')]).toEqual([1, 2, undefined]);
    expect(counter.isLimited('u')).toBe(true);
    // The UTC date is 30 December at both instants, so a count kept by UTC day would still be at
    // its limit here.
    now = new Date('2026-12-30T15:00:00Z'); // 00:00 the next day in Tokyo
    expect(counter.isLimited('u')).toBe(false);
    expect(counter.take('u')).toBe(1);
    // The counter formats a day as soon as it is created, so an unknown zone throws there, before
    // any chat is counted.
    expect(() => createChatCounter(store, { dailyLimit: 2, timeZone: 'Mars/Olympus', now: () => now })).toThrow();
  });
});

describe('composing an answer', () => {
  const memos = [{ id: SHOPPING, content: SHOPPING_HTML }];
  let reader: WordReader;
  // Loading the reader is asynchronous while composing is not, so it must be ready before the
  // tests run.
  beforeAll(async () => {
    reader = await loadWordReader();
  });
  // The limits per memo are 1, 3 and 6, but this memo has only three passages, so "long" also
  // gives 3.
  it.each([
    ['short', 1],
    ['medium', 3],
    ['long', 3],
  ] as const)('quotes at most as many passages as the answer length %s allows', (length, quotes) => {
    const { markdown } = composeAnswer('スーパーで牛乳と卵', memos, length, reader);
    expect(markdown.split('\n').filter((line) => line.startsWith('> ')).length).toBe(quotes);
  });

  it('leaves mentions out of the words it looks for, and escapes Markdown in quotes', () => {
    // The title's terms belong to every passage of the memo, so a mention left in the question
    // would match them all; once it is cut out, no search term remains.
    expect(composeAnswer('@買い物リスト について', memos, 'medium', reader).memos).toEqual([]);
    const { markdown } = composeAnswer(
      '記号',
      [{ id: 'x', content: '<h1>t</h1><p>記号 *強調* と # 見出し</p>' }],
      'medium',
      reader,
    );
    expect(markdown).toContain('> 記号 \\*強調\\* と \\# 見出し');
  });

  // The app lists a source only when its title equals one of its own memo titles.
  it.each([
    ['blanks at both ends', '<h1> 買い物 </h1>', ' 買い物 '],
    ['blanks only', '<h1> </h1>', ' '],
    ['an empty title', '<h1></h1>', '無題のメモ'],
    ['no title line', '', '無題のメモ'],
    ['an empty title before a later heading', '<h1></h1><h1>見出し</h1>', '無題のメモ'],
    ['a character reference', '<h1>A &amp; B</h1>', 'A & B'],
    ['marked-up words', '<h1>週末の<strong>買い物</strong></h1>', '週末の買い物'],
  ])('names a memo whose title has %s by the title the app shows', (_case, title, shown) => {
    // The added sentence matches the question, so the memo is quoted whatever its title and its
    // name appears among the sources.
    const html = `${title}<p>牛乳は特売の日に買う。</p>`;
    expect(composeAnswer('牛乳はいつ買う？', [{ id: 'm', content: html }], 'medium', reader).memos).toEqual([
      { id: 'm', content: shown },
    ]);
    // The app's own function is held to the same expected title, so the test fails if either side
    // changes its rule alone.
    expect(getDisplayMemoTitle(html)).toBe(shown);
  });

  it('answers "#markdown" with the showcase of every element a reply can hold', () => {
    // The marker is looked for before memos are read or ranked, so neither the given memo nor the
    // length "short" affects the answer.
    expect(composeAnswer('#markdown 見せて', memos, 'short', reader)).toEqual({
      markdown: MARKDOWN_SHOWCASE,
      memos: [],
    });
  });
});
