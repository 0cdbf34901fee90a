/*
 * Pins the JSON text that buildChatRequest produces for one send. Each case overlays a few fields
 * on a shared base state and compares the serialised request as a string, so the order of the
 * members counts as much as their values. The cases cover the fallback id, the choice between
 * mentions and the open memo, and the empty memo list.
 */
import { describe, expect, it } from 'vitest';
import { buildChatRequest, type ChatRequestState } from './buildChatRequest';

const X = 'aaaaaaaa-0000-4000-8000-000000000001';
const base: ChatRequestState = {
  conversationId: 'local-1',
  chatId: undefined,
  messages: [
    { id: 'u1', role: 'user', content: '前の質問' },
    { id: 'a1', role: 'assistant', content: '前の答え' },
    { id: 'u2', role: 'user', content: '牛乳は？' },
  ],
  mentionedMemoIds: [],
  openMemoId: X,
  answerLength: 'medium',
  memoListIds: [X, 'y'],
};
const turns =
  '[{"role":"user","content":"前の質問"},{"role":"assistant","content":"前の答え"},{"role":"user","content":"牛乳は？"}]';

describe('the chat request', () => {
  it.each([
    [
      'before the chat id, naming the open memo',
      {},
      `{"id":"local-1","messages":${turns},"memoIds":["${X}"],"answerLength":"medium","localData":{"memoIds":["${X}","y"]}}`,
    ],
    [
      'with the chat id and mentions, duplicates and "all" kept',
      { chatId: 'chat-9', mentionedMemoIds: ['all', X, X] },
      `{"id":"chat-9","messages":${turns},"chatId":"chat-9","memoIds":["all","${X}","${X}"],"answerLength":"medium","localData":{"memoIds":["${X}","y"]}}`,
    ],
    [
      'with no memo open and an empty memo list',
      { openMemoId: undefined, memoListIds: [], answerLength: 'long' },
      `{"id":"local-1","messages":${turns},"memoIds":[""],"answerLength":"long","localData":{"memoIds":[]}}`,
    ],
  ])('%s', (_case, change, json) => {
    // A string comparison also proves that `chatId` is absent, not merely undefined, before the
    // service has given one, and that the turns lose their ids.
    expect(JSON.stringify(buildChatRequest({ ...base, ...change }))).toBe(json);
  });
});
