/*
 * Feeds hand-cut chunks through the stream reader and compares the parts it hands on. The cuts
 * fall inside lines and inside a character, which tests the buffering; single lines go straight to
 * the parser to test the kinds it accepts. Failures are run through the reader, to show what was
 * delivered before the error.
 */
import { describe, expect, it } from 'vitest';
import { parseChatStreamLine } from './parseChatStreamLine';
import { readChatStream } from './readChatStream';

/**
 * Strings are encoded and byte arrays pass unchanged, so a test can split a character, which a
 * string chunk cannot do. Each chunk arrives as a separate read.
 */
function bodyOf(chunks: (string | Uint8Array)[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : chunk);
      controller.close();
    },
  });
}

async function partsOf(chunks: (string | Uint8Array)[]) {
  const parts: unknown[] = [];
  await readChatStream(bodyOf(chunks), (part) => parts.push(part));
  return parts;
}

describe('reading a chat answer', () => {
  it('joins lines and characters cut between reads, skips empty lines and never reads a last line without a line feed', async () => {
    const bytes = new TextEncoder().encode('0:"牛乳"\n');
    // "牛" is three bytes after the three of '0:"': cut it after its first byte.
    const parts = await partsOf([
      'f:{"messageId":"m"}\n\n0:"こん',
      'にちは"\n',
      bytes.slice(0, 4),
      bytes.slice(4),
      '2:[{"memos":[],"isRateLimited":false}]\n',
      '0:"lost"',
    ]);
    // "lost" is absent because the stream closes before its line feed, and the blank line after
    // the first part yields nothing.
    expect(parts).toEqual([
      { kind: 'ignored', code: 'f' },
      { kind: 'text', value: 'こんにちは' },
      { kind: 'text', value: '牛乳' },
      { kind: 'data', value: [{ memos: [], isRateLimited: false }] },
    ]);
  });

  it.each([
    ['8:[{}]', { kind: 'ignored', code: '8' }],
    ['9:{"toolCallId":"1"}', { kind: 'ignored', code: '9' }],
    ['a:{}', { kind: 'ignored', code: 'a' }],
    ['b:{}', { kind: 'ignored', code: 'b' }],
    ['c:{}', { kind: 'ignored', code: 'c' }],
    ['e:{"finishReason":"stop"}', { kind: 'ignored', code: 'e' }],
    ['d:{"finishReason":"stop"}', { kind: 'finish', value: { finishReason: 'stop' } }],
    ['3:"failed"', { kind: 'error', value: 'failed' }],
  ])('accepts %s', (line, part) => {
    // An ignored part keeps its code and drops its value; a finish part keeps the parsed value.
    expect(parseChatStreamLine(line)).toEqual(part);
  });

  it.each([
    ['an unknown kind', 'g:"reasoning"', 'Invalid code g'],
    ['no separator', 'hello', 'No separator'],
    ['broken JSON', '0:{"x', 'Invalid JSON'],
    ['text that is not a string', '0:1', 'string'],
    ['data that is not a list', '2:{}', 'array'],
  ])('fails on %s, after the parts before it', async (_case, line, message) => {
    // Collected outside `partsOf`, whose result would be lost when the read rejects.
    const parts: unknown[] = [];
    await expect(
      readChatStream(bodyOf(['0:"a"\n', `${line}\n`, '0:"b"\n']), (part) => parts.push(part)),
    ).rejects.toThrow(message);
    // "b" follows the broken line, and the error ends the loop before that line is parsed.
    expect(parts).toEqual([{ kind: 'text', value: 'a' }]);
  });
});
